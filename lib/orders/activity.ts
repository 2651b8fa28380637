import { readNumber } from '../api/read';
import { COLORS } from '../theme';

export interface ActivityInfo {
  canAccept: boolean;
  message: string;
  color: string;
  bg: string;
}

export const ACTIVITY_NAMES: Readonly<Record<number, string>> = {
  1: 'نشط',
  2: 'معلّق',
  3: 'محجوب',
  4: 'قيد التحقق',
  5: 'ملف ناقص',
  6: 'عليه ديون',
};

// A row here is the accept gate: states without one (1, 6, unknown) may accept offers.
export const ACTIVITY_INFO: Readonly<Record<number, ActivityInfo>> = {
  2: {
    canAccept: false,
    message: 'حسابك معلق حالياً. يجب عليك إيداع رصيد مسبق في حسابك لتتمكن من قبول الطلبات',
    color: COLORS.primary,
    bg: COLORS.primarySoft,
  },
  3: {
    canAccept: false,
    message: 'حسابك محجوب حالياً. يرجى التواصل مع الإدارة',
    color: COLORS.danger,
    bg: COLORS.dangerSoft,
  },
  4: {
    canAccept: false,
    message: 'لم يتم التحقق من حسابك بعد. يرجى انتظار التحقق من الإدارة',
    color: COLORS.secondary,
    bg: COLORS.secondarySoft,
  },
  5: {
    canAccept: false,
    message: 'يرجى استكمال ملفاتك الشخصية. تواصل مع الإدارة',
    color: COLORS.primary,
    bg: COLORS.primarySoft,
  },
};

function rowOf<T>(table: Readonly<Record<number, T>>, activityId: unknown): T | null {
  const id = readNumber(activityId);
  if (id === undefined || !Object.prototype.hasOwnProperty.call(table, id)) return null;
  return table[id];
}

/** The state's display name; null for an absent or unknown id (2 and "2" are the same). */
export function getActivityName(activityId: unknown): string | null {
  return rowOf(ACTIVITY_NAMES, activityId);
}

/** The notice of a state that forbids accepting; null when accepting is allowed. */
export function getActivityInfo(activityId: unknown): ActivityInfo | null {
  return rowOf(ACTIVITY_INFO, activityId);
}
