/*
 * Checks what the profile shows for a raw worker record: readWorkerView reads the record, then
 * profileView turns it into chips, a notice and display texts. The tables run both functions
 * together, so loosely typed, missing and null input is judged by the final view.
 */
import { readWorkerView } from '../../../lib/auth/worker';
import { profileView } from '../../../lib/profile/profile';

/**
 * Green serves both the credit chip and the activity chip, while red marks money owed.
 */
const GREEN = { color: '#3B8C5E', background: '#EBF7EF' };
const RED = { color: '#D4493E', background: '#FFF0ED' };
/**
 * A null record skips readWorkerView and reaches profileView as null, which must still give a
 * complete view.
 */
const view = (record: Record<string, unknown> | null) =>
  profileView(record ? readWorkerView(record) : null);

describe('the debt chip', () => {
  it.each([
    { name: 'debt 2500 as a number', debt: 2500, chip: { text: 'دين: 2500 دج', ...RED } },
    { name: 'debt 2500 as text', debt: '2500', chip: { text: 'دين: 2500 دج', ...RED } },
    {
      name: 'debt written as the record holds it',
      debt: '2500.00',
      chip: { text: 'دين: 2500.00 دج', ...RED },
    },
    { name: 'credit -800', debt: -800, chip: { text: 'رصيد: 800 دج', ...GREEN } },
    { name: 'credit "-800" as text', debt: '-800', chip: { text: 'رصيد: 800 دج', ...GREEN } },
    { name: 'debt 0', debt: 0, chip: null },
    { name: 'debt "0" as text', debt: '0', chip: null },
    { name: 'no debt', debt: undefined, chip: null },
    { name: 'a debt that is no number', debt: 'كثير', chip: null },
  ])('$name', ({ debt, chip }) => {
    // The sign picks the chip: 2500 gives the red debt text, -800 the green credit text without
    // its minus, and zero or unreadable text no chip. The amount keeps its written form, so
    // "2500.00" keeps its decimals.
    expect(view({ fullName: 'كريم', debt }).debt).toEqual(chip);
  });
});

describe('the activity chip and notice', () => {
  it.each([
    {
      name: 'state 3: its name in green and its notice',
      record: { activityId: 3 },
      chip: 'محجوب',
      notice: 'حسابك محجوب حالياً. يرجى التواصل مع الإدارة',
    },
    { name: 'state 1: its name, no notice', record: { activityId: 1 }, chip: 'نشط', notice: null },
    {
      name: 'an unknown state: the record name',
      record: { activityId: 99, activityName: 'حالة أخرى' },
      chip: 'حالة أخرى',
      notice: null,
    },
    { name: 'no state and no name', record: {}, chip: 'نشط', notice: null },
  ])('$name', ({ record, chip, notice }) => {
    const profile = view(record);
    // A known state id sets the text; an unknown one falls back to the record's activityName, and
    // an empty record to the default text.
    expect(profile.activity).toEqual({ text: chip, ...GREEN });
    expect(profile.notice?.message ?? null).toBe(notice);
  });
});

describe('who is signed in', () => {
  it.each([
    {
      name: 'a full record',
      record: { fullName: 'كريم بن علي', phoneNumber: '0555123456' },
      shown: { avatar: 'ك', name: 'كريم بن علي', phone: '0555123456' },
    },
    {
      name: 'a name of the wrong kind',
      record: { fullName: { first: 'x' }, phoneNumber: 555 },
      shown: { avatar: '?', name: '...', phone: '555' },
    },
    { name: 'no record at all', record: null, shown: { avatar: '?', name: '...', phone: '' } },
  ])('$name', ({ record, shown }) => {
    const profile = view(record);
    // A numeric phone becomes text, 555 to "555", but an object given as the name is refused and
    // yields the placeholder. The avatar is the name's first letter, or "?" when there is no
    // usable name.
    expect({ avatar: profile.avatar, name: profile.name, phone: profile.phone }).toEqual(shown);
  });

  it('no record at all: the plain chip, no debt, no notice', () => {
    expect(view(null)).toMatchObject({
      activity: { text: 'نشط', ...GREEN },
      debt: null,
      notice: null,
    });
  });
});
