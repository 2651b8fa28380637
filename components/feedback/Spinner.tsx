import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../../lib/theme';
import { LOADING_LABEL } from '../../lib/ui/a11y';

/** The white screen with the centred orange spinner shown while the app starts. */
export function Spinner() {
  return (
    <View style={styles.screen} testID="start-spinner">
      <ActivityIndicator size="large" color="#E8963B" accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
});
