import { useEffect } from 'react';

import { TOKEN_KEY } from '../api/client';
import { endpoints } from '../api/endpoints';
import type { QueryKey } from '../api/keys';
import { API_URL } from '../config/build';
import { appState as defaultAppState } from '../platform/appState';
import type { AppStateModule } from '../platform/appState.types';
import { eventStream as defaultEventStream } from '../platform/eventStream';
import type { EventStreamConnection, EventStreamModule } from '../platform/eventStream.types';
import { network as defaultNetwork } from '../platform/network';
import type { NetworkModule } from '../platform/network.types';
import { secureStore } from '../platform/secureStore';
import type { SecureStoreModule } from '../platform/secureStore.types';
import { readNetworkReport } from '../network';
import { lastEventStore } from './lastEventStore';
import { streamStatus, type StatusStore, type StreamStatus } from './liveStatus';
import type { Meta } from './meta';
import { parseLiveEvent, streamInvalidations } from './streamRules';
import { useLatest } from './useLatest';

export const FIRST_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30000;
/** How often the server sends a "keepalive" on an idle stream. */
export const KEEPALIVE_INTERVAL_MS = 15000;
// The phone's HTTP client has no read timeout: a connection that died in the background stays
// "open" for ever unless the app notices that three keepalives in a row did not come.
export const SILENT_LIMIT_MS = 3 * KEEPALIVE_INTERVAL_MS;

export type EventHandler = (type: string, orderId?: string, meta?: Meta) => void;

export interface EventStreamDeps {
  baseUrl?: string;
  store?: SecureStoreModule;
  events?: EventStreamModule;
  appState?: AppStateModule;
  network?: NetworkModule;
  /** Who is signed in; the stored last id is his own. */
  owner?: string | null;
  log?: (line: string) => void;
  /** Where the stream's state is shown to the self-check. */
  status?: StatusStore<StreamStatus>;
}

/**
 * The owner of the one event stream: connects with the last handled id, drops what was
 * handled before, invalidates what an event concerns, and reconnects with its own back-off.
 */
export function startEventStream(
  invalidate: (key: QueryKey) => unknown,
  onEvent: EventHandler,
  deps: EventStreamDeps = {},
): () => void {
  const baseUrl = deps.baseUrl ?? API_URL;
  const store = deps.store ?? secureStore;
  const events = deps.events ?? defaultEventStream;
  const app = deps.appState ?? defaultAppState;
  const reachability = deps.network ?? defaultNetwork;
  const log = deps.log ?? ((line: string) => console.log(line));
  const lastStored = lastEventStore(store, deps.owner ?? null);
  const status = deps.status ?? streamStatus;
  const markDown = () => {
    if (status.get().connected) status.update({ connected: false, since: Date.now() });
  };

  let current: EventStreamConnection | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  // When the current connection last showed it was alive: its open, an event or a keepalive.
  let heardAt = 0;
  let lastId = 0;
  let delay = FIRST_RECONNECT_MS;
  let alive = true;

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const stopWatchdog = () => {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = null;
  };

  const silentTooLong = () => current !== null && Date.now() - heardAt >= SILENT_LIMIT_MS;

  /** Forgets and closes a failed connection and schedules the next attempt by the back-off. */
  const drop = (connection: EventStreamConnection) => {
    // A late report of a replaced or closed connection must not touch the current one.
    if (connection !== current) return;
    current = null;
    stopWatchdog();
    connection.close();
    markDown();
    if (!alive) return;
    cancelTimer();
    timer = setTimeout(() => void connect(), delay);
    delay = Math.min(delay * 2, MAX_RECONNECT_MS);
  };

  const heard = (connection: EventStreamConnection) => {
    heardAt = Date.now();
    stopWatchdog();
    watchdog = setTimeout(() => {
      log('[sse] Silent for too long, reconnecting');
      drop(connection);
    }, SILENT_LIMIT_MS);
  };

  const handleOrder = (data: string | null) => {
    // An event without a usable id comes back as null: it is dropped and the last id stays put.
    const event = parseLiveEvent(data);
    if (!event || event.eventId <= lastId) return;
    lastId = event.eventId;
    status.update({ lastEventId: lastId });
    lastStored.write(lastId).catch(() => undefined);
    try {
      for (const key of streamInvalidations(event.type, event.orderId)) void invalidate(key);
      onEvent(event.type, event.orderId, event.meta);
    } catch {
      // what was done stays done; one bad event must not stop the stream
    }
  };

  const connect = async () => {
    current?.close();
    current = null;
    stopWatchdog();
    cancelTimer();
    try {
      // Never wind back: a write that failed or has not landed yet must not replay events.
      lastId = Math.max(lastId, await lastStored.read());
    } catch {
      // An unreadable stored id must not keep the stream shut for good: the id in memory stands.
    }
    let token: string | null;
    try {
      token = await store.getItem(TOKEN_KEY);
    } catch {
      token = null;
    }
    if (!token || !alive || current) return;
    status.update({ lastEventId: lastId });
    log('[sse] Connecting...');
    const connection: EventStreamConnection = events.open(
      `${baseUrl}${endpoints.events(lastId)}`,
      { Authorization: `Bearer ${token}` },
      ['order', 'keepalive'],
      {
        onOpen: () => {
          if (connection !== current) return;
          heard(connection);
          log('[sse] Connected');
          delay = FIRST_RECONNECT_MS;
          status.update({ connected: true, since: Date.now() });
        },
        onEvent: (name, data) => {
          if (connection !== current) return;
          heard(connection);
          if (name === 'order') handleOrder(data);
          else if (name === 'keepalive') status.update({ lastKeepaliveAt: Date.now() });
        },
        onError: () => drop(connection),
      },
    );
    current = connection;
    // A connection that never opens is as dead as one that went quiet.
    heard(connection);
  };

  // Back in the foreground or on the network again: a stream that is missing or went quiet
  // meanwhile (its timers may not have run while the app was frozen) is opened again at once.
  const wake = () => {
    if (alive && (!current || silentTooLong())) void connect();
  };

  const unsubscribe = app.subscribe((active) => {
    if (active) wake();
  });
  let stopReachability: (() => void) | undefined;
  let reachable = true;
  reachability
    .load()
    .then((facility) => {
      if (!alive) return;
      stopReachability = facility.subscribe((report) => {
        const now = readNetworkReport(report).isConnected;
        if (now && !reachable) wake();
        reachable = now;
      });
    })
    .catch(() => undefined); // without reachability reports the foreground and the watchdog remain
  void connect();

  return () => {
    alive = false;
    unsubscribe();
    stopReachability?.();
    const open = current;
    current = null;
    open?.close();
    stopWatchdog();
    cancelTimer();
    markDown();
  };
}

/**
 * Holds the event stream while `active` (the tab shell is shown and someone is signed in);
 * closes it when `active` turns false, the owner changes, or the view goes.
 */
export function useSSE(
  invalidate: (key: QueryKey) => unknown,
  onEvent: EventHandler,
  options: { active: boolean; owner: string | null } & Omit<EventStreamDeps, 'owner'>,
): void {
  const handlers = useLatest({ invalidate, onEvent });
  const { active, owner, ...deps } = options;
  const depsRef = useLatest(deps);
  useEffect(() => {
    if (!active) return;
    return startEventStream(
      (key) => handlers.current.invalidate(key),
      (type, orderId, meta) => handlers.current.onEvent(type, orderId, meta),
      { ...depsRef.current, owner },
    );
  }, [active, owner, handlers, depsRef]);
}
