import type Database from 'better-sqlite3';

import type { Clock } from './clock';
import { RateLimiter } from './rate_limit';

export interface OutboxEntry {
  email: string;
  code: string;
  sent_at: string;
}

/** Everything a route needs besides the request: one per server instance. */
export interface SandboxContext {
  db: Database.Database;
  now: Clock;
  /** Sign-in codes "sent" by e-mail, newest first. Memory only: codes never reach the database. */
  outbox: OutboxEntry[];
  limits: RateLimiter;
  checkoutDomain: string;
  /** "host:port" the app reaches the sandbox by; links in records are built on it. */
  publicHost(): string;
  printOutbox: boolean;
  /** Wipes and reseeds the database and forgets the outbox and rate limits. */
  reset(): void;
}
