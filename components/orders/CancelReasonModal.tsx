/*
 * Offers the cancellation reasons as coloured rows in a dialog and reports the chosen one by its
 * status id. It holds no state: visibility comes from the parent, and neither choosing nor going
 * back hides the dialog from here. The parent must therefore clear `visible` in response to both
 * handlers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CANCEL_OPTIONS, STATUS_COLORS } from '../../lib/orders';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { DialogFrame } from '../ui/DialogFrame';

export interface CancelReasonModalProps {
  visible: boolean;
  /**
   * Dismisses the dialog without choosing a reason; it serves both the back row and the frame's
   * own close request.
   */
  onCancel: () => void;
  /**
   * Called on the first tap with no further question, so the caller receives a final choice.
   */
  onSelect: (statusId: number) => void;
}

// Each row is drawn 46 high.
const ROW_SLOP = hitSlopFor(MIN_TARGET, 46);

/** The cancellation reasons; choosing one is its own confirmation. */
export function CancelReasonModal({ visible, onCancel, onSelect }: CancelReasonModalProps) {
  return (
    <DialogFrame
      testID="cancel-reasons"
      visible={visible}
      onRequestClose={onCancel}
      label="سبب الإلغاء"
    >
      <View style={styles.card}>
        <Text style={styles.title}>سبب الإلغاء</Text>
        <Text style={styles.line}>اختر سبب إلغاء الطلب</Text>
        {CANCEL_OPTIONS.map((option) => {
          // A status without a colour in the table falls back to the danger colour, so the row
          // still has both text and tint.
          const color = STATUS_COLORS[option.statusId] ?? COLORS.danger;
          // Keyed by label, so two reasons may lead to the same status id, but their labels must
          // differ.
          return (
            <Pressable
              key={option.label}
              accessibilityRole="button"
              hitSlop={ROW_SLOP}
              onPress={() => onSelect(option.statusId)}
              style={[styles.reason, { backgroundColor: withAlpha(color, '14') }]}
            >
              <Text style={[styles.reasonText, { color }]}>{option.label}</Text>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          hitSlop={ROW_SLOP}
          onPress={onCancel}
          style={styles.back}
        >
          <Text style={styles.backText}>رجوع</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Reason and back rows are fixed at 46, the figure `ROW_SLOP` is computed from, so a new height
 * must be changed there too.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: 20,
    gap: 10,
  },
  title: { fontFamily: FONTS.extraBold, fontSize: 17, color: COLORS.text, textAlign: 'center' },
  line: {
    fontFamily: FONTS.regular,
    fontSize: 13,
    color: COLORS.muted,
    textAlign: 'center',
    marginBottom: 4,
  },
  reason: { height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  reasonText: { fontFamily: FONTS.bold, fontSize: 14 },
  back: {
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  backText: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.muted },
});
