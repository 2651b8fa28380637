/*
 * Asks for a start day and a time in one dialog and hands them to the parent as a single text. The
 * day comes from either a row of quick choices or a CalendarGrid, and each way keeps its own
 * state, so changing tabs loses neither pick. Confirming takes the day of the tab that is open at
 * that moment and joins it to the chosen time. Nothing is reported to the parent before that, and
 * the dialog never hides itself: the parent does so through `visible`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QUICK_CHOICES,
  TIME_SLOTS,
  addDays,
  dateStartText,
  dayMonthText,
} from '../../lib/format/calendar';
import { correctedNow } from '../../lib/api/serverClock';
import { serviceToday } from '../../lib/format/zonedTime';
import { DialogFrame } from '../ui/DialogFrame';
import { COLORS, FONTS } from '../../lib/theme';
import { MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { CalendarGrid } from './CalendarGrid';

export interface DatePickerModalProps {
  visible: boolean;
  /**
   * Gets the text that dateStartText makes from the chosen day and time; it is not called until a
   * time has been picked.
   */
  onConfirm: (dateText: string) => void;
  /**
   * Serves both the cancel button and the frame's own request to close. The picks made so far are
   * not reset.
   */
  onCancel: () => void;
  /** The day counted as today; the service's today when absent (the date is its wall clock). */
  now?: Date;
}

type Mode = 'quick' | 'calendar';

const GREY = COLORS.line;
// One line of text and its padding: a time is drawn about 44 points high, a mode 46.
const SLOT_SLOP = hitSlopFor(MIN_TARGET, 44);
/**
 * The quick days use this one too, although their second line makes them taller than a mode tab.
 */
const CHOICE_SLOP = hitSlopFor(MIN_TARGET, 46);

/**
 * Keep it mounted while its screen lives and drive it with `visible`: its choices survive
 * being hidden, so a second use starts with the earlier ones.
 */
export function DatePickerModal({ visible, onConfirm, onCancel, now }: DatePickerModalProps) {
  // The base for the quick days and for the calendar's disabled days, so both tabs agree on which
  // day is today.
  const today = now ?? serviceToday(correctedNow());
  const [mode, setMode] = useState<Mode>('quick');
  // A count of days rather than a date, so it moves with today: an offset of 1 means the 15th
  // while today is the 14th, and the 16th once a render sees the 15th.
  const [quickOffset, setQuickOffset] = useState(0);
  // A fixed date, set to tomorrow on the first render and changed after that only by a press in
  // the calendar.
  const [selectedDay, setSelectedDay] = useState(() => addDays(today, 1));
  // Null until a time is pressed, which keeps the confirm button grey and disabled. No press sets
  // it back to null.
  const [slot, setSlot] = useState<string | null>(null);

  // The open tab decides. With offset 2 picked in one tab and the 20th in the other, confirming
  // gives today plus two days from the quick tab and the 20th from the calendar tab.
  const effectiveDay = mode === 'quick' ? addDays(today, quickOffset) : selectedDay;
  const confirm = () => {
    if (slot) onConfirm(dateStartText(effectiveDay, slot));
  };

  // The calendar is mounted only while its tab is open, so leaving the tab and returning shows the
  // current month again; the chosen day survives because it is held here.
  return (
    <DialogFrame
      testID="date-picker"
      visible={visible}
      padding={20}
      onRequestClose={onCancel}
      label="تاريخ بدء العمل"
    >
      <View style={styles.dialog}>
        <View style={styles.row} accessibilityRole="tablist">
          <Choice
            role="tab"
            label="اختيار سريع"
            active={mode === 'quick'}
            onPress={() => setMode('quick')}
          />
          <Choice
            role="tab"
            label="اختيار تاريخ"
            active={mode === 'calendar'}
            onPress={() => setMode('calendar')}
          />
        </View>
        <Text style={styles.title}>تاريخ بدء العمل</Text>
        {mode === 'quick' ? (
          <View style={styles.row} accessibilityRole="radiogroup">
            {QUICK_CHOICES.map((choice) => (
              <Choice
                role="radio"
                key={choice.offset}
                label={choice.label}
                detail={dayMonthText(addDays(today, choice.offset))}
                active={choice.offset === quickOffset}
                onPress={() => setQuickOffset(choice.offset)}
              />
            ))}
          </View>
        ) : (
          <View style={styles.panel}>
            <CalendarGrid selected={selectedDay} onSelect={setSelectedDay} today={today} />
          </View>
        )}
        <Text style={styles.caption}>الوقت</Text>
        <View style={styles.slots} accessibilityRole="radiogroup" aria-label="الوقت">
          {TIME_SLOTS.map((value) => (
            <Choice
              role="radio"
              key={value}
              label={value}
              active={value === slot}
              onPress={() => setSlot(value)}
              slot
            />
          ))}
        </View>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.action, styles.cancel]}
          >
            <Text style={[styles.actionText, { color: COLORS.text }]}>إلغاء</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !slot }}
            disabled={!slot}
            onPress={confirm}
            style={[styles.action, { backgroundColor: slot ? COLORS.primary : GREY }]}
          >
            <Text style={[styles.actionText, { color: slot ? COLORS.white : COLORS.muted }]}>
              تأكيد
            </Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

interface ChoiceProps {
  /** A mode is a tab of the dialog; a day or a time is one choice among several. */
  role: 'tab' | 'radio';
  label: string;
  /**
   * A second, smaller line under the label; nothing is drawn for it when it is absent or empty.
   */
  detail?: string;
  active: boolean;
  onPress: () => void;
  /**
   * Only a flag for the smaller time style and its touch margin, unlike the picker's `slot`, which
   * holds the time itself.
   */
  slot?: boolean;
}

/**
 * Holds no state: `active` comes from the picker, and pressing an active choice just sets the same
 * value again, so a choice can't be switched off.
 */
function Choice({ role, label, detail, active, onPress, slot }: ChoiceProps) {
  const color = active ? COLORS.white : COLORS.text;
  // The browser build reads only the aria form of the state.
  const state =
    role === 'tab'
      ? { accessibilityState: { selected: active }, 'aria-selected': active }
      : { accessibilityState: { checked: active }, 'aria-checked': active };
  return (
    <Pressable
      accessibilityRole={role}
      {...state}
      hitSlop={slot ? SLOT_SLOP : CHOICE_SLOP}
      onPress={onPress}
      style={[
        slot ? styles.slot : styles.choice,
        { backgroundColor: active ? COLORS.primary : COLORS.surface },
      ]}
    >
      <Text style={[styles.choiceText, { color }]}>{label}</Text>
      {detail ? <Text style={[styles.detail, { color }]}>{detail}</Text> : null}
    </Pressable>
  );
}

/**
 * A time takes 30% and then grows, which gives three to a row. In a row 300 wide, three times 90
 * plus two gaps of 8 is 286, a fourth would not fit, and the last 14 are shared out.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 440,
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 18,
    gap: 12,
  },
  row: { flexDirection: 'row', gap: 8 },
  title: { fontFamily: FONTS.extraBold, fontSize: 17, color: COLORS.text, textAlign: 'center' },
  choice: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  choiceText: { fontFamily: FONTS.bold, fontSize: 14 },
  detail: { fontFamily: FONTS.medium, fontSize: 12, marginTop: 2 },
  panel: { backgroundColor: COLORS.surface, borderRadius: 14, padding: 10 },
  caption: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.muted },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: { width: '30%', flexGrow: 1, borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  action: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: COLORS.surface },
  actionText: { fontFamily: FONTS.bold, fontSize: 15 },
});
