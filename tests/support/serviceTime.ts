/** Algiers keeps UTC+1 all year, without summer time. */
export const ALGIERS_OFFSET_MS = 3600000;

/** "YYYY-MM-DD HH:MM:SS": an instant as the server writes it, on the service's clock. */
export function serviceDateTime(instant: number): string {
  return new Date(instant + ALGIERS_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD" of the service's day `offsetDays` after today (its clock, not the phone's). */
export function serviceDayKey(offsetDays = 0, now = Date.now()): string {
  return serviceDateTime(now + offsetDays * 86400000).slice(0, 10);
}
