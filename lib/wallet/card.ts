import { readNumber } from '../api/read';
import { COLORS } from '../theme';

export type TierName = 'normal' | 'vip' | 'promo' | 'vip_promo';

/** Every colour and mark of the balance card for one tier. */
export interface CardTier {
  /** Top-left corner first, bottom-right corner second. */
  gradient: readonly [string, string];
  chipBg: string;
  /** The chip's contacts and the contactless arcs. */
  chipLine: string;
  /** The amount and the tier marks. */
  balanceColor: string;
  /** The currency text and the caption. */
  accentColor: string;
  label?: string;
  labelSecondary?: string;
}

export const CARD_TIERS: Readonly<Record<TierName, CardTier>> = {
  normal: {
    gradient: [COLORS.primary, '#C87028'],
    chipBg: '#F6E0C0',
    chipLine: '#C4A870',
    balanceColor: COLORS.white,
    accentColor: 'rgba(255,255,255,0.7)',
  },
  vip: {
    gradient: ['#1F232E', '#15171F'],
    chipBg: '#3A3520',
    chipLine: '#C8A84E',
    balanceColor: '#C8A84E',
    accentColor: 'rgba(200,168,78,0.7)',
    label: 'VIP',
  },
  promo: {
    gradient: ['#F0A555', '#E07B24'],
    chipBg: '#FFE0B0',
    chipLine: '#D4872E',
    balanceColor: COLORS.white,
    accentColor: 'rgba(255,255,255,0.7)',
    label: 'برومو',
  },
  vip_promo: {
    gradient: [COLORS.text, '#0E1014'],
    chipBg: '#2A2A1A',
    chipLine: '#C8A84E',
    balanceColor: COLORS.primary,
    accentColor: 'rgba(232,150,59,0.8)',
    label: 'VIP',
    labelSecondary: 'برومو',
  },
};

/** The card's name colour, the same on every tier. */
export const CARD_NAME_COLOR = 'rgba(255,255,255,0.9)';

/** Only a flag that is true counts. */
export function resolveTier(isVip: boolean | undefined, isPromo: boolean | undefined): TierName {
  const vip = isVip === true;
  const promo = isPromo === true;
  if (vip && promo) return 'vip_promo';
  if (vip) return 'vip';
  if (promo) return 'promo';
  return 'normal';
}

/** A whole balance without its decimal part ("2500.0" gives "2500"); any other text as it is. */
export function cleanNumber(text: string): string {
  const n = readNumber(text);
  return n !== undefined && Number.isInteger(n) ? String(n) : text;
}

/** The debt as a number: absent, null or unreadable counts as 0. */
export function debtNumber(debt: number | undefined): number {
  return debt !== undefined && Number.isFinite(debt) ? debt : 0;
}

/** Prepaid credit in its shortest decimal form ("-12.50" gives "12.5"), "0" when there is none. */
export function availableBalance(debt: number | undefined): string {
  const n = debtNumber(debt);
  return n < 0 ? String(Math.abs(n)) : '0';
}

/** The debt notice's text, or none when he owes nothing. */
export function debtNotice(debt: number | undefined): string | undefined {
  const n = debtNumber(debt);
  return n > 0 ? `عليك دين بقيمة ${n} دج` : undefined;
}
