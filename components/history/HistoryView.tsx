/*
 * Lays out the history tab from a screen state that its parent passes in; the view keeps no state
 * of its own. Typing goes to `screen.setSearch` and the matching orders come back in
 * `screen.filtered`, which the list turns into cards through historyCard. The header and search
 * field stay in place while the part below them switches between skeleton, error banner and list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HistoryOrder } from '../../lib/history/queries';
import { emptyText, exportDisabled, historyCard } from '../../lib/history/rules';
import type { HistoryScreenState } from '../../lib/history/useHistoryScreen';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { HistorySkeleton } from '../feedback/HistorySkeleton';
import { HistoryCard } from './HistoryCard';
import { LongList } from '../ui/LongList';

/**
 * Also the field's accessibility label, because a placeholder is no longer shown once something is
 * typed.
 */
const SEARCH_PLACEHOLDER = 'ابحث بالهاتف، العنوان، العمل، أو رقم الطلب';
// The button is one line of 13-point text and its padding: about 38 high.
const EXPORT_SLOP = hitSlopFor(MIN_TARGET, 38);

/**
 * Has three looks: ready in the primary colour, busy in grey with dots for its text, and disabled
 * at half opacity. The spoken label changes with `busy` as well.
 */
function ExportButton({
  busy,
  disabled,
  onPress,
}: {
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // White would be hard to see on the light fill used while busy, so text and icon turn muted
  // together.
  const tint = busy ? COLORS.muted : COLORS.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'جاري التصدير...' : 'تصدير CSV'}
      hitSlop={EXPORT_SLOP}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.export,
        busy ? styles.exportBusy : null,
        disabled && !busy ? styles.off : null,
      ]}
      testID="export-csv"
    >
      <Ionicons {...DECORATIVE} name="download-outline" size={16} color={tint} />
      <Text style={[styles.exportText, { color: tint }]}>{busy ? '...' : 'CSV'}</Text>
    </Pressable>
  );
}

/**
 * The index keeps keys unique even if one order id occurs twice, as in "0-17" and "5-17". The
 * price is that a row whose position changes gets a new key and is mounted again.
 */
const keyOf = (item: HistoryOrder, index: number) => `${index}-${item.id}`;

/** The history tab: the search, the past orders as cards and the CSV export. */
export function HistoryView({
  screen,
  onOpen,
}: {
  screen: HistoryScreenState;
  /**
   * Best passed as a stable function, since a new one on each render also makes a new renderItem.
   */
  onOpen: (order: HistoryOrder) => void;
}) {
  // Kept the same between renders so that typing in the search doesn't hand the list a new
  // renderer each time.
  const renderItem = useCallback(
    ({ item }: { item: HistoryOrder }) => (
      <HistoryCard card={historyCard(item)} onPress={() => onOpen(item)} />
    ),
    [onOpen],
  );
  // Loading is tested before the error, so the skeleton wins if both are set. The export button
  // and the empty text look at the loaded orders, not the filtered ones, so a search without
  // matches doesn't count as an empty history. With "handled" taps, a card opens at the first
  // press even while the keyboard is up.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <View style={styles.header}>
        <Text style={styles.title}>السجل</Text>
        <ExportButton
          busy={screen.exporting}
          disabled={exportDisabled(screen.loaded, screen.exporting)}
          onPress={() => void screen.startExport()}
        />
      </View>
      <View style={styles.search}>
        <Ionicons {...DECORATIVE} name="search" size={18} color={COLORS.muted} />
        <TextInput
          accessibilityLabel={SEARCH_PLACEHOLDER}
          value={screen.search}
          onChangeText={screen.setSearch}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={COLORS.muted}
          style={styles.searchInput}
          testID="history-search"
        />
      </View>
      {screen.loading ? (
        <HistorySkeleton />
      ) : screen.showError ? (
        <ErrorBanner onRetry={screen.retry} />
      ) : (
        <LongList
          data={screen.filtered}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={10}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>{emptyText(screen.loaded.length)}</Text>}
          refreshing={screen.refreshing}
          onRefresh={screen.refresh}
          keyboardShouldPersistTaps="handled"
          testID="history-list"
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The export button's paddings of 7 and a line of about 24 make the 38 that EXPORT_SLOP assumes,
 * so change them together. The `gap` in `list` is what separates the cards, which have no margin
 * of their own.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { fontFamily: FONTS.bold, fontSize: 20, color: COLORS.text },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  exportBusy: { backgroundColor: COLORS.line },
  off: { opacity: 0.5 },
  exportText: { fontFamily: FONTS.bold, fontSize: 13 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: COLORS.surface,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.text,
    textAlign: 'right',
  },
  list: { padding: 16, paddingTop: 8, gap: 10 },
  empty: {
    textAlign: 'center',
    color: COLORS.muted,
    fontFamily: FONTS.semiBold,
    fontSize: 14,
    marginTop: 40,
  },
});
