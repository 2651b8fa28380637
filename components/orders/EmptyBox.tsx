/*
 * Centres a caller's message in a padded, rounded box, with no state or action; the caller decides
 * when a list counts as empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

/** The grey box of an empty list. */
export function EmptyBox({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 24, alignItems: 'center' },
  text: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 14 },
});
