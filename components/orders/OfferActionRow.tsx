import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { LOADING_LABEL, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

export interface OfferActionRowProps {
  onAccept: () => void;
  onDecline: () => void;
  acceptID: string;
  declineID: string;
  /** The offer screen's look: taller, a red outline decline, busy texts while sending. */
  large?: boolean;
  accepting?: boolean;
  declining?: boolean;
  disabled?: boolean;
}

const BUSY = 'جاري...';
// The list's buttons are drawn 42 high; the offer screen's 48.
const SMALL_SLOP = hitSlopFor(MIN_TARGET, 42);

interface ActionProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** The request of this button is on its way. */
  busy: boolean;
  /** Either request of the offer is on its way. */
  disabled: boolean;
}

/**
 * A list row's button: while its offer's request runs it takes the shared Button's loading and
 * disabled looks (grey, 0.7, a white spinner in place of the label on the one that was tapped).
 */
function CompactAction({
  testID,
  label,
  onPress,
  busy,
  disabled,
  colour,
}: ActionProps & { colour: string }) {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy} // the browser build reads only the aria form
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      hitSlop={SMALL_SLOP}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: inactive ? COLORS.muted : colour,
          opacity: inactive ? 0.7 : pressed ? 0.8 : 1,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={`${testID}-spinner`}
          color={COLORS.white}
          accessibilityLabel={LOADING_LABEL}
        />
      ) : (
        <Text style={[styles.label, { color: COLORS.white }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The offer screen's pair: the accept greys, the decline fades, each reads "جاري..." while sent. */
function LargeActions({ accept, decline }: { accept: ActionProps; decline: ActionProps }) {
  const declineColor = decline.busy ? COLORS.faded : COLORS.danger;
  return (
    <>
      <Pressable
        testID={accept.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: accept.disabled, busy: accept.busy }}
        aria-busy={accept.busy}
        disabled={accept.disabled}
        onPress={accept.onPress}
        style={({ pressed }) => [
          styles.button,
          styles.large,
          { backgroundColor: accept.busy ? COLORS.muted : COLORS.success },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { color: COLORS.white }]}>
          {accept.busy ? BUSY : accept.label}
        </Text>
      </Pressable>
      <Pressable
        testID={decline.testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: decline.disabled, busy: decline.busy }}
        aria-busy={decline.busy}
        disabled={decline.disabled}
        onPress={decline.onPress}
        style={({ pressed }) => [
          styles.button,
          styles.large,
          styles.outline,
          { borderColor: declineColor },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { color: declineColor }]}>
          {decline.busy ? BUSY : decline.label}
        </Text>
      </Pressable>
    </>
  );
}

/** "قبول" and "رفض" side by side, equal in width. */
export function OfferActionRow({
  onAccept,
  onDecline,
  acceptID,
  declineID,
  large = false,
  accepting = false,
  declining = false,
  disabled = false,
}: OfferActionRowProps) {
  const off = disabled || accepting || declining;
  const accept = {
    testID: acceptID,
    label: 'قبول',
    onPress: onAccept,
    busy: accepting,
    disabled: off,
  };
  const decline = {
    testID: declineID,
    label: 'رفض',
    onPress: onDecline,
    busy: declining,
    disabled: off,
  };
  return (
    <View style={styles.row}>
      {large ? (
        <LargeActions accept={accept} decline={decline} />
      ) : (
        <>
          <CompactAction {...accept} colour={COLORS.success} />
          <CompactAction {...decline} colour={COLORS.danger} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  large: { height: 48, borderRadius: 12 },
  outline: { backgroundColor: 'transparent', borderWidth: 1.5 },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONTS.bold, fontSize: 15 },
});
