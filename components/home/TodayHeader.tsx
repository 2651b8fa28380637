/*
 * Draws the top block of the home tab purely from props: a row with balance, bell and profile,
 * then the day, the name and a strip of three figures. The only value it fetches itself is the
 * current time, taken from the corrected clock for the day label. Both buttons just call the
 * handlers they were given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { correctedNow } from '../../lib/api/serverClock';
import { badgeText, getTodayLabel, initialOf } from '../../lib/home/dashboard';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE, hitSlopFor } from '../../lib/ui/a11y';

// The bell and the avatar are drawn 40 by 40.
const SQUARE_SLOP = hitSlopFor(40, 40);

export interface TodayHeaderProps {
  /**
   * Used twice: cut to an initial on the profile button, and in full on one line below the date.
   */
  workerName: string;
  /**
   * Arrives as ready text and is printed as it stands before the currency, so any rounding or
   * grouping must be done by the caller.
   */
  balance: string;
  monthlyCompleted: number;
  activeOrders: number;
  todayJobs: number;
  /**
   * When left out it counts as 0.
   */
  notificationCount?: number;
  onNotifications: () => void;
  onProfile: () => void;
}

/** The top of the home tab: balance, bell and profile, the day, the name, three figures. */
export function TodayHeader({
  workerName,
  balance,
  monthlyCompleted,
  activeOrders,
  todayJobs,
  notificationCount = 0,
  onNotifications,
  onProfile,
}: TodayHeaderProps) {
  // One value drives both the visible badge and the bell's spoken label, so they cannot disagree.
  // When it is empty the badge is dropped and the label names the notifications without a count.
  const badge = badgeText(notificationCount);
  // The day is worked out during render and no timer runs here, so a header left on screen past
  // midnight keeps the old day until something renders it again.
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        <View style={styles.balanceChip} testID="balance-chip">
          <Text style={styles.balanceText}>{`${balance} دج`}</Text>
        </View>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={badge ? `الإشعارات، ${badge} غير مقروءة` : 'الإشعارات'}
          onPress={onNotifications}
          hitSlop={SQUARE_SLOP}
          style={styles.bell}
          testID="notifications-button"
        >
          <Ionicons {...DECORATIVE} name="notifications-outline" size={22} color={COLORS.text} />
          {badge ? (
            <View style={styles.badge} testID="notifications-badge">
              <Text style={styles.badgeText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
                {badge}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الملف الشخصي"
          onPress={onProfile}
          hitSlop={SQUARE_SLOP}
          style={styles.profile}
          testID="profile-button"
        >
          <Text style={styles.profileText}>{initialOf(workerName)}</Text>
        </Pressable>
      </View>
      <Text style={styles.date} testID="today-label">
        {getTodayLabel(correctedNow())}
      </Text>
      <Text style={styles.name} numberOfLines={1}>
        {workerName}
      </Text>
      <View style={styles.figures}>
        <Figure value={monthlyCompleted} caption="مكتمل الشهر" testID="figure-month" />
        <View style={styles.rule} />
        <Figure value={activeOrders} caption="نشطة" testID="figure-active" />
        <View style={styles.rule} />
        <Figure value={todayJobs} caption="اليوم" testID="figure-today" />
      </View>
    </View>
  );
}

/**
 * One column of the strip; it has `flex: 1`, so the three share the width equally whatever their
 * digits.
 */
function Figure({ value, caption, testID }: { value: number; caption: string; testID: string }) {
  // A value of 0 is still printed, as "0", so the strip keeps its three columns.
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureValue}>{String(value)}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The badge is 18 high with a radius of 9 and a minimum width of 18, so a single digit sits in a
 * circle and longer text stretches it into a pill. The thin rules between figures have no height
 * of their own: `alignSelf: 'stretch'` overrides the strip's centring, and without it they would
 * collapse and vanish.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  spacer: { flex: 1 },
  balanceChip: {
    backgroundColor: COLORS.surface,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  balanceText: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 13 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 10, lineHeight: 14 },
  profile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 18 },
  date: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 13, marginTop: 12 },
  name: { color: COLORS.text, fontFamily: FONTS.extraBold, fontSize: 24 },
  figures: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.surface,
    borderRadius: 14,
    paddingVertical: 12,
    marginTop: 12,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: COLORS.text, fontFamily: FONTS.extraBold, fontSize: 22 },
  figureCaption: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 12 },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.line },
});
