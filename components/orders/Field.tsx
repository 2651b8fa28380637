import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

export interface FieldProps {
  label: string;
  value: string;
  accent?: boolean;
  onPress?: () => void;
  /** What a screen reader says the tap does; the value when absent. */
  pressLabel?: string;
}

// The number is one line of 14-point text, about 26 high.
const LINK_SLOP = hitSlopFor(MIN_TARGET, 26);

/** One label and value row; the value is tappable only with `onPress`. */
export function Field({ label, value, accent = false, onPress, pressLabel }: FieldProps) {
  const text = (
    <Text style={[styles.value, accent && styles.accent]} selectable={!onPress}>
      {value}
    </Text>
  );
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={pressLabel ?? value}
          onPress={onPress}
          hitSlop={LINK_SLOP}
          style={styles.end}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.end}>{text}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingVertical: 8,
    gap: 12,
  },
  label: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.muted },
  end: { flex: 1, alignItems: 'flex-end' },
  value: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.text },
  accent: { color: COLORS.primary, writingDirection: 'ltr' },
});
