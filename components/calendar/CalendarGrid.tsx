/*
 * Draws one month as rows of pressable days under the weekday names, with arrows that move a month
 * back or forward. The parent owns the chosen day: it comes in as `selected`, and a press only
 * hands a date back through `onSelect`. The grid itself keeps just the month on show, so turning
 * months never changes the choice. Days before today are faded and can't be pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dayMonthText,
  monthGrid,
  monthOf,
  monthTitle,
  shiftMonth,
  isBeforeToday,
  type MonthRef,
} from '../../lib/format/calendar';
import { WEEKDAY_NAMES, toDateKey } from '../../lib/format/dates';
import { correctedNow } from '../../lib/api/serverClock';
import { serviceToday } from '../../lib/format/zonedTime';
import { COLORS, FONTS } from '../../lib/theme';
import { MonthNavButton } from './MonthNavButton';

export interface CalendarGridProps {
  selected: Date;
  /**
   * Gets a date built from year, month and day alone, so it carries no chosen time of day.
   */
  onSelect: (day: Date) => void;
  /** The day the grid counts as today; the service's today when absent. */
  today?: Date;
}

const DISABLED = COLORS.faded;

export function CalendarGrid({ selected, onSelect, today }: CalendarGridProps) {
  // Worked out on every render, so the disabled days follow the clock on a redraw; the month below
  // reads it only once, on mount.
  const now = today ?? serviceToday(correctedNow());
  // The month on show is this grid's own; a new grid starts on the current month.
  const [shown, setShown] = useState<MonthRef>(() => monthOf(now));
  // Days are compared by key because two Date objects for the same day are never equal under
  // `===`.
  const selectedKey = toDateKey(selected);

  return (
    <View>
      <View style={styles.header}>
        <MonthNavButton
          label="‹"
          name="الشهر السابق"
          onPress={() => setShown((m) => shiftMonth(m, -1))}
        />
        <Text style={styles.title} testID="calendar-title">
          {monthTitle(shown)}
        </Text>
        <MonthNavButton
          label="›"
          name="الشهر التالي"
          onPress={() => setShown((m) => shiftMonth(m, 1))}
        />
      </View>
      <View style={styles.row}>
        {WEEKDAY_NAMES.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(shown).map((week, r) => (
        <View key={r} style={styles.row}>
          {week.map((day, c) => {
            // A blank cell keeps its flex share, so the days after it stay under their weekday
            // names.
            if (day === null) return <View key={c} style={styles.cell} />;
            // The Date constructor counts months from 0, so MonthRef must too: year 2024, month 0
            // and day 31 make 31 January 2024.
            const date = new Date(shown.year, shown.month, day);
            const key = toDateKey(date);
            const disabled = isBeforeToday(date, now);
            // A day can be both chosen and disabled when the parent's date lies before today. The
            // text colour tests `chosen` first, so such a day is still white on the primary fill.
            const chosen = key === selectedKey;
            return (
              <Pressable
                key={c}
                testID={`day-${key}`}
                accessibilityRole="radio"
                accessibilityState={{ disabled, checked: chosen }}
                aria-checked={chosen} // the browser build reads only the aria form
                accessibilityLabel={dayMonthText(date)}
                disabled={disabled}
                onPress={disabled ? undefined : () => onSelect(date)}
                style={[styles.cell, styles.day, chosen && styles.chosen]}
              >
                <Text
                  style={[
                    styles.dayText,
                    { color: chosen ? COLORS.white : disabled ? DISABLED : COLORS.text },
                    chosen && styles.bold,
                  ]}
                >
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Weekday names and days share `cell`, whose flex of 1 lines the columns up. The radius of 19 is
 * half the height of 38, which rounds the chosen fill fully at its ends.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.text },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: {
    fontFamily: FONTS.semiBold,
    fontSize: 11,
    color: COLORS.muted,
    textAlignVertical: 'center',
  },
  day: { borderRadius: 19 },
  chosen: { backgroundColor: COLORS.primary },
  dayText: { fontFamily: FONTS.medium, fontSize: 14 },
  bold: { fontFamily: FONTS.bold },
});
