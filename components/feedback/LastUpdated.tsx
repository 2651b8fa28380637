import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

/** When the shown rows were fetched, while the connection is down; nothing otherwise. */
export function LastUpdated({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Text style={styles.line} testID="last-updated">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    color: COLORS.muted,
    fontFamily: FONTS.regular,
    fontSize: 12,
    textAlign: 'center',
    paddingVertical: 4,
  },
});
