/*
 * Turns a list of jobs into tappable rows, and a tap hands the job's id back to the caller. Each
 * row derives its look from the job's status id alone: whether it is a complaint, its colour and
 * its label. Nothing is sorted, filtered or stored here, so the order and length of the list are
 * the caller's decision.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../lib/api/read';
import type { TimelineJob } from '../../lib/home/dashboard';
import { isComplaint, statusColor, statusLabel } from '../../lib/orders/statusModel';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';

/** The recent orders, one tappable row each, in the list's order. */
export function Timeline({ jobs, onOpen }: { jobs: TimelineJob[]; onOpen: (id: Id) => void }) {
  // With id 7 at positions 0 and 2 the keys are "0-7" and "2-7", so both rows survive. A job that
  // moves gets a new key and its row is mounted afresh, which costs nothing as rows hold no state.
  return (
    <View style={styles.list}>
      {/* Keys by position: a server may send one id twice. */}
      {jobs.map((job, index) => (
        <TimelineRow key={`${index}-${job.id}`} job={job} first={index === 0} onOpen={onOpen} />
      ))}
    </View>
  );
}

function TimelineRow({
  job,
  first,
  onOpen,
}: {
  job: TimelineJob;
  /**
   * Only gives the row a background, and a complaint in first place shows the complaint background
   * instead.
   */
  first: boolean;
  onOpen: (id: Id) => void;
}) {
  const complaint = isComplaint(job.statusId);
  // Serves both the pill's text and, through `withAlpha`, its tint, so the two stay in one hue.
  const color = statusColor(job.statusId);
  // Missing fields leave no gap: the separating dot needs both category and address, while a
  // missing title or status label falls back to an empty text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(job.id)}
      style={[styles.row, complaint ? styles.complaint : first ? styles.first : null]}
      testID={`timeline-row-${job.id}`}
    >
      {/* First in a right-to-left row: the stripe lies along the start edge. */}
      <View
        style={[styles.stripe, complaint ? styles.stripeShown : null]}
        testID={complaint ? 'complaint-stripe' : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {job.title ?? ''}
        </Text>
        <View style={styles.details}>
          {job.category ? <Text style={styles.detail}>{job.category}</Text> : null}
          {job.category && job.address ? <View style={styles.dot} /> : null}
          {job.address ? (
            <Text style={[styles.detail, styles.address]} numberOfLines={1}>
              {job.address}
            </Text>
          ) : null}
          {job.phone ? <Text style={styles.phone}>{job.phone}</Text> : null}
        </View>
      </View>
      <View style={[styles.pill, { backgroundColor: withAlpha(color, '15') }]}>
        <Text style={[styles.pillText, { color }]} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          {statusLabel(job.statusId) ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The stripe's 3 plus the body's start padding of 9 give 12, equal to the row's end padding, so
 * change them together. `overflow: 'hidden'` clips the square stripe to the row's rounded corners.
 */
const styles = StyleSheet.create({
  list: { gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingEnd: 12,
    overflow: 'hidden',
  },
  first: { backgroundColor: COLORS.surface },
  complaint: { backgroundColor: COLORS.dangerSoft },
  // Always laid out, so complaint rows line up with the others.
  stripe: { width: 3, alignSelf: 'stretch' },
  stripeShown: { backgroundColor: COLORS.danger },
  body: { flex: 1, gap: 2, paddingVertical: 10, paddingStart: 9, paddingEnd: 10 },
  title: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 14 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  detail: { color: COLORS.muted, fontFamily: FONTS.regular, fontSize: 12 },
  address: { flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: COLORS.faded },
  phone: { color: COLORS.secondary, fontFamily: FONTS.bold, fontSize: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 11 },
});
