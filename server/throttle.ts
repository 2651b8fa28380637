// Failed sign-in attempts, counted per key (a phone number, an address) over a sliding window.
// A key that reached its limit waits until its oldest failure leaves the window.

export interface ThrottleLimits {
  /** Failures a key may have within the window. */
  max: number;
  windowMs: number;
  /** Keys kept at most; past it the least recently failed key is forgotten. */
  maxKeys: number;
}

export class FailureThrottle {
  /** Per key, the times of its failures within the window, oldest first. */
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until any of `keys` may try again; 0 when all may try now. */
  waitMs(keys: readonly string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key, now);
      if (times.length >= this.limits.max)
        wait = Math.max(wait, times[times.length - this.limits.max] + this.limits.windowMs - now);
    }
    return wait;
  }

  fail(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const times = this.recent(key, now);
      times.push(now);
      if (times.length > this.limits.max) times.splice(0, times.length - this.limits.max);
      // Moved to the end: the map's first key is then the least recently failed.
      this.failures.delete(key);
      this.failures.set(key, times);
    }
    for (const key of this.failures.keys()) {
      if (this.failures.size <= this.limits.maxKeys) break;
      this.failures.delete(key);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  /** Drops the keys whose failures have all left the window. */
  sweep(): void {
    const now = this.now();
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key, now).length === 0) this.failures.delete(key);
    }
  }

  get keyCount(): number {
    return this.failures.size;
  }

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key) ?? [];
    const kept = times.filter((t) => t > now - this.limits.windowMs);
    if (kept.length !== times.length) {
      if (kept.length) this.failures.set(key, kept);
      else this.failures.delete(key);
    }
    return kept;
  }
}
