/*
 * Turns a status id into a small tinted pill, with badgeOf choosing label and colour and
 * StatusBadge drawing them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { statusColor, statusText } from '../../lib/orders';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';

function badgeOf(statusId: number | undefined): { label: string; color: string } {
  // Undefined and 0 are settled here and never reach the status lookups. Any other id goes on to
  // them, so their answer for an unfamiliar id is what the badge shows.
  if (statusId === undefined || statusId === 0) return { label: 'جديد', color: COLORS.primary };
  return { label: statusText(statusId), color: statusColor(statusId) };
}

/** The pill that names an order's status; offers (0 or no status) read "جديد". */
export function StatusBadge({ statusId }: { statusId?: number }) {
  const { label, color } = badgeOf(statusId);
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, '18') }]} testID="status-badge">
      <Text style={[styles.text, { color }]} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontFamily: FONTS.semiBold, fontSize: 11 },
});
