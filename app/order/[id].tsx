/*
 * Shows one order and the dialogs for changing it. The hook owns the order, the remaining state
 * and which dialog is open; this screen only picks what to draw and supplies navigation. Changes
 * start in the detail view and continue through the date picker, the reason list or the confirm
 * dialog, whose answers go back to the hook.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DatePickerModal } from '../../components/calendar/DatePickerModal';
import { CancelReasonModal } from '../../components/orders/CancelReasonModal';
import { DetailMessage, OrderDetailView } from '../../components/orders/OrderDetailView';
import { ConfirmDialog } from '../../components/ui/ConfirmDialog';
import { useOrderDetail } from '../../lib/orders/useOrderDetail';
import { imageViewerRoute, routeParam, ROUTES } from '../../lib/routes';
import { COLORS } from '../../lib/theme';
import { goBackOr } from '../../lib/routing/goBack';

export default function OrderDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; readonly?: string }>();
  const router = useRouter();
  // Both parameters go in as text or undefined; the hook decides what they mean.
  const detail = useOrderDetail(routeParam(params.id), routeParam(params.readonly));
  // A deep link opens the screen with nothing under it: "رجوع" then leads home.
  const back = () => goBackOr(router, ROUTES.start);

  // Loading and failure return early, so the dialogs below are not mounted then. All hooks have
  // already run above.
  if (detail.state === 'loading') return <DetailMessage text="جاري التحميل..." onBack={back} />;
  if (detail.state === 'failed')
    return <DetailMessage text="تعذر تحميل تفاصيل الطلب" onBack={back} withButton />;

  // An order can still be absent here; a plain background is drawn then, while the dialogs stay
  // mounted.
  return (
    <View style={styles.screen}>
      {detail.order ? (
        <OrderDetailView
          order={detail.order}
          isRefreshing={detail.isRefreshing}
          remaining={detail.remaining}
          options={detail.options}
          onBack={back}
          onDial={detail.dialClient}
          onOpenPhotos={(urls) => router.push(imageViewerRoute(urls))}
          onChange={detail.confirmChange}
        />
      ) : (
        <View testID="order-empty" style={styles.screen} />
      )}
      <DatePickerModal
        visible={detail.pickerShown}
        onConfirm={detail.onDateConfirm}
        onCancel={detail.onDateCancel}
      />
      <CancelReasonModal
        visible={detail.reasonsShown}
        onCancel={detail.onReasonsCancel}
        onSelect={detail.onReason}
      />
      <ConfirmDialog {...detail.dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
