/*
 * Draws a small arrow button that reports presses and keeps no month of its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

/** "‹" or "›" beside a month's title; `name` is what a screen reader says. */
export function MonthNavButton({
  label,
  name,
  onPress,
}: {
  label: string;
  name: string;
  onPress: () => void;
}) {
  // The box is 36 square and the slop adds 8 on each side, so touches count over 52 by 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.nav}
      hitSlop={8}
    >
      <Text style={styles.navText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  nav: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  navText: { fontFamily: FONTS.bold, fontSize: 22, color: COLORS.primary },
});
