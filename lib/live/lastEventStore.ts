import type { SecureStoreModule } from '../platform/secureStore.types';
import { readEventId } from './streamRules';

/** The latest handled id on this phone, whoever handled it: written, never read back. */
export const LAST_EVENT_ID_KEY = 'sse_last_event_id';
/** The last handled id of each technician who used this phone: [["<owner>", id], ...], latest last. */
export const LAST_EVENT_OWNERS_KEY = 'sse_last_event_owners';

const MAX_OWNERS = 10;

// An entry that is not a usable id (1e300, 12.5, "120") counts as no id at all.
const readId = (value: unknown): number => readEventId(value) ?? 0;

function readOwners(text: string | null): Map<string, number> {
  const owners = new Map<string, number>();
  if (!text) return owners;
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return owners;
    for (const entry of value) {
      if (Array.isArray(entry) && typeof entry[0] === 'string')
        owners.set(entry[0], readId(entry[1]));
    }
  } catch {
    // unreadable: nobody has an id of his own
  }
  return owners;
}

/**
 * The stored last handled event id of one technician. Event ids count per technician, so
 * one never resumes from another's id: only his own entry is read, and without one (or
 * when he cannot be told apart from another) he starts from 0. The plain
 * "sse_last_event_id" holds whoever handled an event last, so it is never read for anyone,
 * not even when it is all an older version of the app left.
 */
export function lastEventStore(store: SecureStoreModule, owner: string | null) {
  let writes: Promise<void> = Promise.resolve();
  const writeNow = async (id: number) => {
    await store.setItem(LAST_EVENT_ID_KEY, String(id));
    if (owner === null) return;
    const owners = readOwners(await store.getItem(LAST_EVENT_OWNERS_KEY).catch(() => null));
    owners.delete(owner);
    // Latest last, so the technicians forgotten first are those gone longest.
    const kept = [...owners.entries()].slice(-(MAX_OWNERS - 1));
    await store.setItem(LAST_EVENT_OWNERS_KEY, JSON.stringify([...kept, [owner, id]]));
  };
  return {
    async read(): Promise<number> {
      if (owner === null) return 0;
      return readOwners(await store.getItem(LAST_EVENT_OWNERS_KEY)).get(owner) ?? 0;
    },
    /** Writes one after another, so a later id never lands before an earlier one. */
    write(id: number): Promise<void> {
      // Never store an id that would read back as another one, or as none.
      if (readEventId(id) === undefined) return Promise.resolve();
      writes = writes.catch(() => undefined).then(() => writeNow(id));
      return writes;
    },
  };
}

export type LastEventStore = ReturnType<typeof lastEventStore>;
