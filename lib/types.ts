// Server records as the app reads them. Every field may be absent, and numbers may arrive
// as text: read them through the helpers in lib/format, never trust the type alone.

export interface Worker {
  fullName?: string;
  phoneNumber?: string;
  activityId?: number | string;
  activityName?: string;
  debt?: number | string;
  isVip?: boolean;
  isPromo?: boolean;
  [field: string]: unknown;
}
