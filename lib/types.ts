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

/** "f_dispatch": an inspection visit that cannot be accepted in the app; "promo": promotional. */
export type DispatchKind = 'f_dispatch' | 'promo' | (string & {});

/** An order offered to the technician and not yet taken. */
export interface DispatchOffer {
  id: number | string;
  workName?: string;
  category?: string;
  address?: string;
  dateStart?: string | null;
  hasImages?: boolean;
  kind?: DispatchKind | null;
  description?: string | null;
  images?: string[] | null;
  [field: string]: unknown;
}

/** GET /worker/orders */
export interface OrdersAnswer {
  orders?: Order[];
  summary?: Record<string, unknown>;
}

/** GET /worker/dispatches */
export interface DispatchesAnswer {
  dispatches?: DispatchOffer[];
}

/** GET /worker/orders/{id} */
export interface OrderAnswer {
  order?: Order | null;
}
