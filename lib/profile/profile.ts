import type { WorkerView } from '../auth';
import { getActivityInfo, getActivityName, type ActivityInfo } from '../orders/activity';
import { COLORS } from '../theme';

export interface Chip {
  text: string;
  color: string;
  background: string;
}

// The profile's chip tones: red for money owed, green for the state and for credit.
export const CHIP_COLORS = {
  green: { color: COLORS.success, background: COLORS.successSoft },
  red: { color: COLORS.danger, background: COLORS.dangerSoft },
} as const;

export interface ProfileView {
  avatar: string;
  name: string;
  phone: string;
  activity: Chip;
  debt: Chip | null;
  notice: ActivityInfo | null;
}

/** The first character of the name (a whole one, even outside the basic plane), else "?". */
export function avatarLetter(name: string | undefined): string {
  const first = name?.trim() ? Array.from(name.trim())[0] : undefined;
  return first ?? '?';
}

/** The state's own name, else the record's, else "نشط"; always green. */
export function activityChip(worker: WorkerView | null): Chip {
  const text = getActivityName(worker?.activityId) ?? worker?.activityName ?? 'نشط';
  return { text, ...CHIP_COLORS.green };
}

/**
 * Money owed in red with the amount as the record wrote it, prepaid credit in green with its
 * absolute value; none for 0 or no amount.
 */
export function debtChip(worker: WorkerView | null): Chip | null {
  const debt = worker?.debt;
  if (debt === undefined || debt === 0) return null;
  if (debt > 0) {
    return { text: `دين: ${worker?.debtText ?? String(debt)} دج`, ...CHIP_COLORS.red };
  }
  return { text: `رصيد: ${String(Math.abs(debt))} دج`, ...CHIP_COLORS.green };
}

/** Everything the profile shows of the technician as the sign-in state holds him. */
export function profileView(worker: WorkerView | null): ProfileView {
  return {
    avatar: avatarLetter(worker?.fullName),
    name: worker?.fullName ?? '...',
    phone: worker?.phoneNumber ?? '',
    activity: activityChip(worker),
    debt: debtChip(worker),
    notice: getActivityInfo(worker?.activityId),
  };
}
