import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

/** A muted label at the start and a bold value at the other end, wrapping within 65 %. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 13 },
  value: {
    color: COLORS.text,
    fontFamily: FONTS.bold,
    fontSize: 13,
    maxWidth: '65%',
    textAlign: 'left',
  },
});
