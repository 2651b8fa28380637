/*
 * Checks the two lookups made from an account's activity id: its name, and the notice that stops
 * it from accepting orders. A null notice means the account is not held back.
 */
import { getActivityInfo, getActivityName } from '../../../lib/orders';

describe('activity gates', () => {
  // State 6 has a name but no gate, and an unknown id has neither. The text '3' counts as 3.
  // 'constructor' is inherited by plain objects, so only own keys may match.
  it.each([
    { name: 'active', id: 1, label: 'نشط', gated: false },
    { name: 'has debts still accepts', id: 6, label: 'عليه ديون', gated: false },
    { name: 'suspended', id: 2, label: 'معلّق', gated: true },
    { name: 'blocked', id: 3, label: 'محجوب', gated: true },
    { name: 'under verification', id: 4, label: 'قيد التحقق', gated: true },
    { name: 'incomplete file', id: 5, label: 'ملف ناقص', gated: true },
    { name: 'id as text', id: '3', label: 'محجوب', gated: true },
    { name: 'unknown id', id: 7, label: null, gated: false },
    { name: 'absent id', id: undefined, label: null, gated: false },
    { name: 'an inherited name is no row', id: 'constructor', label: null, gated: false },
  ])('$name', ({ id, label, gated }) => {
    expect(getActivityName(id)).toBe(label);
    expect(getActivityInfo(id) !== null).toBe(gated);
  });

  it.each([
    {
      id: 2,
      message: 'حسابك معلق حالياً. يجب عليك إيداع رصيد مسبق في حسابك لتتمكن من قبول الطلبات',
      color: '#E8963B',
      bg: '#FFF7ED',
    },
    {
      id: 3,
      message: 'حسابك محجوب حالياً. يرجى التواصل مع الإدارة',
      color: '#D4493E',
      bg: '#FFF0ED',
    },
    {
      id: 4,
      message: 'لم يتم التحقق من حسابك بعد. يرجى انتظار التحقق من الإدارة',
      color: '#2E5FA1',
      bg: '#EBF1FA',
    },
    {
      id: 5,
      message: 'يرجى استكمال ملفاتك الشخصية. تواصل مع الإدارة',
      color: '#E8963B',
      bg: '#FFF7ED',
    },
  ])('state $id gives its notice in its colours', ({ id, message, color, bg }) => {
    // Whole objects are compared, so a field added to the notice fails here until it is listed.
    expect(getActivityInfo(id)).toEqual({ canAccept: false, message, color, bg });
  });
});
