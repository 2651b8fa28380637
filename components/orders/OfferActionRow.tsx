import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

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
  const declineColor = declining ? COLORS.faded : COLORS.danger;
  return (
    <View style={styles.row}>
      <Pressable
        testID={acceptID}
        accessibilityRole="button"
        hitSlop={large ? undefined : SMALL_SLOP}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onAccept}
        style={({ pressed }) => [
          styles.button,
          large && styles.large,
          { backgroundColor: accepting ? COLORS.muted : COLORS.success },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { color: COLORS.white }]}>{accepting ? BUSY : 'قبول'}</Text>
      </Pressable>
      <Pressable
        testID={declineID}
        accessibilityRole="button"
        hitSlop={large ? undefined : SMALL_SLOP}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onDecline}
        style={({ pressed }) => [
          styles.button,
          large
            ? [styles.large, styles.outline, { borderColor: declineColor }]
            : { backgroundColor: COLORS.danger },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.label, { color: large ? declineColor : COLORS.white }]}>
          {declining ? BUSY : 'رفض'}
        </Text>
      </Pressable>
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
