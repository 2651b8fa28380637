import { keptStorage } from '../platform/keptStorage';
import type { KeptStorageModule } from '../platform/keptStorage.types';
import { KEPT } from './keptBounds';

// Whose cache is kept on the phone, without the query engine: the sign-in state sets it from the
// first screen, and the engine's keeper (keptCache.ts) follows it once the signed-in screens load.

export interface KeptState {
  /** The signed-in technician the cache is kept for; null while signed out. */
  owner: string | null;
  /** What is kept is to be read back before his screens read their keys (a start signed in). */
  restore: boolean;
  /** The read back is under way: his keys wait for it. */
  restoring: boolean;
}

export class KeptOwner {
  private state: KeptState = { owner: null, restore: false, restoring: false };
  // Bumped by every owner change: a save begun for an earlier one is never written.
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly storage: KeptStorageModule = keptStorage) {}

  get = (): KeptState => this.state;
  isRestoring = (): boolean => this.state.restoring;
  epoch = (): number => this.generation;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(next: Partial<KeptState>, newOwner: boolean): void {
    if (newOwner) this.generation += 1;
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Signed in at start: what is kept is read back for him (if it is his and not too old). */
  resume(owner: string): void {
    if (owner === this.state.owner) return;
    this.set({ owner, restore: true, restoring: true }, true);
  }

  /** Signed in just now: whatever is kept (another's, or a leftover) is deleted first. */
  async begin(owner: string): Promise<void> {
    await this.forget();
    this.set({ owner, restore: false, restoring: false }, true);
  }

  /** The keeper has read back (or given up): his keys may be fetched. */
  restored(): void {
    if (this.state.restoring) this.set({ restoring: false }, false);
  }

  /** Stops keeping at once, then deletes what is kept. */
  async forget(): Promise<void> {
    if (this.state.owner !== null || this.state.restoring) {
      this.set({ owner: null, restore: false, restoring: false }, true);
    } else {
      this.generation += 1;
    }
    await this.storage.removeItem(KEPT.storageKey);
  }
}
