/*
 * Draws the balance as a payment card in the colours of one tier. The two flags are resolved to a
 * tier once, and the gradient, chip, arcs, amount and marks take their colours from that entry,
 * while the owner's name has one colour on every card. Chip and Contactless are plain drawings
 * made of views, coloured by their props. Nothing here holds state or reacts to touch.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, withAlpha } from '../../lib/theme';
import { CARD_NAME_COLOR, CARD_TIERS, cleanNumber, resolveTier } from '../../lib/wallet/card';

/**
 * A two-digit hex alpha: D9 is 217 of 255.
 */
const CHIP_ALPHA = 'D9'; // 85% of the fill; the contacts stay solid

/** The card's chip: a rounded plate with two contacts on top and one below at the start. */
export function Chip({ fill, line }: { fill: string; line: string }) {
  // The plate is 42 by 32 with 3 of padding, so 36 by 26 is free inside. Two contacts of 12 leave
  // 12 between them, and two rows of 9 leave 8 between them, all through space-between.
  return (
    <View
      style={[styles.chip, { backgroundColor: withAlpha(fill, CHIP_ALPHA) }]}
      testID="card-chip"
    >
      <View style={styles.chipTop}>
        <View style={[styles.contact, styles.contactWide, { backgroundColor: line }]} />
        <View style={[styles.contact, styles.contactWide, { backgroundColor: line }]} />
      </View>
      <View style={[styles.contact, styles.contactNarrow, { backgroundColor: line }]} />
    </View>
  );
}

/**
 * Listed from top to bottom. The widths also serve as React keys, so they must stay different from
 * one another.
 */
const ARC_WIDTHS = [18, 14, 10];

/** Three arcs, widest on top, rounded on one side and open on the other. */
export function Contactless({ color }: { color: string }) {
  return (
    <View style={styles.arcs} testID="card-contactless">
      {ARC_WIDTHS.map((width) => (
        <View key={width} style={[styles.arc, { width, borderColor: color }]} />
      ))}
    </View>
  );
}

export interface BalanceCardProps {
  /**
   * A string that goes through cleanNumber before it is drawn; the card does no arithmetic on it.
   */
  netBalance: string;
  name: string;
  isVip?: boolean;
  isPromo?: boolean;
}

/** The available balance drawn as a payment card; its colours follow the tier alone. */
export function BalanceCard({ netBalance, name, isVip, isPromo }: BalanceCardProps) {
  // The flags are used nowhere else, so which one wins when both are set is decided in resolveTier
  // alone.
  const tier = CARD_TIERS[resolveTier(isVip, isPromo)];
  // Shared by both tier labels so that they look the same.
  const mark = [styles.mark, { color: tier.balanceColor }];
  // The gradient runs from the top left corner to the bottom right. The second label and its dot
  // sit inside the check on the first, so a tier with only labelSecondary would show no marks at
  // all. The name is held to one line, because a second would take height from a card whose height
  // is fixed by its width.
  return (
    <LinearGradient
      colors={tier.gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="balance-card"
    >
      <View style={styles.row}>
        <Chip fill={tier.chipBg} line={tier.chipLine} />
        <Contactless color={tier.chipLine} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.balance, { color: tier.balanceColor }]} testID="card-balance">
          {cleanNumber(netBalance)}
        </Text>
        <Text style={[styles.currency, { color: tier.accentColor }]}>دج</Text>
      </View>
      <View style={[styles.row, styles.bottom]}>
        <View style={styles.owner}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.caption, { color: tier.accentColor }]}>الرصيد المتاح</Text>
        </View>
        {tier.label ? (
          <View style={styles.marks} testID="card-marks">
            <Text style={mark}>{tier.label}</Text>
            {tier.labelSecondary ? (
              <>
                <Text style={[styles.dot, { color: tier.balanceColor }]}>·</Text>
                <Text style={mark}>{tier.labelSecondary}</Text>
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * Height follows width: a card 320 wide is 200 high, which leaves 160 inside the padding for all
 * three rows, and whatever does not fit is cut off by the hidden overflow. Larger fonts therefore
 * have to be checked on narrow screens. The arcs use start and end sides, so their open side
 * follows the layout direction, and the owner block may shrink so that a long name gives way to
 * the marks.
 */
const styles = StyleSheet.create({
  // Load-bearing: the card keeps a bank card's proportions at every width.
  card: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: 18,
    padding: 20,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  chip: {
    width: 42,
    height: 32,
    borderRadius: 6,
    padding: 3,
    justifyContent: 'space-between',
  },
  chipTop: { flexDirection: 'row', justifyContent: 'space-between' },
  contact: { height: 9, borderRadius: 2 },
  contactWide: { width: 12 },
  contactNarrow: { width: 6 },
  arcs: { gap: 4, alignItems: 'flex-end' },
  arc: {
    height: 5,
    borderWidth: 1.8,
    borderStartWidth: 0,
    borderTopEndRadius: 5,
    borderBottomEndRadius: 5,
  },
  middle: { alignItems: 'center' },
  balance: { fontFamily: FONTS.extraBold, fontSize: 52, lineHeight: 64 },
  currency: { fontFamily: FONTS.medium, letterSpacing: 2, fontSize: 14 },
  owner: { flexShrink: 1 },
  name: { color: CARD_NAME_COLOR, fontFamily: FONTS.bold, fontSize: 15 },
  caption: { fontFamily: FONTS.medium, fontSize: 11 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: { fontFamily: FONTS.extraBold, fontSize: 12, letterSpacing: 2, opacity: 0.8 },
  dot: { fontSize: 12, opacity: 0.4 },
});
