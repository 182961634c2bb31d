export interface WindowRule {
  max: number;
  windowMs: number;
}

/** Sliding-window counters kept in memory, keyed by whatever the caller limits (an address). */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  /** Seconds until one more hit is allowed under every rule, or null when it is allowed now. */
  retryAfter(key: string, rules: WindowRule[], nowMs: number): number | null {
    const list = this.hits.get(key) ?? [];
    let waitMs = 0;
    for (const rule of rules) {
      const recent = list.filter((t) => t > nowMs - rule.windowMs);
      if (recent.length >= rule.max) {
        const freeAt = recent[recent.length - rule.max] + rule.windowMs;
        waitMs = Math.max(waitMs, freeAt - nowMs);
      }
    }
    return waitMs > 0 ? Math.max(1, Math.ceil(waitMs / 1000)) : null;
  }

  record(key: string, nowMs: number, keepMs: number): void {
    const list = (this.hits.get(key) ?? []).filter((t) => t > nowMs - keepMs);
    list.push(nowMs);
    this.hits.set(key, list);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}
