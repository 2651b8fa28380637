import { StyleSheet, View } from 'react-native';

import { SHIMMER_COLOR, Shimmer } from './Shimmer';

/** Stands in for the wallet while its first load is in flight. */
export function WalletSkeleton() {
  return (
    <View style={styles.page} testID="wallet-skeleton">
      <View style={styles.card} />
      <Shimmer width="30%" height={16} style={styles.title} />
      {[0, 1, 2, 3, 4].map((row) => (
        <View key={row} style={styles.row}>
          <Shimmer width={56} height={16} />
          <Shimmer width="auto" height={16} style={styles.fill} />
          <Shimmer width={72} height={12} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  // The card block holds still: only the rows pulse.
  card: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: 18,
    backgroundColor: SHIMMER_COLOR,
    opacity: 0.4,
  },
  title: { marginTop: 20, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  fill: { flex: 1 },
});
