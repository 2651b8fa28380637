import type { RegisterScreenState } from '../../lib/register/useRegisterScreen';
import { PickerModal } from './PickerModal';

/** The wizard's four choice lists; at most one is open. */
export function RegisterPickers({ state }: { state: RegisterScreenState }) {
  const { reference, form, openPicker } = state;
  return (
    <>
      <PickerModal
        testID="picker-wilaya"
        visible={openPicker === 'wilaya'}
        title="اختر الولاية"
        options={reference?.wilayas ?? []}
        selectedIds={form.wilayaId === null ? [] : [form.wilayaId]}
        onToggle={state.chooseWilaya}
        onCancel={state.closePicker}
        onConfirm={state.closePicker}
      />
      <PickerModal
        testID="picker-services"
        visible={openPicker === 'services'}
        title="اختر الخدمات"
        options={reference?.works ?? []}
        selectedIds={form.workIds}
        multi
        onToggle={state.toggleWork}
        onCancel={state.closePicker}
        onConfirm={state.closePicker}
      />
      <PickerModal
        testID="picker-specialities"
        visible={openPicker === 'specialities'}
        title="اختر التخصصات"
        options={state.subOptions}
        selectedIds={form.subCategoryIds}
        multi
        onToggle={state.toggleSubCat}
        onCancel={state.closePicker}
        onConfirm={state.closePicker}
      />
      <PickerModal
        testID="picker-vehicle"
        visible={openPicker === 'vehicle'}
        title="اختر المركبة"
        options={reference?.vehicules ?? []}
        selectedIds={form.vehicleId === null ? [] : [form.vehicleId]}
        onToggle={state.chooseVehicle}
        onCancel={state.closePicker}
        onConfirm={state.closePicker}
      />
    </>
  );
}
