// What the live channels have done in this run, for the self-check to show. Read-only to
// everyone but the channel that owns each store; times are the phone's own.

export interface StatusStore<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
  update(change: Partial<T>): void;
}

export function statusStore<T extends object>(initial: T): StatusStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(change) {
      value = { ...value, ...change };
      for (const listener of listeners) listener();
    },
  };
}

export interface StreamStatus {
  connected: boolean;
  /** When the stream last opened or went down; absent before the first attempt. */
  since?: number;
  /** The id of the last event handled (or read back from the store on connecting). */
  lastEventId?: number;
  /** When the last keep-alive arrived. */
  lastKeepaliveAt?: number;
}

/** The step a registration stopped at: the permission, the phone's token, or the server. */
export type PushStep = 'permission' | 'token' | 'server';

export interface PushFailure {
  at: number;
  step: PushStep;
  /** What the platform said, for the token step (a build without Firebase's file, for one). */
  message?: string;
}

export interface PushStatus {
  /** When this run last registered the phone's token with the server. */
  registeredAt?: number;
  /** Why this run's last attempt did not register; cleared by one that does. */
  failure?: PushFailure;
}

export const streamStatus = statusStore<StreamStatus>({ connected: false });
export const pushStatus = statusStore<PushStatus>({});
