import type { Database as Db } from 'better-sqlite3';
import { num, rowsOf } from './rows';

const hitRows = rowsOf({ at_ms: num });

export interface WindowRule {
  max: number;
  windowMs: number;
}

/**
 * Sliding-window counters keyed by whatever the caller limits (an address, a client). They live in the
 * database, so restarting the sandbox does not lift a limit.
 */
export class RateLimiter {
  constructor(private readonly db: Db) {}

  /** Seconds until one more hit is allowed under every rule, or null when it is allowed now. */
  retryAfter(key: string, rules: WindowRule[], nowMs: number): number | null {
    const longest = Math.max(...rules.map((r) => r.windowMs));
    const list = hitRows
      .all(
        this.db
          .prepare('SELECT at_ms FROM rate_hits WHERE key = ? AND at_ms > ? ORDER BY at_ms')
          .all(key, nowMs - longest),
      )
      .map((row) => row.at_ms);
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
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM rate_hits WHERE key = ? AND at_ms <= ?').run(key, nowMs - keepMs);
      this.db.prepare('INSERT INTO rate_hits (key, at_ms) VALUES (?, ?)').run(key, nowMs);
    })();
  }

  forget(key: string): void {
    this.db.prepare('DELETE FROM rate_hits WHERE key = ?').run(key);
  }

  clear(): void {
    this.db.prepare('DELETE FROM rate_hits').run();
  }
}
