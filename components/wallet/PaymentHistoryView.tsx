/*
 * Shows the full payment list under a title bar with a back button. The state passed in picks the
 * picture: a skeleton while loading, otherwise one list that carries the error banner as its
 * header after a failure and the empty text only when nothing failed. Row positions are calculated
 * from the height PaymentRow exports, so the drawn row and the calculation must keep to one
 * number.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { orderScreen } from '../../lib/routes';
import { COLORS, FONTS } from '../../lib/theme';
import { hitSlopFor } from '../../lib/ui/a11y';
import type { Payment } from '../../lib/wallet/queries';
import type { PaymentHistoryState } from '../../lib/wallet/useWalletScreen';
import { ErrorBanner } from '../feedback/ErrorBanner';
import { HistorySkeleton } from '../feedback/HistorySkeleton';
import { PAYMENT_ROW_HEIGHT, PaymentRow } from './PaymentRow';
import { LongList } from '../ui/LongList';

/**
 * Both sides of the bar take this width, the empty one too, which keeps the title in the middle.
 */
const HEADER_SIDE = 56;
// "رجوع" is drawn about 32 by 26.
const BACK_SLOP = hitSlopFor(32, 26);

/**
 * Without onBack the side box stays and only the button is left out, so the title does not move
 * when loading ends.
 */
function Header({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable accessibilityRole="button" onPress={onBack} hitSlop={BACK_SLOP}>
            <Text style={styles.back}>رجوع</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title}>كل العمليات</Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The index keeps keys apart when one id comes twice: id 9 at positions 0 and 3 gives 0-9 and 3-9.
 */
const keyOf = (item: Payment, index: number) => `${index}-${item.id}`;
/**
 * At a height of 68, row 10 gets the offset 680.
 */
const layoutOf = (_: ArrayLike<Payment> | null | undefined, index: number) => ({
  length: PAYMENT_ROW_HEIGHT,
  offset: PAYMENT_ROW_HEIGHT * index,
  index,
});

/** Every movement, in the server's order, in a list that draws only what is near the screen. */
export function PaymentHistoryView({
  screen,
  onBack,
  onOpen,
}: {
  screen: PaymentHistoryState;
  onBack: () => void;
  onOpen: (route: string) => void;
}) {
  const { rows } = screen;
  // The row count is a dependency because the last row has no separator: going from 3 rows to 4,
  // index 2 must be drawn again with its line.
  const renderItem = useCallback(
    ({ item, index }: { item: Payment; index: number }) => {
      const { orderId } = item;
      return (
        <PaymentRow
          item={item}
          isLast={index === rows.length - 1}
          onPress={orderId ? () => onOpen(orderScreen(orderId, true)) : undefined}
        />
      );
    },
    [rows.length, onOpen],
  );

  // This return has to stay below useCallback, since React needs the same hooks to run on every
  // render.
  if (screen.loading) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <Header />
        <HistorySkeleton />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <Header onBack={onBack} />
      <LongList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={15}
        ListHeaderComponent={screen.failed ? <ErrorBanner onRetry={screen.retry} /> : null}
        ListEmptyComponent={screen.failed ? null : <Text style={styles.empty}>لا توجد عمليات</Text>}
        refreshing={screen.refreshing}
        onRefresh={screen.refresh}
        testID="payments-list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  side: { width: HEADER_SIDE },
  title: { fontFamily: FONTS.bold, fontSize: 17, color: COLORS.text },
  back: { fontFamily: FONTS.semiBold, fontSize: 14, color: COLORS.primary },
  empty: {
    textAlign: 'center',
    color: COLORS.muted,
    fontFamily: FONTS.semiBold,
    fontSize: 14,
    marginTop: 40,
  },
});
