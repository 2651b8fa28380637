/*
 * Checks how the wallet card picks its tier, tidies number texts and splits one signed debt figure
 * into a balance and a notice.
 */
import { availableBalance, cleanNumber, debtNotice, resolveTier } from '../../../lib/wallet/card';

describe('resolveTier', () => {
  it.each([
    { name: 'both flags', isVip: true, isPromo: true, tier: 'vip_promo' },
    { name: 'VIP only', isVip: true, isPromo: false, tier: 'vip' },
    { name: 'promo only', isVip: false, isPromo: true, tier: 'promo' },
    { name: 'neither', isVip: false, isPromo: false, tier: 'normal' },
    { name: 'flags absent', isVip: undefined, isPromo: undefined, tier: 'normal' },
  ])('$name gives $tier', ({ isVip, isPromo, tier }) => {
    // Absent flags count as false, and both flags together form a tier of their own, so neither
    // one wins over the other.
    expect(resolveTier(isVip, isPromo)).toBe(tier);
  });
});

describe('cleanNumber', () => {
  it.each([
    { name: 'a whole number stays', input: '2500', expected: '2500' },
    { name: 'a whole decimal loses its point', input: '2500.0', expected: '2500' },
    { name: 'a fraction stays', input: '12.5', expected: '12.5' },
    { name: 'zero', input: '0', expected: '0' },
    { name: 'no number stays as written', input: 'abc', expected: 'abc' },
  ])('$name', ({ input, expected }) => {
    // Text that is not a number comes back unchanged rather than as NaN.
    expect(cleanNumber(input)).toBe(expected);
  });
});

describe('the balance and the debt notice', () => {
  it.each([
    { name: 'no debt', debt: undefined, balance: '0', notice: undefined },
    { name: 'zero', debt: 0, balance: '0', notice: undefined },
    { name: 'prepaid credit', debt: -2500, balance: '2500', notice: undefined },
    { name: 'credit with a fraction', debt: -12.5, balance: '12.5', notice: undefined },
    { name: 'a debt', debt: 1500.5, balance: '0', notice: 'عليك دين بقيمة 1500.5 دج' },
  ])('$name', ({ debt, balance, notice }) => {
    // A negative debt is credit: -2500 shows a balance of "2500" and no notice. A positive one,
    // 1500.5, shows a balance of "0" and the notice; absent and zero give neither.
    expect(availableBalance(debt)).toBe(balance);
    expect(debtNotice(debt)).toBe(notice);
  });
});
