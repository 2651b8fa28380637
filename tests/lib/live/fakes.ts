import type { AppStateModule } from '../../../lib/platform/appState.types';
import type {
  EventStreamHandlers,
  EventStreamModule,
} from '../../../lib/platform/eventStream.types';
import type { NetworkModule, NetworkReport } from '../../../lib/platform/network.types';

export interface FakeConnection {
  url: string;
  headers: Record<string, string>;
  events: readonly string[];
  handlers: EventStreamHandlers;
  closed: boolean;
  close(): void;
  /** Delivers an "order" event with this data (an object is sent as JSON). */
  order(data: unknown): void;
}

/** An events client that opens nothing and lets the test play the server. */
export function fakeEventStream() {
  const opened: FakeConnection[] = [];
  const module: EventStreamModule = {
    open(url, headers, events, handlers) {
      const connection: FakeConnection = {
        url,
        headers,
        events,
        handlers,
        closed: false,
        close() {
          connection.closed = true;
        },
        // Strings and null go through untouched, so a test can send broken JSON or no data.
        // Closing does not block delivery, which lets a test play an event that arrives late.
        order(data) {
          handlers.onEvent(
            'order',
            typeof data === 'string' || data === null
              ? (data as string | null)
              : JSON.stringify(data),
          );
        },
      };
      // Connections are never removed from this list, so a test can count reconnects; live()
      // leaves out the closed ones.
      opened.push(connection);
      return connection;
    },
  };
  return {
    module,
    opened,
    live: () => opened.filter((c) => !c.closed),
    last: () => opened[opened.length - 1],
  };
}

export function fakeAppState() {
  const listeners = new Set<(active: boolean) => void>();
  const module: AppStateModule = {
    isActive: () => true,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    module,
    listeners,
    change(active: boolean) {
      // The set is copied first, so a listener that unsubscribes or subscribes while being called
      // does not change this round.
      for (const listener of [...listeners]) listener(active);
    },
  };
}

/** Reachability the test switches; it reports "connected" as soon as it is followed. */
export function fakeNetwork() {
  const listeners = new Set<(report: NetworkReport) => void>();
  let isConnected = true;
  const module: NetworkModule = {
    async load() {
      return {
        subscribe(listener) {
          listeners.add(listener);
          // The current state is reported at once, so a listener added after set(false) starts out
          // disconnected.
          listener({ isConnected, isInternetReachable: isConnected });
          return () => listeners.delete(listener);
        },
      };
    },
  };
  return {
    module,
    listeners,
    set(connected: boolean) {
      isConnected = connected;
      for (const listener of [...listeners])
        listener({ isConnected: connected, isInternetReachable: connected });
    },
  };
}
