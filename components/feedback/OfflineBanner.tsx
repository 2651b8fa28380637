/*
 * Shows a warning strip while useNetwork reports no connection and draws nothing otherwise, so it
 * takes no room when online.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNetwork } from '../../lib/network';
import { COLORS, FONTS } from '../../lib/theme';

/** The red strip at the top of the screen column while the phone has no network. */
export function OfflineBanner() {
  const { isConnected } = useNetwork();
  const insets = useSafeAreaInsets();
  // This return must stay below both hooks, since React needs the same hooks to run on every
  // render.
  if (isConnected) return null;
  // The strip adds the top inset itself: an inset of 47 gives a padding of 51, which keeps the
  // text below the status bar.
  return (
    <View
      style={[styles.strip, { paddingTop: insets.top + 4 }]}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <Text style={styles.text}>لا يوجد اتصال بالإنترنت</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', backgroundColor: COLORS.danger, paddingBottom: 6 },
  text: { color: COLORS.white, fontFamily: FONTS.semiBold, fontSize: 12, textAlign: 'center' },
});
