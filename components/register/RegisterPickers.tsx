/*
 * Mounts one PickerModal for each choice list and shows the one whose name equals openPicker.
 * pickersOf runs on each render and maps the reference data and the form to options, selected ids
 * and tap handlers, so the lists follow the state. Back and confirm both call closePicker: each
 * tap has already gone to the state's own handler, so confirm has nothing left to pass on.
 */
import type { PickerOption } from '../../lib/register/choices';
import type { RegisterScreenState } from '../../lib/register/useRegisterScreen';
import { PickerModal } from './PickerModal';

/**
 * NonNullable drops the "no list open" value, so an entry's name has to be one that openPicker can
 * take.
 */
type PickerName = NonNullable<RegisterScreenState['openPicker']>;
type Id = PickerOption['id'];

interface Picker {
  name: PickerName;
  title: string;
  options: readonly PickerOption[];
  selectedIds: readonly Id[];
  multi?: boolean;
  onToggle: (id: Id) => void;
}

/**
 * Wraps a single choice in the array PickerModal expects: null gives [], an id gives [id]. The
 * test is for null alone, so a falsy id would still count as chosen.
 */
const one = (id: Id | null): Id[] => (id === null ? [] : [id]);

/**
 * Absent reference data gives empty lists instead of failing. The specialities come from
 * subOptions, outside the reference data.
 */
function pickersOf({ reference, form, ...state }: RegisterScreenState): Picker[] {
  return [
    {
      name: 'wilaya',
      title: 'اختر الولاية',
      options: reference?.wilayas ?? [],
      selectedIds: one(form.wilayaId),
      onToggle: state.chooseWilaya,
    },
    {
      name: 'services',
      title: 'اختر الخدمات',
      options: reference?.works ?? [],
      selectedIds: form.workIds,
      multi: true,
      onToggle: state.toggleWork,
    },
    {
      name: 'specialities',
      title: 'اختر التخصصات',
      options: state.subOptions,
      selectedIds: form.subCategoryIds,
      multi: true,
      onToggle: state.toggleSubCat,
    },
    {
      name: 'vehicle',
      title: 'اختر المركبة',
      options: reference?.vehicules ?? [],
      selectedIds: one(form.vehicleId),
      onToggle: state.chooseVehicle,
    },
  ];
}

/** The wizard's four choice lists; at most one is open. */
export function RegisterPickers({ state }: { state: RegisterScreenState }) {
  return (
    <>
      {pickersOf(state).map(({ name, ...picker }) => (
        <PickerModal
          key={name}
          testID={`picker-${name}`}
          visible={state.openPicker === name}
          {...picker}
          onCancel={state.closePicker}
          onConfirm={state.closePicker}
        />
      ))}
    </>
  );
}
