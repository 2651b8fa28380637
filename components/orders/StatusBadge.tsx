import { StyleSheet, Text, View } from 'react-native';

import { STATUS_COLORS, STATUS_LABELS } from '../../lib/orders';
import { FONTS, withAlpha } from '../../lib/theme';

const NEW_COLOR = '#E8963B';
const UNKNOWN_COLOR = '#8B8D94';

function badgeOf(statusId: number | undefined): { label: string; color: string } {
  if (statusId === undefined || statusId === 0) return { label: 'جديد', color: NEW_COLOR };
  return {
    label: STATUS_LABELS[statusId] ?? String(statusId),
    color: STATUS_COLORS[statusId] ?? UNKNOWN_COLOR,
  };
}

/** The pill that names an order's status; offers (0 or no status) read "جديد". */
export function StatusBadge({ statusId }: { statusId?: number }) {
  const { label, color } = badgeOf(statusId);
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, '18') }]} testID="status-badge">
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontFamily: FONTS.semiBold, fontSize: 11 },
});
