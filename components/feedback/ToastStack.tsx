import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { TOAST_COLORS, type Toast } from '../../lib/toast/toastQueue';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

export interface ToastStackProps {
  /** The toasts to draw, oldest first. */
  toasts: readonly Toast[];
  bottomInset: number;
  onOpenRoute(route: string): void;
}

// A toast of one line is drawn about 44 high; the column's gap leaves room for the margin.
const TOAST_SLOP = hitSlopFor(MIN_TARGET, 44);

/** The floating column of toasts just above the tab bar; its empty parts let touches through. */
export function ToastStack({ toasts, bottomInset, onOpenRoute }: ToastStackProps) {
  if (toasts.length === 0) return null;
  return (
    <View style={[styles.column, { bottom: bottomInset + 64 }]} testID="toast-stack">
      {toasts.map((toast) => {
        const box = [styles.toast, { backgroundColor: TOAST_COLORS[toast.type] }];
        // A failed action interrupts; anything else waits for the reader to finish.
        const live = toast.type === 'error' ? 'assertive' : 'polite';
        const text = (
          <Text style={styles.text} numberOfLines={2}>
            {toast.message}
          </Text>
        );
        const route = toast.route;
        return route ? (
          <Pressable
            key={toast.id}
            style={box}
            onPress={() => onOpenRoute(route)}
            hitSlop={TOAST_SLOP}
            accessibilityRole="button"
            accessibilityLiveRegion={live}
          >
            {text}
          </Pressable>
        ) : (
          <View
            key={toast.id}
            style={box}
            accessible
            role={live === 'assertive' ? 'alert' : 'status'}
            accessibilityLiveRegion={live}
          >
            {text}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 16, right: 16, gap: 6, pointerEvents: 'box-none' },
  toast: {
    opacity: 0.95,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  text: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 13 },
});
