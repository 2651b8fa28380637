import EventSource from 'react-native-sse';

import type { EventStreamModule } from './eventStream.types';

// react-native-sse would reopen by itself after a normal end or a server "retry:" line
// (its _pollAgain). The app owns the back-off, so this subclass turns every such reopen
// into an "error" report instead. Load-bearing: checked against react-native-sse 1.2.1.
class OwnedEventSource<E extends string> extends EventSource<E> {
  _pollAgain(time: number, allowZero: boolean): void {
    const self = this as unknown as {
      _xhr: unknown;
      status: number;
      ERROR: number;
      CLOSED: number;
    };
    if (self._xhr === null || self._xhr === undefined) {
      // the first open, scheduled by the constructor
      (
        EventSource.prototype as unknown as { _pollAgain(t: number, z: boolean): void }
      )._pollAgain.call(this, time, allowZero);
      return;
    }
    if (self.status === self.ERROR || self.status === self.CLOSED) return; // already reported
    self.status = self.ERROR;
    this.dispatch('error', { type: 'error', message: 'stream ended', xhrState: 4, xhrStatus: 200 });
  }
}

export const eventStream = {
  open(url, headers, events, handlers) {
    const source = new OwnedEventSource<string>(url, {
      headers,
      pollingInterval: 0,
      timeoutBeforeConnection: 0,
    });
    source.addEventListener('open', () => handlers.onOpen());
    // A refused answer is reported while it loads and again when it ends: pass it on once.
    let failed = false;
    source.addEventListener('error', () => {
      if (failed) return;
      failed = true;
      handlers.onError();
    });
    for (const name of events) {
      source.addEventListener(name, (event) => {
        const data = (event as { data?: unknown }).data;
        handlers.onEvent(name, typeof data === 'string' ? data : null);
      });
    }
    return {
      close() {
        source.removeAllEventListeners();
        source.close();
      },
    };
  },
} satisfies EventStreamModule;
