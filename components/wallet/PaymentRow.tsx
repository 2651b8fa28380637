/*
 * Turns a raw payment into display texts with paymentLine and draws them in a box of fixed height.
 * The list around it trusts the exported height, so content must not make the row grow: the
 * description and the amount are held to one line, and the font scale of the texts is capped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';
import { paymentLine } from '../../lib/wallet/paymentRows';
import type { Payment } from '../../lib/wallet/queries';

/** Load-bearing: the payment history places rows at index × this height without measuring. */
export const PAYMENT_ROW_HEIGHT = 68;
// Every text of the row, inside that fixed height.
const CAPPED = { maxFontSizeMultiplier: FIXED_BOX_FONT_SCALE };

/** One movement of the full payment history. */
export function PaymentRow({
  item,
  isLast,
  onPress,
}: {
  item: Payment;
  isLast: boolean;
  onPress?: () => void;
}) {
  const line = paymentLine(item);
  // Both halves are needed: the line has a route and the caller gave a handler. A tap runs the
  // caller's handler; line.route serves here only as a yes or no.
  const tappable = line.route !== undefined && onPress !== undefined;
  return (
    <Pressable
      onPress={tappable ? onPress : undefined}
      disabled={!tappable}
      accessibilityRole={tappable ? 'button' : undefined}
      style={[styles.row, isLast ? null : styles.separator]}
      testID="payment-row"
    >
      <View {...DECORATIVE} style={[styles.tile, { backgroundColor: line.tone.tile }]}>
        <Text style={[styles.sign, { color: line.tone.text }]} {...CAPPED}>
          {line.tone.sign}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.description} numberOfLines={1} {...CAPPED}>
          {line.description}
        </Text>
        <Text style={styles.date} {...CAPPED}>
          {line.date}
        </Text>
      </View>
      {line.route ? (
        <Ionicons
          {...DECORATIVE}
          name="chevron-forward"
          size={16}
          color={COLORS.faded}
          testID="payment-chevron"
        />
      ) : null}
      <Text style={[styles.amount, { color: line.tone.text }]} numberOfLines={1} {...CAPPED}>
        {line.amount}
      </Text>
    </Pressable>
  );
}

/**
 * The row height comes from the exported constant, and React Native counts a border inside a set
 * height, so the separator adds nothing to the 68. The 36 high tile, centred, leaves about 16
 * above and below. The fixed amount width lines the amounts up, while texts takes the space that
 * is left.
 */
const styles = StyleSheet.create({
  row: {
    height: PAYMENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.line },
  tile: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sign: { fontFamily: FONTS.bold, fontSize: 18 },
  texts: { flex: 1 },
  description: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text },
  date: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.muted },
  amount: { width: 110, fontFamily: FONTS.bold, fontSize: 14 },
});
