interface Window {
  count: number;
  resetAt: number;
}

/** Fixed-window counter of attempts per key (a login code, an address). */
export class LoginLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one attempt; answers false when the key is over its limit for the current window. */
  hit(key: string, now = Date.now()): boolean {
    if (this.windows.size > 10000) this.prune(now);
    const window = this.windows.get(key);
    if (!window || window.resetAt <= now) {
      this.windows.set(key, { count: 1, resetAt: now + this.windowMs });
      return true;
    }
    window.count += 1;
    return window.count <= this.limit;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.resetAt <= now) this.windows.delete(key);
    }
  }
}
