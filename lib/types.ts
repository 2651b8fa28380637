// Server records as the server sends them, for fixtures and the stand-in. Every field may
// be absent or of another kind: the app reads them only through its resources' readers
// (lib/orders/queries.ts and the like), never by trusting these types.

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

/** An order assigned to the technician: the list fields, then those the detail screen reads. */
export interface Order {
  id: number | string;
  workName?: string;
  category?: string;
  address?: string;
  /** "YYYY-MM-DD HH:MM:SS"; lists show the day part. */
  dateStart?: string | null;
  statusId?: number | string;
  hasImages?: boolean;
  clientPhone?: string | null;
  isPromo?: boolean;
  acceptedAt?: string | null;
  updatedAt?: string | null;
  description?: string | null;
  images?: string[] | null;
  [field: string]: unknown;
}

/** An order offered to the technician and not yet taken. */
export interface DispatchOffer {
  id: number | string;
  workName?: string;
  category?: string;
  address?: string;
  dateStart?: string | null;
  hasImages?: boolean;
  kind?: string | null;
  description?: string | null;
  images?: string[] | null;
  [field: string]: unknown;
}
