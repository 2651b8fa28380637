import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

/** A plain screen for a route whose screen is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
});
