// Build settings, inlined into the bundle at build time. Only these two names are read;
// Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full like this.
const rawApiUrl = process.env.EXPO_PUBLIC_API_URL;
const rawSupportPhone = process.env.EXPO_PUBLIC_SUPPORT_PHONE;

/** Base URL of the server API (its path is "/api"), without a trailing slash. */
export const API_URL = (
  rawApiUrl && rawApiUrl.trim() ? rawApiUrl.trim() : 'http://localhost:8787/api'
).replace(/\/+$/, '');

/** The administration's phone number, dialled from the login screen. */
export const SUPPORT_PHONE =
  rawSupportPhone && rawSupportPhone.trim() ? rawSupportPhone.trim() : '0550000000';
