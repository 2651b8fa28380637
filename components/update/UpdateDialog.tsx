/*
 * Draws the dialog of a running update purely from props: a sign or spinner, two texts, an
 * optional progress bar, up to two buttons and a closing note. It is visible for as long as it is
 * mounted, so the parent closes it by no longer rendering it. Back requests are swallowed, and the
 * way forward is through the buttons or through new props.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, LOADING_LABEL, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { DialogFrame } from '../ui/DialogFrame';

export interface UpdateDialogAction {
  label: string;
  onPress: () => void;
}

export interface UpdateDialogProps {
  /** Spinner instead of the gear sign. */
  busy: boolean;
  title: string;
  body: string;
  /** Progress bar fill from 0 to 100; null hides the bar. */
  bar: number | null;
  /**
   * Null leaves the button out. With both actions null the user can only wait for the props to
   * change.
   */
  primary: UpdateDialogAction | null;
  secondary: UpdateDialogAction | null;
  gear: string;
  note: string;
}

/**
 * DialogFrame requires a close handler, and this one does nothing, so the system back action
 * leaves the dialog open.
 */
const ignore = () => {};
// The text button is one line and its padding: about 44 high.
const TEXT_BUTTON_SLOP = hitSlopFor(MIN_TARGET, 44);

/** The update dialog: covers the whole app and cannot be dismissed. */
export function UpdateDialog({
  busy,
  title,
  body,
  bar,
  primary,
  secondary,
  gear,
  note,
}: UpdateDialogProps) {
  // The bar is compared with null and not tested for truth, because 0 is a real value that must
  // draw an empty track. A bar of 35 gives a fill of '35%' and reports 35 to screen readers. The
  // number is not clamped here, so the caller has to keep it from 0 to 100.
  return (
    <DialogFrame visible statusBarTranslucent dim={0.65} onRequestClose={ignore} label={title}>
      <View style={styles.card} testID="update-dialog">
        {busy ? (
          <ActivityIndicator
            size="large"
            color={COLORS.primary}
            testID="update-spinner"
            accessibilityLabel={LOADING_LABEL}
          />
        ) : (
          <Text {...DECORATIVE} style={styles.gear}>
            {gear}
          </Text>
        )}
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        {bar !== null ? (
          <View
            style={styles.track}
            testID="update-progress"
            accessible
            role="progressbar"
            aria-label={title}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={bar}
          >
            <View style={[styles.fill, { width: `${bar}%` }]} testID="update-progress-fill" />
          </View>
        ) : null}
        {primary ? (
          <Pressable accessibilityRole="button" onPress={primary.onPress} style={styles.button}>
            <Text style={styles.buttonLabel}>{primary.label}</Text>
          </Pressable>
        ) : null}
        {secondary ? (
          <Pressable
            accessibilityRole="button"
            onPress={secondary.onPress}
            hitSlop={TEXT_BUTTON_SLOP}
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>{secondary.label}</Text>
          </Pressable>
        ) : null}
        <Text style={styles.note}>{note}</Text>
      </View>
    </DialogFrame>
  );
}

/**
 * The card centres its children, so the track and the main button need alignSelf 'stretch' to get
 * the full width. At the maximum of 340, less 48 of padding, the track is 292 wide, and a bar of
 * 25 fills 73 of it. The text button's padding of 10 above and below is part of the 44 that
 * TEXT_BUTTON_SLOP counts on; changing it means changing that figure.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  gear: { fontSize: 44, color: COLORS.primary, lineHeight: 56 },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 18,
    color: COLORS.text,
    marginTop: 14,
    textAlign: 'center',
  },
  body: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.muted,
    marginTop: 8,
    textAlign: 'center',
    lineHeight: 22,
  },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.track,
    marginTop: 16,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: COLORS.primary },
  button: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 20,
    alignItems: 'center',
  },
  buttonLabel: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.white },
  textButton: { paddingVertical: 10, marginTop: 6, alignItems: 'center' },
  textButtonLabel: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.primary },
  note: {
    fontFamily: FONTS.regular,
    fontSize: 12,
    color: COLORS.faint,
    marginTop: 14,
    textAlign: 'center',
  },
});
