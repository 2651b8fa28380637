/*
 * Draws five placeholder cards, each with two text lines and a pill above a divider and two short
 * blocks below it. Only the Shimmer blocks pulse; the card and its divider hold still.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from './Shimmer';
import { COLORS } from '../../lib/theme';

/**
 * A fixed list, so the numbers can serve as keys.
 */
const CARDS = [0, 1, 2, 3, 4];

/** Stands in for an order list while its first load is in flight. */
export function OrdersSkeleton() {
  // The pill's radius of 20 is more than half its height of 20, so its ends are fully round.
  return (
    <View style={styles.page} testID="orders-skeleton">
      {CARDS.map((card) => (
        <View key={card} style={styles.card}>
          <View style={styles.row}>
            <View style={styles.column}>
              <Shimmer width="50%" height={16} />
              <Shimmer width="70%" height={12} />
            </View>
            <Shimmer width={60} height={20} radius={20} />
          </View>
          <View style={styles.line} />
          <View style={styles.row}>
            <Shimmer width={80} height={14} />
            <Shimmer width={50} height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * With its margins of 10, the divider of 1 takes 21 points of height.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  card: { backgroundColor: COLORS.surface, borderRadius: 4, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  column: { flex: 1, gap: 6 },
  line: { height: 1, backgroundColor: COLORS.line, marginVertical: 10 },
});
