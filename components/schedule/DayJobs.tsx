/*
 * Lists the jobs of one day under a caption, or shows an empty box when there are none. DayJobs
 * turns each entry into a JobRow, and a tap on a row passes the job's id up through onOpen.
 * Nothing is fetched, filtered or sorted here, so the caller has to hand over the right day's jobs
 * in the order they should appear.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../lib/api/read';
import { statusColor, statusLabel } from '../../lib/orders/statusModel';
import type { ScheduleEntry } from '../../lib/schedule/entries';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';
import { EmptyBox } from '../orders/EmptyBox';

/** The selected day: its caption, then its jobs in the server's order or the empty box. */
export function DayJobs({
  caption,
  jobs,
  onOpen,
}: {
  /**
   * Ready-made text, drawn above the empty box as well as above a list.
   */
  caption: string;
  jobs: ScheduleEntry[];
  onOpen: (id: Id) => void;
}) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.caption} testID="schedule-caption">
        {caption}
      </Text>
      {jobs.length === 0 ? (
        <EmptyBox text="لا توجد مواعيد لهذا اليوم" />
      ) : (
        // Keys by position: a server may send one id twice.
        jobs.map((job, index) => <JobRow key={`${index}-${job.id}`} job={job} onOpen={onOpen} />)
      )}
    </View>
  );
}

/**
 * The whole row is one button. A missing title becomes empty text, while a missing or empty
 * address or phone leaves its line out, so a row with neither is shorter.
 */
function JobRow({ job, onOpen }: { job: ScheduleEntry; onOpen: (id: Id) => void }) {
  // One colour serves the label at full strength and the pill's background through withAlpha, so
  // both change with the status. A status without a label leaves the pill's text empty.
  const color = statusColor(job.statusId);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(job.id)}
      style={styles.row}
      testID={`schedule-job-${job.id}`}
    >
      <Text style={styles.time}>{job.time}</Text>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {job.title ?? ''}
        </Text>
        {job.address ? (
          <Text style={styles.address} numberOfLines={1}>
            {job.address}
          </Text>
        ) : null}
        {job.phone ? <Text style={styles.phone}>{job.phone}</Text> : null}
      </View>
      <View style={[styles.pill, { backgroundColor: withAlpha(color, '18') }]}>
        <Text style={[styles.pillText, { color }]} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {statusLabel(job.statusId) ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * time has a minimum width so that titles start at the same place when times differ slightly in
 * width. body takes the remaining space, which keeps the pill at the row's end and makes long
 * titles and addresses cut off.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, gap: 8 },
  caption: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    padding: 12,
  },
  time: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 14, minWidth: 44 },
  body: { flex: 1, gap: 2 },
  title: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 14 },
  address: { color: COLORS.muted, fontFamily: FONTS.regular, fontSize: 12 },
  phone: { color: COLORS.secondary, fontFamily: FONTS.bold, fontSize: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 11 },
});
