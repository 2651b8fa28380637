/*
 * Draws a small offline-cloud icon with a fixed text, taking no props and leaving it to the caller
 * to decide when it appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { WAITING_MARK } from '../../lib/orders/queued';
import { COLORS, FONTS } from '../../lib/theme';

/** Beside the badge of an order whose change waits for the connection. */
export function WaitingMark() {
  // The icon is hidden from screen readers by one property for iOS and another for Android; the
  // text beside it already carries the meaning.
  return (
    <View style={styles.row} testID="waiting-mark">
      <Ionicons
        name="cloud-offline-outline"
        size={12}
        color={COLORS.muted}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{WAITING_MARK}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  text: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 11 },
});
