/*
 * Draws a row of equal-width tabs for any set of string values. The parent owns the selection: a
 * tap only calls onSelect, and the highlight moves when a new selected value comes in. The type
 * parameter ties the options, the selection and the callback to the same set of values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

// A label line and its padding come to about 42 points.
const TAB_SLOP = hitSlopFor(MIN_TARGET, 42);

export interface SubTabOption<T extends string> {
  /**
   * Also the React key, so it must be unique within the options.
   */
  value: T;
  label: string;
  /** A count circle beside the label when above 0. */
  count?: number;
}

export interface SubTabSwitchProps<T extends string> {
  options: readonly SubTabOption<T>[];
  /**
   * If it matches no option, no tab is highlighted.
   */
  selected: T;
  /**
   * Called on every tap, including one on the tab that is already selected.
   */
  onSelect: (value: T) => void;
}

/** Buttons on a grey track; the selected one is white with dark text. */
export function SubTabSwitch<T extends string>({
  options,
  selected,
  onSelect,
}: SubTabSwitchProps<T>) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {options.map((option) => {
        // Drives the white fill, the text colour and the state told to screen readers, so the
        // three cannot disagree.
        const isSelected = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            // The browser build reads only aria-selected; accessibilityState never reaches the page.
            aria-selected={isSelected}
            onPress={() => onSelect(option.value)}
            hitSlop={TAB_SLOP}
            style={[styles.button, isSelected && styles.selected]}
          >
            <Text style={[styles.text, { color: isSelected ? COLORS.text : COLORS.muted }]}>
              {option.label}
            </Text>
            {option.count !== undefined && option.count > 0 ? (
              <View style={styles.count} testID="offers-count">
                <Text style={styles.countText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                  {option.count}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The count has a minimum width of 20, a height of 20 and a radius of 10: one digit gives a
 * circle, and a longer number stretches it into a pill.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    padding: 4,
    margin: 16,
    marginBottom: 8,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderRadius: 10,
  },
  selected: { backgroundColor: COLORS.white },
  text: { fontFamily: FONTS.bold, fontSize: 14 },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 11 },
});
