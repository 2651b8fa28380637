/*
 * Draws a titled, scrollable list of options inside a dialog and highlights the rows whose ids are
 * in selectedIds. It holds no state of its own: a tap reports the option's id through onToggle,
 * and the row changes its look when the parent passes new selectedIds. The multi flag turns the
 * rows from radios into checkboxes and adds a confirm button above the back button. Closing works
 * the same way, with onCancel or onConfirm telling the parent, which then changes visible.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PickerOption } from '../../lib/register/choices';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { DialogFrame } from '../ui/DialogFrame';

export interface PickerModalProps {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  /**
   * Matched by id and not by position, so options that share an id are highlighted together; an
   * empty array highlights none.
   */
  selectedIds: readonly PickerOption['id'][];
  /**
   * Left out, the list is a single choice without a confirm button, so nothing here calls
   * onConfirm.
   */
  multi?: boolean;
  /**
   * Runs on every tap, also on a row that is already chosen; the receiver decides whether that
   * clears it.
   */
  onToggle: (id: PickerOption['id']) => void;
  /**
   * Runs for the back button and is also handed to DialogFrame as its close request.
   */
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}

/** A modal list for one choice or several; the screen decides what a tap means and hides it. */
export function PickerModal({
  visible,
  title,
  options,
  selectedIds,
  multi = false,
  onToggle,
  onCancel,
  onConfirm,
  testID = 'picker-modal',
}: PickerModalProps) {
  // The hook renders again when the window is resized or rotated, so the card's limit follows: a
  // window 800 high caps the card at 600, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  return (
    <DialogFrame visible={visible} onRequestClose={onCancel} testID={testID} label={title}>
      <View style={[styles.card, { maxHeight: height * 0.75 }]}>
        <Text style={styles.title}>{title}</Text>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {options.map((option, index) => {
            const chosen = selectedIds.includes(option.id);
            return (
              <Pressable
                // ids from the server need not be unique
                key={`${index}-${option.id}`}
                // one choice of several, or a choice that is on or off
                accessibilityRole={multi ? 'checkbox' : 'radio'}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => onToggle(option.id)}
                style={[styles.option, chosen ? styles.chosen : styles.plain]}
              >
                <Text style={chosen ? styles.chosenName : styles.name}>{option.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {multi ? (
          <Pressable
            accessibilityRole="button"
            onPress={onConfirm}
            style={[styles.button, styles.confirm]}
          >
            <Text style={[styles.buttonLabel, { color: COLORS.white }]}>تأكيد</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, styles.back]}
        >
          <Text style={[styles.buttonLabel, { color: COLORS.muted }]}>رجوع</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 on the list lets a short one keep the card small. Rows
 * have a border in both states, transparent when plain, so choosing one does not shift its text.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 18,
    gap: 10,
  },
  title: {
    fontFamily: FONTS.extraBold,
    fontSize: 17,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 4,
  },
  list: { flexGrow: 0 },
  listContent: { gap: 8 },
  option: { borderRadius: 10, borderWidth: 1, paddingVertical: 12, paddingHorizontal: 14 },
  plain: { backgroundColor: COLORS.surface, borderColor: 'transparent' },
  chosen: { backgroundColor: withAlpha(COLORS.primary, '14'), borderColor: COLORS.primary },
  name: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.text, textAlign: 'right' },
  chosenName: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.primary, textAlign: 'right' },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: COLORS.primary },
  back: { backgroundColor: COLORS.surface },
  buttonLabel: { fontFamily: FONTS.bold, fontSize: 15 },
});
