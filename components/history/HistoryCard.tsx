/*
 * Draws one order as a pressable card: number, title, subtitle and phone beside a status pill,
 * with the price below. The texts and the pill's colours arrive ready in `card`, so nothing is
 * worked out or formatted here, and a press goes straight to the parent. The type is imported as
 * Card because the component already uses the name HistoryCard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryCard as Card } from '../../lib/history/rules';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';

/** One past order; the whole card opens it read-only. */
export function HistoryCard({ card, onPress }: { card: Card; onPress: () => void }) {
  // Title and subtitle are cut to one line, and an empty phone leaves no gap. The pill's text has
  // a limit on how far the system font size can enlarge it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
      testID={`history-card-${card.id}`}
    >
      <View style={styles.top}>
        <View style={styles.lines}>
          <View style={styles.first}>
            <Text style={styles.number}>{card.number}</Text>
            <Text style={styles.title} numberOfLines={1}>
              {card.title}
            </Text>
          </View>
          <Text style={styles.muted} numberOfLines={1}>
            {card.subtitle}
          </Text>
          {card.phone ? <Text style={styles.phone}>{card.phone}</Text> : null}
        </View>
        <View style={[styles.pill, { backgroundColor: card.pill.background }]}>
          <Text
            style={[styles.pillText, { color: card.pill.color }]}
            testID="history-pill"
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {card.pill.label}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.price}>{card.price}</Text>
        <Ionicons {...DECORATIVE} name="chevron-forward" size={16} color={COLORS.faded} />
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width the pill leaves, and the title can shrink, so a long title is
 * cut short before it pushes the pill out. Aligning `top` to its start keeps the pill level with
 * the first line when a phone adds a third.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lines: { flex: 1, gap: 2 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  number: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.muted },
  title: { flexShrink: 1, fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text },
  muted: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.muted },
  // Digits run left to right: without this the line would hug the wrong side.
  phone: { alignSelf: 'flex-start', fontFamily: FONTS.bold, fontSize: 13, color: COLORS.secondary },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: FONTS.bold, fontSize: 11 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text },
});
