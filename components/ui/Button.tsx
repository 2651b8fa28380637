/*
 * Draws the app's standard button in four colour variants, with one look for being unusable.
 * Loading and disabled are folded into a single inactive flag that blocks presses, greys the fill
 * and is reported to screen readers. Loading also swaps the label for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { LOADING_LABEL } from '../../lib/ui/a11y';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'outline';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /**
   * Blocks presses as well, so a caller need not set disabled during a request.
   */
  loading?: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * The Record type makes a new variant fail to compile until it has an entry both here and in
 * LABEL.
 */
const BACKGROUND: Record<ButtonVariant, string> = {
  primary: COLORS.primary,
  secondary: COLORS.surface,
  danger: COLORS.danger,
  outline: 'transparent',
};

const LABEL: Record<ButtonVariant, string> = {
  primary: COLORS.white,
  secondary: COLORS.text,
  danger: COLORS.white,
  outline: COLORS.primary,
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  // The accessibility label stays the button's text even when the spinner has replaced it. For
  // opacity, inactive is tested before pressed: 0.7 when inactive, 0.8 while pressed, otherwise 1.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-busy={loading} // the browser build reads only the aria form
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: inactive ? COLORS.muted : BACKGROUND[variant],
          opacity: inactive ? 0.7 : pressed ? 0.8 : 1,
        },
        variant === 'outline' && styles.outline,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          accessibilityLabel={LOADING_LABEL}
          color={LABEL[variant]}
        />
      ) : (
        <Text style={[styles.label, { color: inactive ? COLORS.white : LABEL[variant] }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  outline: { borderWidth: 1.5, borderColor: COLORS.primary },
  label: { fontFamily: FONTS.bold, fontSize: 16 },
});
