/*
 * Draws ten still-shaped rows of pulsing blocks, each with a square, two lines of text and a short
 * block at the end.
 */
import { StyleSheet, View } from 'react-native';

import { Shimmer } from './Shimmer';

/**
 * Built once for the module; the rows never change order, so their numbers serve as keys.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Stands in for a history list while its first load is in flight. */
export function HistorySkeleton() {
  // The 60% and 35% widths are shares of the flexible column, not of the whole row.
  return (
    <View style={styles.page} testID="history-skeleton">
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <Shimmer width={36} height={36} />
          <View style={styles.column}>
            <Shimmer width="60%" height={14} />
            <Shimmer width="35%" height={11} />
          </View>
          <Shimmer width={64} height={14} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  column: { flex: 1, gap: 6 },
});
