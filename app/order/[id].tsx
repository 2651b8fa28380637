import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';

import { DatePickerModal } from '../../components/calendar/DatePickerModal';
import { CancelReasonModal } from '../../components/orders/CancelReasonModal';
import { DetailMessage, OrderDetailView } from '../../components/orders/OrderDetailView';
import { changeOptions } from '../../lib/orderDetail/orderDetail';
import { useOrderDetail } from '../../lib/orderDetail/useOrderDetail';
import { dial } from '../../lib/platform/dialler';
import { firstParam } from '../../lib/viewer/imageViewer';

export default function OrderDetailScreen() {
  const params = useLocalSearchParams<{ id?: string; readonly?: string }>();
  const router = useRouter();
  const detail = useOrderDetail(firstParam(params.id), firstParam(params.readonly));
  // A deep link opens the screen with nothing under it: "رجوع" then leads home.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

  if (detail.state === 'loading') return <DetailMessage text="جاري التحميل..." onBack={back} />;
  if (detail.state === 'failed')
    return <DetailMessage text="تعذر تحميل تفاصيل الطلب" onBack={back} withButton />;

  return (
    <View style={{ flex: 1 }}>
      {detail.order ? (
        <OrderDetailView
          order={detail.order}
          isRefreshing={detail.isRefreshing}
          remaining={detail.remaining}
          options={changeOptions(detail.order.statusId, detail.readOnly)}
          onBack={back}
          onDial={dial}
          onOpenPhotos={(urls) =>
            router.push({
              pathname: '/image-viewer',
              params: { urls: JSON.stringify(urls), index: '0' },
            })
          }
          onChange={detail.confirmChange}
        />
      ) : (
        <View testID="order-empty" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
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
      {detail.dialog}
    </View>
  );
}
