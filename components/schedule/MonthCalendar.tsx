/*
 * Draws one month as rows of day cells, each with its job count, under a header with arrows to the
 * months before and after. The caller works out the grid and keeps the selection: taps go up
 * through onSelect, onPrev and onNext, and the new month or day comes back as props. MonthCalendar
 * lays out headings and weeks, and DayCell asks countOf for its number and picks its look from
 * that, the selection and today.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WEEKDAY_NAMES } from '../../lib/format/dates';
import { jobCountText } from '../../lib/schedule/entries';
import { COLORS, FONTS } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';
import { MonthNavButton } from '../calendar/MonthNavButton';

export interface MonthCalendarProps {
  title: string;
  onPrev: () => void;
  onNext: () => void;
  /**
   * One array per row, with null for a cell that has no day to show. Rows need as many cells as
   * there are weekday names, in the same order, or days would not stand under their headings.
   */
  weeks: (number | null)[][];
  /**
   * A day number within the shown month; if it matches no cell, none is highlighted.
   */
  selectedDay: number;
  /** Today's day number when today lies in the shown month. */
  todayDay?: number;
  /**
   * Called for each day cell on every render, so it should be quick; 0 means no jobs.
   */
  countOf: (day: number) => number;
  onSelect: (day: number) => void;
}

/** The schedule's month: a header with its arrows, then the weeks with a count under each day. */
export function MonthCalendar(props: MonthCalendarProps) {
  // props is also kept whole so that it can be spread into each DayCell along with its day. Cells
  // are keyed by position because blank ones have no number; DayCell keeps no state that could
  // carry over when another month takes its place.
  const { title, onPrev, onNext, weeks } = props;
  return (
    <View style={styles.wrap}>
      <View style={styles.header}>
        <MonthNavButton label="‹" name="الشهر السابق" onPress={onPrev} />
        <Text style={styles.title} testID="schedule-title">
          {title}
        </Text>
        <MonthNavButton label="›" name="الشهر التالي" onPress={onNext} />
      </View>
      <View style={styles.panel}>
        <View style={styles.row}>
          {WEEKDAY_NAMES.map((name) => (
            <Text key={name} style={[styles.cell, styles.weekday]}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, r) => (
          <View key={r} style={styles.row}>
            {week.map((day, c) =>
              day === null ? (
                <View key={c} style={styles.cell} />
              ) : (
                <DayCell key={c} day={day} {...props} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Acts as one radio of a group, since a single day is selected at a time. Today is bold and in the
 * primary colour; once selected it stays bold but takes the normal text colour on the selected
 * background.
 */
function DayCell({
  day,
  selectedDay,
  todayDay,
  countOf,
  onSelect,
}: MonthCalendarProps & { day: number }) {
  const selected = day === selectedDay;
  // When todayDay is undefined this is false for every day, so other months mark no day as today.
  const today = day === todayDay;
  // A 0 is still drawn, faded and without a background, so cells keep the same height. A count of
  // 3 gets a filled marker, in the primary colour with white text if the day is selected. The
  // spoken label adds the jobs only above 0.
  const count = countOf(day);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected} // the browser build reads only the aria form
      accessibilityLabel={count > 0 ? `${day}، ${jobCountText(count)}` : String(day)}
      onPress={() => onSelect(day)}
      style={[styles.cell, styles.day, selected && styles.selected]}
      testID={`schedule-day-${day}`}
    >
      <Text
        style={[
          styles.dayText,
          { color: today && !selected ? COLORS.primary : COLORS.text },
          (today || selected) && styles.bold,
        ]}
      >
        {day}
      </Text>
      <View
        style={[
          styles.marker,
          count > 0 && { backgroundColor: selected ? COLORS.primary : COLORS.line },
        ]}
        testID={`schedule-count-${day}`}
      >
        <Text
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          style={[
            styles.markerText,
            { color: count === 0 ? COLORS.faded : selected ? COLORS.white : COLORS.text },
          ]}
        >
          {count}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Headings, blanks and days all use cell with flex 1, which is what lines the columns up from row
 * to row. The marker is 18 high with a radius of 9, so a single digit sits in a circle; its
 * minimum width and side padding let it widen for longer counts.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: FONTS.bold, fontSize: 17, color: COLORS.text },
  panel: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontFamily: FONTS.semiBold, fontSize: 11, color: COLORS.muted, textAlign: 'center' },
  day: { borderRadius: 12, paddingVertical: 4, gap: 2 },
  selected: { backgroundColor: COLORS.white },
  dayText: { fontFamily: FONTS.medium, fontSize: 14 },
  bold: { fontFamily: FONTS.bold },
  marker: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { fontFamily: FONTS.bold, fontSize: 10, lineHeight: 14 },
});
