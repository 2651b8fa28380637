import { member, readId, readList, readRecord, readText } from '../api/read';

/** One entry of a choice list; ids are compared exactly as they are held. */
export interface PickerOption {
  id: number | string;
  name: string;
}

/** The reference data of the application form. */
export interface RegistrationData {
  wilayas: PickerOption[];
  works: PickerOption[];
  vehicules: PickerOption[];
  submitWorker: boolean;
}

/** Arabic names of the vehicle kinds the server names in French. */
export const VEHICLE_NAMES: Record<string, string> = {
  Camion: 'شاحنة',
  Fourgon: 'فورغون',
  Voiture: 'سيارة',
  Moto: 'دراجة نارية',
  Autres: 'أخرى',
};

/** An {id, name} record; a row without a usable id is no option. */
export function readOption(value: unknown): PickerOption | undefined {
  const record = readRecord(value);
  const id = readId(record?.id);
  if (id === undefined) return undefined;
  return { id, name: readText(record?.name) ?? '' };
}

// Reference lists nest each record as the first element of a list of its own.
const readNested = (value: unknown) =>
  readList(value, (row) => (Array.isArray(row) ? readOption(row[0]) : undefined));

const vehicleName = (name: string) =>
  Object.prototype.hasOwnProperty.call(VEHICLE_NAMES, name) ? VEHICLE_NAMES[name] : name;

/** The answer of the reference-data request, checked. */
export function readRegistrationData(answer: unknown): RegistrationData {
  return {
    wilayas: readNested(member(answer, 'wilayas')),
    works: readNested(member(answer, 'work')),
    vehicules: readNested(member(answer, 'vehicule')).map((option) => ({
      ...option,
      name: vehicleName(option.name),
    })),
    submitWorker: member(answer, 'submit_worker') !== '0',
  };
}

/** The specialities of one service; a null body is none. */
export function readSubCategories(answer: unknown): PickerOption[] {
  return readList(answer, readOption);
}

/**
 * The specialities of several services as one list: an id repeated across services keeps the
 * place of its first occurrence and the name of its last one.
 */
export function mergeOptions(lists: readonly PickerOption[][]): PickerOption[] {
  const merged = new Map<PickerOption['id'], PickerOption>();
  for (const list of lists)
    for (const option of list) {
      const first = merged.get(option.id);
      merged.set(option.id, first ? { ...first, name: option.name } : option);
    }
  return [...merged.values()];
}

/** Names of the chosen ids, in the options' order, joined as the choice fields show them. */
export function chosenNames(options: readonly PickerOption[], ids: readonly PickerOption['id'][]) {
  return options
    .filter((option) => ids.includes(option.id))
    .map((option) => option.name)
    .join('، ');
}
