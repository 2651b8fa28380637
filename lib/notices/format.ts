import { MONTH_NAMES } from '../format/dates';

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

/**
 * A notice's age: "الآن" under a minute (a time in the future too), then minutes, then hours,
 * then the local day and month. Notice times are UTC; an unreadable one gives "".
 */
export function formatTime(time: string | undefined, now: number = Date.now()): string {
  if (!time) return '';
  const instant = new Date(`${time.replace(' ', 'T')}Z`).getTime();
  if (Number.isNaN(instant)) return '';
  const age = now - instant;
  if (age < MINUTE) return 'الآن';
  if (age < HOUR) return `منذ ${Math.floor(age / MINUTE)} دقيقة`;
  if (age < DAY) return `منذ ${Math.floor(age / HOUR)} ساعة`;
  const local = new Date(instant);
  return `${local.getDate()} ${MONTH_NAMES[local.getMonth()]}`;
}
