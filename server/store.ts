import type { Account, Notice, OfferRecord, OrderRecord, Payment, StoredEvent } from './model';
import { DEFAULT_CONFIG, NOTICE_TYPES } from './rules';
import { buildSeed, type Scenario } from './seed';
import { newToken } from './secrets';
import { utcDateTime } from './time';

export interface StreamRecord {
  id: number;
  phone: string;
  /** The last_id the connection asked for, as a number (0 when it was no number). */
  lastId: number;
  lastIdRaw: string | null;
  open: boolean;
  connectedAt: string;
}

interface StreamSink {
  record: StreamRecord;
  send: (event: StoredEvent) => void;
}

export interface FailRule {
  path: string;
  status?: number;
  stallMs?: number;
  body?: unknown;
  remaining: number;
}

export interface DeviceToken {
  token: string;
  os: string;
  model: string;
  at: string;
}

export interface VersionOverride {
  version: string;
  apkUrl?: string;
  sha256?: string;
  withSha?: boolean;
  noLength?: boolean;
}

export interface Registration {
  phone: string;
  fullName: string;
  fields: Record<string, string[]>;
  files: { name: string; type: string; size: number }[];
  at: string;
}

/** All of the stand-in's state, in memory; one per server instance. */
export class Store {
  accounts = new Map<string, Account>();
  orders = new Map<number, OrderRecord>();
  offers = new Map<number, OfferRecord>();
  notices: Notice[] = [];
  payments: Payment[] = [];
  submitWorker = '1';
  config: Record<string, unknown> = { ...DEFAULT_CONFIG };
  version: VersionOverride | null = null;
  failRules: FailRule[] = [];
  deviceTokens = new Map<string, DeviceToken[]>();
  registrations: Registration[] = [];

  /** Token lifetime; the stand-in's tokens expire like the real ones, only later. */
  tokenTtlMs = Number(process.env.TOKEN_TTL_MINUTES ?? 30 * 24 * 60) * 60000;
  private tokens = new Map<string, { phone: string; expiresAt: number }>();
  private events = new Map<string, StoredEvent[]>();
  private streams: StreamRecord[] = [];
  private sinks = new Set<StreamSink>();
  private nextStreamId = 1;
  private nextId = 3001;
  private nextNoticeId = 1;

  constructor(scenario: Scenario = 'default') {
    this.reset(scenario);
  }

  reset(scenario: Scenario): void {
    const seed = buildSeed(scenario);
    this.accounts = new Map(seed.accounts.map((a) => [a.phone, a]));
    this.orders = new Map(seed.orders.map((o) => [o.id, o]));
    this.offers = new Map(seed.offers.map((o) => [o.id, o]));
    this.notices = seed.notices;
    this.payments = seed.payments;
    this.submitWorker = seed.submitWorker;
    this.config = { ...DEFAULT_CONFIG };
    this.version = null;
    this.failRules = [];
    this.deviceTokens = new Map();
    this.registrations = [];
    this.events = new Map();
    // Open streams stay connected across a reset; only their history is dropped.
    this.streams = this.streams.filter((s) => s.open);
    this.nextId = 3001;
    this.nextNoticeId = Math.max(0, ...seed.notices.map((n) => n.id)) + 1;
    for (const [token, { phone }] of [...this.tokens]) {
      if (!this.accounts.has(phone)) this.tokens.delete(token);
    }
    for (const { phone, event } of seed.events) this.storeEvent(phone, event);
  }

  // --- tokens

  issueToken(phone: string): string {
    const token = newToken();
    this.tokens.set(token, { phone, expiresAt: Date.now() + this.tokenTtlMs });
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.tokens.delete(token!);
      return undefined;
    }
    return this.accounts.get(entry.phone);
  }

  revoke(phone?: string): number {
    let count = 0;
    for (const [token, { phone: owner }] of [...this.tokens]) {
      if (phone === undefined || owner === phone) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }

  tokenCount(): number {
    return this.tokens.size;
  }

  // --- ids

  takeId(): number {
    while (this.orders.has(this.nextId) || this.offers.has(this.nextId)) this.nextId++;
    return this.nextId++;
  }

  // --- events and streams

  private storeEvent(phone: string, event: Omit<StoredEvent, 'eventId'>): StoredEvent {
    const list = this.events.get(phone) ?? [];
    const stored: StoredEvent = { ...event, eventId: list.length + 1 };
    list.push(stored);
    this.events.set(phone, list);
    return stored;
  }

  /** Stores an event for one technician, pushes it to his open streams, and records a notice. */
  emit(phone: string, event: Omit<StoredEvent, 'eventId'>): StoredEvent {
    const stored = this.storeEvent(phone, event);
    for (const sink of this.sinks) if (sink.record.phone === phone) sink.send(stored);
    if (event.raw === undefined && typeof event.type === 'string' && NOTICE_TYPES.has(event.type)) {
      this.notices.unshift({
        id: this.nextNoticeId++,
        phone,
        type: event.type,
        ...(typeof event.orderId === 'number' ? { orderId: event.orderId } : {}),
        ...(isPlainObject(event.meta) ? { meta: event.meta } : {}),
        read: false,
        time: utcDateTime(new Date()),
      });
    }
    return stored;
  }

  eventsAfter(phone: string, lastId: number): StoredEvent[] {
    return (this.events.get(phone) ?? []).filter((e) => e.eventId > lastId);
  }

  openStream(
    phone: string,
    lastId: number,
    lastIdRaw: string | null,
    send: (event: StoredEvent) => void,
  ): () => void {
    const record: StreamRecord = {
      id: this.nextStreamId++,
      phone,
      lastId,
      lastIdRaw,
      open: true,
      connectedAt: new Date().toISOString(),
    };
    this.streams.push(record);
    const sink = { record, send };
    this.sinks.add(sink);
    return () => {
      record.open = false;
      this.sinks.delete(sink);
    };
  }

  // --- fail rules

  takeFailRule(path: string): FailRule | undefined {
    const rule = this.failRules.find((r) =>
      r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path,
    );
    if (!rule) return undefined;
    rule.remaining--;
    if (rule.remaining <= 0) this.failRules = this.failRules.filter((r) => r !== rule);
    return rule;
  }

  snapshot(): Record<string, unknown> {
    return {
      tokens: this.tokens.size,
      deviceTokens: Object.fromEntries(this.deviceTokens),
      streams: this.streams.map((s) => ({ ...s })),
      events: Object.fromEntries(this.events),
      failRules: this.failRules,
      config: this.config,
      version: this.version,
      registrations: this.registrations,
      submitWorker: this.submitWorker,
    };
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
