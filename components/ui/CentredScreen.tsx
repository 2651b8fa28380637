/*
 * Fills the available space with the app's background colour and centres its children on both
 * axes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../../lib/theme';

/** A whole white screen with its content in the middle. */
export function CentredScreen({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied after the base style, so a key given here wins, for example another backgroundColor.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {children}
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
});
