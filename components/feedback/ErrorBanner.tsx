/*
 * Shows a failure message beside a retry button. It holds no state, so the parent decides when it
 * appears and what a retry does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

// The button is drawn about 30 points high inside the banner's padding.
const RETRY_SLOP = hitSlopFor(MIN_TARGET, 30);

export const DEFAULT_ERROR_TEXT = 'تعذر تحميل البيانات. تأكد من اتصالك بالإنترنت';

/** The inline load-failure row; it never hides itself, the screen stops drawing it. */
export function ErrorBanner({
  text = DEFAULT_ERROR_TEXT,
  onRetry,
}: {
  /**
   * The default fills in only when this is left out or undefined; an empty string is drawn as it
   * is.
   */
  text?: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.banner} testID="error-banner">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
        hitSlop={RETRY_SLOP}
        testID="error-banner-retry"
      >
        <Text style={styles.retryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message takes the width the button leaves and wraps there. The button's two paddings of 6
 * around a line of about 18 make the 30 that RETRY_SLOP counts on, so change them together.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.dangerSoft,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    margin: 16,
  },
  text: { flex: 1, color: COLORS.danger, fontFamily: FONTS.semiBold, fontSize: 13 },
  retry: {
    backgroundColor: COLORS.danger,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  retryText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 12 },
});
