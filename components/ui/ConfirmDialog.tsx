/*
 * Draws a question with two answers as a card inside DialogFrame and holds no state: the
 * visibility, the texts and both handlers come in as props. The cancel button and the system's
 * back request share onCancel, so onConfirm is reached by the confirming button alone. Neither
 * press hides the dialog here; it closes when visible turns false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import type { ConfirmState } from '../../lib/ui/useConfirm';
import { DialogFrame } from './DialogFrame';

export type ConfirmDialogProps = ConfirmState;

// The two buttons are drawn 44 high.
const BUTTON_SLOP = hitSlopFor(MIN_TARGET, 44);

/** The modal question of `useConfirm`: "تأكيد", the message, "إلغاء" and the confirming button. */
export function ConfirmDialog({
  visible,
  message,
  confirmLabel,
  destructive,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // The frame puts no press handler on its backdrop, so a tap beside the card does not answer the
  // question. The destructive flag changes just the confirming button's fill, from primary to
  // danger; the wording has to come from confirmLabel.
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} label="تأكيد">
      <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
        <Text style={styles.title}>تأكيد</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.row}>
          <Pressable
            testID="confirm-cancel"
            accessibilityRole="button"
            hitSlop={BUTTON_SLOP}
            onPress={onCancel}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: COLORS.text }]}>إلغاء</Text>
          </Pressable>
          <Pressable
            testID="confirm-ok"
            accessibilityRole="button"
            hitSlop={BUTTON_SLOP}
            onPress={onConfirm}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: destructive ? COLORS.danger : COLORS.primary },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: COLORS.white }]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The buttons share the row equally through flex: at the full 360 width, 40 of padding and the gap
 * of 10 leave 310, so 155 each. Their height of 44 is repeated in BUTTON_SLOP, and the two must
 * change together.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: COLORS.white,
    borderRadius: 14,
    padding: 20,
  },
  title: {
    fontFamily: FONTS.bold,
    fontSize: 17,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 18,
  },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.surface },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONTS.bold, fontSize: 14 },
});
