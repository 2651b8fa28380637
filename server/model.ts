// Records the stand-in keeps in memory. Only the fields the app reads leave the server
// (see the view functions in app.ts); owner and visibility stay inside.

export interface Account {
  phone: string;
  passwordSalt: string;
  passwordHash: string;
  fullName: string;
  activityId: number;
  debt: number;
  isVip: boolean;
  isPromo: boolean;
  disabled: boolean;
}

export interface OrderRecord {
  id: number;
  owner: string;
  workName: string;
  category?: string;
  address?: string;
  dateStart?: string;
  dateEnd?: string;
  statusId: number;
  clientPhone?: string;
  isPromo: boolean;
  acceptedAt?: string;
  updatedAt?: string;
  description?: string;
  hasImages: boolean;
  images: string[];
  price?: number;
}

export interface OfferRecord {
  id: number;
  workName: string;
  category?: string;
  address?: string;
  dateStart?: string;
  kind?: string;
  description?: string;
  hasImages: boolean;
  images: string[];
  clientPhone?: string;
  price?: number;
  visibleTo: string[];
  declinedBy: string[];
  takenBy?: string;
  /** Still listed after being taken: a list the server has not caught up with yet. */
  staleListing?: boolean;
}

export interface StoredEvent {
  eventId: number;
  type?: unknown;
  orderId?: unknown;
  meta?: unknown;
  /** Sent as the event's data in place of the JSON, byte for byte. */
  raw?: string;
}

export interface Notice {
  id: number;
  phone: string;
  type: string;
  orderId?: number;
  meta?: Record<string, unknown>;
  read: boolean;
  time: string;
}

export interface Payment {
  id: number;
  phone: string;
  type: 'credit' | 'debit';
  amount: number;
  description: string;
  date: string;
  orderId?: number;
}

export interface SeedData {
  accounts: Account[];
  orders: OrderRecord[];
  offers: OfferRecord[];
  notices: Notice[];
  payments: Payment[];
  events: { phone: string; event: Omit<StoredEvent, 'eventId'> }[];
  submitWorker: string;
}
