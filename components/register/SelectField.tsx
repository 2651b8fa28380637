/*
 * Draws a label above a pressable box that looks like an input but stores nothing: the caller
 * supplies the text to show, and a tap calls onPress. An empty value switches the box to its
 * placeholder, on screen and for screen readers alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

export interface SelectFieldProps {
  label: string;
  /**
   * Text to display, not an id; an empty string means nothing is chosen.
   */
  value: string;
  placeholder: string;
  /**
   * Adds the star after the label and checks nothing.
   */
  required?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A labelled field that shows the current choice and opens a list when tapped. */
export function SelectField({
  label,
  value,
  placeholder,
  required = false,
  onPress,
  testID,
}: SelectFieldProps) {
  // One flag drives the text, its style and the accessibility value, so they cannot disagree. The
  // value is passed separately because accessibilityLabel replaces the box's own text for screen
  // readers.
  const empty = value === '';
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.star}> *</Text> : null}
      </Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: empty ? placeholder : value }}
        onPress={onPress}
        style={styles.box}
      >
        <Text numberOfLines={1} style={empty ? styles.placeholder : styles.value}>
          {empty ? placeholder : value}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The box has a fixed height, which is why its text is held to one line and a long list of names
 * is cut short.
 */
const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontFamily: FONTS.semiBold, fontSize: 14, color: COLORS.text, textAlign: 'right' },
  star: { color: COLORS.danger },
  box: {
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: 14,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
  },
  value: { fontFamily: FONTS.semiBold, fontSize: 15, color: COLORS.text, textAlign: 'right' },
  placeholder: { fontFamily: FONTS.regular, fontSize: 15, color: COLORS.muted, textAlign: 'right' },
});
