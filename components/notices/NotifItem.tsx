/*
 * Renders one notice as a pressable row and leaves the reaction to the caller's handler. Type and
 * title are resolved into an icon, colour and label, and the notice's time is turned into an age
 * against the corrected clock. The read flag then decides the label's weight and whether the dot
 * appears; the row never changes that flag itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { correctedNow } from '../../lib/api/serverClock';
import { formatTime } from '../../lib/notices/format';
import { getInfo } from '../../lib/notices/info';
import type { Notice } from '../../lib/notices/queries';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { DECORATIVE } from '../../lib/ui/a11y';

// The height of a row without a body; one with a body grows.
const ROW_MIN_HEIGHT = 73;

/** One notice: its type's tile and label, its order, its age and, while unread, a dot. */
export function NotifItem({
  notice,
  onPress,
  testID,
}: {
  notice: Notice;
  onPress: () => void;
  /**
   * Also the base of the dot's id: "notice-3" gives "notice-3-unread", and without it the dot has
   * none.
   */
  testID?: string;
}) {
  const info = getInfo(notice.type, notice.title);
  // Computed on render only, so the age does not advance while the row stays untouched; an empty
  // result drops the line.
  const age = formatTime(notice.time, correctedNow());
  // The body is printed only for the type 'custom', so a body on another type is ignored, and it
  // is cut at three lines.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.tile, { backgroundColor: withAlpha(info.color, '15') }]}>
        <Ionicons {...DECORATIVE} name={info.icon} size={20} color={info.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, notice.read ? styles.labelRead : styles.labelUnread]}>
          {info.label}
        </Text>
        {notice.type === 'custom' && notice.body ? (
          <Text style={styles.muted} numberOfLines={3}>
            {notice.body}
          </Text>
        ) : null}
        {notice.orderId ? <Text style={styles.muted}>طلب #{notice.orderId}</Text> : null}
        {age ? <Text style={styles.age}>{age}</Text> : null}
      </View>
      {notice.read ? null : (
        // read out with the row: the dot is the only sign the notice is new
        <View
          style={styles.dot}
          role="img"
          aria-label="غير مقروء"
          testID={testID ? `${testID}-unread` : undefined}
        />
      )}
    </Pressable>
  );
}

/**
 * The row sets a minimum height, not a fixed one, so that a body of up to three lines can push it
 * taller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: COLORS.background,
  },
  pressed: { opacity: 0.7 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { color: COLORS.text, fontSize: 14 },
  labelUnread: { fontFamily: FONTS.extraBold },
  labelRead: { fontFamily: FONTS.bold },
  muted: { color: COLORS.muted, fontFamily: FONTS.medium, fontSize: 12 },
  age: { color: COLORS.faded, fontFamily: FONTS.medium, fontSize: 11 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.primary },
});
