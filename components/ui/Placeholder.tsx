import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { CentredScreen } from './CentredScreen';

/** A plain screen for a route whose screen is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <CentredScreen>
      <Text style={styles.title}>{title}</Text>
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
});
