// Build settings, inlined into the bundle at build time. Only these three names are read;
// Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full like this.
const rawApiUrl = process.env.EXPO_PUBLIC_API_URL;
const rawSupportPhone = process.env.EXPO_PUBLIC_SUPPORT_PHONE;
const rawServiceTimeZone = process.env.EXPO_PUBLIC_SERVICE_TIME_ZONE;

/** Base URL of the server API (its path is "/api"), without a trailing slash. */
export const API_URL = (
  rawApiUrl && rawApiUrl.trim() ? rawApiUrl.trim() : 'http://localhost:8787/api'
).replace(/\/+$/, '');

/** The administration's phone number, dialled from the login screen. */
export const SUPPORT_PHONE =
  rawSupportPhone && rawSupportPhone.trim() ? rawSupportPhone.trim() : '0550000000';

export const DEFAULT_SERVICE_TIME_ZONE = 'Africa/Algiers';

/**
 * The IANA zone of the service's wall clock, in which the server writes its date-times. A
 * name the phone does not know is replaced by the default where it is used.
 */
export const SERVICE_TIME_ZONE =
  rawServiceTimeZone && rawServiceTimeZone.trim()
    ? rawServiceTimeZone.trim()
    : DEFAULT_SERVICE_TIME_ZONE;
