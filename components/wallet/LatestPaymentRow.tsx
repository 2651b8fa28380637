/*
 * Draws one line of the wallet's short list from a ready-made PaymentLine, whose texts, tone
 * colour and route arrive already worked out. The route decides three things together: whether a
 * tap does anything, whether the row is announced as a button, and whether the chevron shows.
 * Without one the row is plain, disabled text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE } from '../../lib/ui/a11y';
import type { PaymentLine } from '../../lib/wallet/paymentRows';

/** One of the wallet's latest movements: amount, description, chevron, date. */
export function LatestPaymentRow({
  line,
  isLast,
  onOpen,
}: {
  line: PaymentLine;
  isLast: boolean;
  onOpen: (route: string) => void;
}) {
  // Held in a const so that the check in onPress still counts inside the arrow function:
  // TypeScript keeps that narrowing for a const, and onOpen is handed a string and not undefined.
  const { route } = line;
  return (
    <Pressable
      onPress={route ? () => onOpen(route) : undefined}
      disabled={!route}
      accessibilityRole={route ? 'button' : undefined}
      style={[styles.row, isLast ? null : styles.separator]}
      testID="latest-payment"
    >
      <Text style={[styles.amount, { color: line.tone.text }]} numberOfLines={1}>
        {line.amount}
      </Text>
      <Text style={styles.description} numberOfLines={1}>
        {line.description}
      </Text>
      {route ? (
        <Ionicons
          {...DECORATIVE}
          name="chevron-forward"
          size={16}
          color={COLORS.faded}
          testID="payment-chevron"
        />
      ) : null}
      <Text style={styles.date}>{line.date}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.line },
  // One width for every amount, so that the descriptions line up.
  amount: { width: 96, fontFamily: FONTS.bold, fontSize: 14 },
  description: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.text },
  date: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.muted },
});
