import { ACTIVITY_INFO, getActivityInfo, getActivityName } from '../../../lib/orders';

describe('activity gates', () => {
  it.each([
    { name: 'active', id: 1, label: 'نشط', gate: null },
    { name: 'has debts still accepts', id: 6, label: 'عليه ديون', gate: null },
    { name: 'suspended', id: 2, label: 'معلّق', gate: ACTIVITY_INFO[2] },
    { name: 'blocked', id: 3, label: 'محجوب', gate: ACTIVITY_INFO[3] },
    { name: 'under verification', id: 4, label: 'قيد التحقق', gate: ACTIVITY_INFO[4] },
    { name: 'incomplete file', id: 5, label: 'ملف ناقص', gate: ACTIVITY_INFO[5] },
    { name: 'id as text', id: '3', label: 'محجوب', gate: ACTIVITY_INFO[3] },
    { name: 'unknown id', id: 7, label: null, gate: null },
    { name: 'absent id', id: undefined, label: null, gate: null },
    { name: 'an inherited name is no row', id: 'constructor', label: null, gate: null },
  ])('$name', ({ id, label, gate }) => {
    expect(getActivityName(id)).toBe(label);
    expect(getActivityInfo(id)).toBe(gate);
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
    expect(getActivityInfo(id)).toEqual({ canAccept: false, message, color, bg });
  });
});
