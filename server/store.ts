import type { Account, OfferRecord, OrderRecord, Payment, StoredEvent } from './model';
import { NoticeBox } from './notices';
import { DEFAULT_CONFIG, NOTICE_TYPES } from './rules';
import { StandInClock } from './clock';
import { buildSeed, type Scenario } from './seed';
import { newToken } from './secrets';
import { DEFAULT_TOKEN_TTL_MINUTES } from './settings';
import { FailureThrottle } from './throttle';
import { ServiceZone, utcDateTime } from './time';
import type { ConnectionState } from './routes/connection';

export interface StreamRecord {
  id: number;
  phone: string;
  /** The last_id the connection asked for, as a number (0 when it was no number). */
  lastId: number;
  lastIdRaw: string | null;
  open: boolean;
  connectedAt: string;
}

/** How an open stream is fed and ended; it lives no longer than the token it was opened with. */
export interface StreamHandlers {
  send: (event: StoredEvent) => void;
  end: () => void;
}

interface StreamSink extends StreamHandlers {
  record: StreamRecord;
  token: string;
  expiry: Timer;
}

// Without bounds a demo or a long test run keeps every connection and event it ever saw.
/** The control API and the journeys read the latest connections; older ones are history. */
export const MAX_CLOSED_STREAMS = 200;
/** Lets a phone that was offline through a busy day catch up by last_id; older ids are gone. */
export const MAX_EVENTS_PER_WORKER = 500;
/** A technician has a phone or two, and each reinstall brings a new token; the latest count. */
export const MAX_DEVICE_TOKENS_PER_WORKER = 5;

export interface StoreLimits {
  closedStreams: number;
  eventsPerWorker: number;
  deviceTokensPerWorker: number;
  /** Live sign-in tokens of one technician; a new sign-in past it revokes the oldest. */
  tokensPerWorker: number;
  /** Open streams on one token; a new one past it ends the oldest. */
  streamsPerToken: number;
  /** Bytes of live events a stream may have waiting for a client that does not read. */
  streamUnsentBytes: number;
  noticesPerWorker: number;
  /** Applications kept; past it the oldest goes, with the account it created. */
  registrations: number;
  /** Failed sign-ins per phone number and per address within the window, then 429. */
  signInFailures: number;
  signInWindowMs: number;
}

export const DEFAULT_LIMITS: StoreLimits = {
  closedStreams: MAX_CLOSED_STREAMS,
  eventsPerWorker: MAX_EVENTS_PER_WORKER,
  deviceTokensPerWorker: MAX_DEVICE_TOKENS_PER_WORKER,
  tokensPerWorker: 10,
  streamsPerToken: 10,
  // Thousands of events: a phone that reads at all never comes near it.
  streamUnsentBytes: 1048576,
  // Months of a busy technician's notices; the centre pages twenty at a time.
  noticesPerWorker: 500,
  registrations: 1000,
  signInFailures: 10,
  signInWindowMs: 60000,
};

/** Addresses (and numbers) whose failures are remembered at most. */
const MAX_THROTTLED_KEYS = 10000;

export interface StoreOptions {
  tokenTtlMs?: number;
  limits?: Partial<StoreLimits>;
  /** The service's zone (IANA name), whose wall clock every written date-time follows. */
  timeZone?: string;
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
  payments: Payment[] = [];
  submitWorker = '1';
  config: Record<string, unknown> = { ...DEFAULT_CONFIG };
  version: VersionOverride | null = null;
  failRules: FailRule[] = [];
  deviceTokens = new Map<string, DeviceToken[]>();
  registrations: Registration[] = [];
  /** The dev controls' dropped connections and lost answers. */
  connection: ConnectionState = { apiDown: false, loseAnswers: [] };

  /** Token lifetime; the stand-in's tokens expire like the real ones, only later. */
  tokenTtlMs: number;
  readonly limits: StoreLimits;
  private tokens = new Map<string, { phone: string; expiresAt: number }>();
  /** Each technician's tokens, oldest first. */
  private tokensOf = new Map<string, string[]>();
  private notices = new Map<string, NoticeBox>();
  private events = new Map<string, StoredEvent[]>();
  /** Per technician, so ids keep rising after old events are dropped. */
  private lastEventIds = new Map<string, number>();
  private closedStreams: StreamRecord[] = [];
  private sinks = new Set<StreamSink>();
  private nextStreamId = 1;
  private nextId = 3001;
  private nextNoticeId = 1;

  readonly clock: StandInClock;
  /** Failed sign-ins, by "phone:<number>" and "address:<ip>". */
  readonly signInFailures: FailureThrottle;

  constructor(options: StoreOptions = {}, scenario: Scenario = 'default') {
    this.tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MINUTES * 60000;
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.clock = new StandInClock(new ServiceZone(options.timeZone));
    this.signInFailures = new FailureThrottle({
      max: this.limits.signInFailures,
      windowMs: this.limits.signInWindowMs,
      maxKeys: MAX_THROTTLED_KEYS,
    });
    this.reset(scenario);
  }

  reset(scenario: Scenario): void {
    this.clock.reset();
    const seed = buildSeed(scenario, this.clock.now(), this.clock.zone);
    this.accounts = new Map(seed.accounts.map((a) => [a.phone, a]));
    this.orders = new Map(seed.orders.map((o) => [o.id, o]));
    this.offers = new Map(seed.offers.map((o) => [o.id, o]));
    this.notices = new Map();
    for (const notice of [...seed.notices].sort((a, b) => a.id - b.id))
      this.noticesOf(notice.phone).add(notice);
    this.payments = seed.payments;
    this.submitWorker = seed.submitWorker;
    this.config = { ...DEFAULT_CONFIG };
    this.version = null;
    this.failRules = [];
    this.deviceTokens = new Map();
    this.registrations = [];
    this.connection.apiDown = false;
    this.connection.loseAnswers = [];
    this.signInFailures.clear();
    this.events = new Map();
    this.lastEventIds = new Map();
    // Open streams stay connected across a reset; only their history is dropped.
    this.closedStreams = [];
    this.nextId = 3001;
    this.nextNoticeId = Math.max(0, ...seed.notices.map((n) => n.id)) + 1;
    for (const [token, { phone }] of [...this.tokens]) {
      if (!this.accounts.has(phone)) this.dropToken(token);
    }
    for (const { phone, event } of seed.events) this.storeEvent(phone, event);
  }

  // --- tokens

  /** A new token for the technician; his oldest goes when he has too many. */
  issueToken(phone: string): string {
    for (const old of [...(this.tokensOf.get(phone) ?? [])])
      if (!this.tokenLive(old)) this.dropToken(old);
    const token = newToken();
    this.tokens.set(token, { phone, expiresAt: Date.now() + this.tokenTtlMs });
    const mine = this.tokensOf.get(phone) ?? [];
    this.tokensOf.set(phone, mine);
    mine.push(token);
    while (mine.length > this.limits.tokensPerWorker) this.dropToken(mine[0]);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    const entry = token ? this.tokens.get(token) : undefined;
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.dropToken(token!);
      return undefined;
    }
    return this.accounts.get(entry.phone);
  }

  revoke(phone?: string): number {
    const ending =
      phone === undefined ? [...this.tokens.keys()] : [...(this.tokensOf.get(phone) ?? [])];
    for (const token of ending) this.dropToken(token);
    return ending.length;
  }

  /** Ends the open streams of a technician (or everyone's) as a dropped connection would; tokens stay. */
  cutStreams(phone?: string): number {
    const cut = [...this.sinks].filter((s) => phone === undefined || s.record.phone === phone);
    for (const sink of cut) sink.end();
    return cut.length;
  }

  /** Ends the token and every stream opened with it: a stream is no way around a revocation. */
  private dropToken(token: string): void {
    const entry = this.tokens.get(token);
    if (!entry) return;
    this.tokens.delete(token);
    const mine = this.tokensOf.get(entry.phone) ?? [];
    mine.splice(mine.indexOf(token), 1);
    if (!mine.length) this.tokensOf.delete(entry.phone);
    for (const sink of [...this.sinks]) if (sink.token === token) sink.end();
  }

  /** Forgets what has run out: expired tokens, sign-in failures older than their window. */
  sweep(): void {
    for (const token of [...this.tokens.keys()]) if (!this.tokenLive(token)) this.dropToken(token);
    this.signInFailures.sweep();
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
    const eventId = (this.lastEventIds.get(phone) ?? 0) + 1;
    this.lastEventIds.set(phone, eventId);
    const stored: StoredEvent = { ...event, eventId };
    const list = this.events.get(phone) ?? [];
    list.push(stored);
    if (list.length > this.limits.eventsPerWorker)
      list.splice(0, list.length - this.limits.eventsPerWorker);
    this.events.set(phone, list);
    return stored;
  }

  /** Stores an event for one technician, pushes it to his open streams, and records a notice. */
  emit(phone: string, event: Omit<StoredEvent, 'eventId'>): StoredEvent {
    const stored = this.storeEvent(phone, event);
    for (const sink of [...this.sinks]) {
      if (sink.record.phone !== phone) continue;
      // The expiry timer can run late on a busy loop; nothing goes out on a dead token meanwhile.
      if (this.tokenLive(sink.token)) sink.send(stored);
      else sink.end();
    }
    if (event.raw === undefined && typeof event.type === 'string' && NOTICE_TYPES.has(event.type)) {
      this.noticesOf(phone).add({
        id: this.nextNoticeId++,
        phone,
        type: event.type,
        ...(typeof event.orderId === 'number' ? { orderId: event.orderId } : {}),
        ...(isPlainObject(event.meta) ? { meta: event.meta } : {}),
        read: false,
        time: utcDateTime(this.clock.now()),
      });
    }
    return stored;
  }

  /** The technician's notices (an empty box for one who has none yet). */
  noticesOf(phone: string): NoticeBox {
    let box = this.notices.get(phone);
    if (!box) this.notices.set(phone, (box = new NoticeBox(this.limits.noticesPerWorker)));
    return box;
  }

  eventsAfter(phone: string, lastId: number): StoredEvent[] {
    return (this.events.get(phone) ?? []).filter((e) => e.eventId > lastId);
  }

  /**
   * Registers the stream of a technician, opened with `token`. Its `end` is called when the token
   * is revoked, dropped or expires. The returned function unregisters it (call it once closed).
   */
  openStream(
    phone: string,
    token: string,
    lastId: number,
    lastIdRaw: string | null,
    handlers: StreamHandlers,
  ): () => void {
    const record: StreamRecord = {
      id: this.nextStreamId++,
      phone,
      lastId,
      lastIdRaw,
      open: true,
      connectedAt: new Date().toISOString(),
    };
    const expiresAt = this.tokens.get(token)?.expiresAt ?? Date.now();
    const sink: StreamSink = {
      ...handlers,
      record,
      token,
      expiry: timerAt(expiresAt, handlers.end),
    };
    const onToken = [...this.sinks].filter((s) => s.token === token);
    while (onToken.length >= this.limits.streamsPerToken) onToken.shift()!.end();
    this.sinks.add(sink);
    return () => {
      if (!this.sinks.delete(sink)) return;
      sink.expiry.cancel();
      record.open = false;
      this.closedStreams.push(record);
      const extra = this.closedStreams.length - this.limits.closedStreams;
      if (extra > 0) this.closedStreams.splice(0, extra);
    };
  }

  private tokenLive(token: string): boolean {
    const entry = this.tokens.get(token);
    return entry !== undefined && entry.expiresAt > Date.now();
  }

  // --- device tokens

  /** Keeps the technician's latest device tokens; sending one again moves it to the end. */
  addDeviceToken(phone: string, device: DeviceToken): void {
    const list = (this.deviceTokens.get(phone) ?? []).filter((t) => t.token !== device.token);
    list.push(device);
    if (list.length > this.limits.deviceTokensPerWorker)
      list.splice(0, list.length - this.limits.deviceTokensPerWorker);
    this.deviceTokens.set(phone, list);
  }

  // --- registrations

  /** Opens the applicant's account; past the bound the oldest application goes, with its account. */
  register(account: Account, registration: Registration): void {
    this.accounts.set(account.phone, account);
    this.registrations.push(registration);
    while (this.registrations.length > this.limits.registrations) {
      // A number is registered once, so the account under it is the one this application opened.
      const { phone } = this.registrations.shift()!;
      this.accounts.delete(phone);
      this.revoke(phone);
    }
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
      streams: [...this.closedStreams, ...[...this.sinks].map((s) => s.record)]
        .sort((a, b) => a.id - b.id)
        .map((s) => ({ ...s })),
      events: Object.fromEntries(this.events),
      failRules: this.failRules,
      config: this.config,
      version: this.version,
      registrations: this.registrations,
      submitWorker: this.submitWorker,
    };
  }
}

interface Timer {
  cancel: () => void;
}

// Node fires a delay above 2^31-1 ms at once, and the default lifetime is longer than that.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Calls `fire` once `at` (epoch ms) has passed, however far off it is. */
function timerAt(at: number, fire: () => void): Timer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const wait = at - Date.now();
    if (wait <= 0 && handle !== undefined) return fire();
    handle = setTimeout(arm, Math.min(Math.max(wait, 0), MAX_TIMER_MS));
  };
  arm();
  return { cancel: () => clearTimeout(handle) };
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
