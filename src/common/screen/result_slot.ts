import { asFailure } from '@/api/service_error';

import { OfflineRetry } from '@/common/screen/offline_retry';
import { Pending } from '@/common/screen/screen_state';

export type Outcome<T = unknown> = { status: 'done'; value: T } | { status: 'failed'; error: Error };

/** A success with a body to draw from; a success with none keeps the waiting view. */
export function hasBody(outcome: Outcome | null): outcome is { status: 'done'; value: NonNullable<unknown> } {
  return outcome?.status === 'done' && outcome.value !== null && outcome.value !== undefined;
}

/** How a slot orders the requests that go through it. */
export interface SlotRules {
  /** Set (the default): each request supersedes those still out. Clear: only `supersede()` does, so
   * every request since the last one stays current and lands as it settles, the last to settle winning. */
  requestsSupersede?: boolean;
  /** Set (the default): a superseded request's failure is dropped like its answer. Clear: it still lands. */
  dropSupersededFailures?: boolean;
  /** Asks again for what the slot shows. Given, a request that failed offline is asked again once
   * when the connection returns (see `offline`). */
  retry?: () => void;
}

/** One request as the code that sent it sees it once it settles. */
export interface SlotTicket {
  /** Nothing has superseded this request: its answer may land. */
  readonly current: boolean;
  /** Its failure may land under the slot's rules. */
  readonly failureLands: boolean;
}

/**
 * Newest request wins. `set` keeps a pending request as a view sees it: the newest request's outcome
 * once it settles, and until then the outcome last shown, so a reload does not blank the screen; older
 * requests never show. Code that does more with an answer than show it takes a ticket from `begin` and
 * asks it, after its wait, whether the answer may still land.
 */
export class ResultSlot<T = unknown> {
  /** The newest request given to `set`. */
  pending: Pending<T> | null = null;
  shown: Outcome<T> | null = null;
  /** Raised by each superseding request and by `supersede()`. */
  generation = 0;
  /**
   * The newest request failed offline while an earlier answer stays shown in `shown` (with nothing
   * shown yet, `shown` is that failure). Cleared by the next request.
   */
  offline: Error | null = null;
  /** The one retry of a request that failed offline; the notice's button calls `retryNow`. */
  readonly reconnect = new OfflineRetry();
  private readonly onChange: () => void;
  private readonly requestsSupersede: boolean;
  private readonly dropSupersededFailures: boolean;
  private readonly retry: (() => void) | undefined;

  constructor({
    onChange = () => {},
    requestsSupersede = true,
    dropSupersededFailures = true,
    retry,
  }: SlotRules & { onChange?: () => void } = {}) {
    this.onChange = onChange;
    this.requestsSupersede = requestsSupersede;
    this.dropSupersededFailures = dropSupersededFailures;
    this.retry = retry;
  }

  /** A request starts. */
  begin(): SlotTicket {
    this.reconnect.clear();
    this.offline = null;
    if (this.requestsSupersede) this.generation += 1;
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    const dropFailures = this.dropSupersededFailures;
    return {
      get current() {
        return isCurrent();
      },
      get failureLands() {
        return !dropFailures || isCurrent();
      },
    };
  }

  /** Whatever is still out may no longer land (its failure still may when the rules say so), and
   * nothing is asked again: a screen's `dispose` calls it. */
  supersede(): void {
    this.generation += 1;
    this.reconnect.clear();
  }

  /**
   * Shows `source` once it settles and calls `onChange` then. A result that has already settled is only
   * assigned: the caller redraws itself. Setting the request already held changes nothing.
   */
  set(source: Promise<T> | Pending<T>): void {
    const pending = source instanceof Pending ? source : new Pending(source);
    if (pending === this.pending) return;
    const ticket = this.begin();
    this.pending = pending;
    if (pending.status !== 'waiting') {
      this.land(outcomeOf(pending));
      return;
    }
    void pending.promise.then(() => {
      const outcome = outcomeOf(pending);
      if (!(outcome.status === 'failed' ? ticket.failureLands : ticket.current)) return;
      this.land(outcome);
      this.onChange();
    });
  }

  /** An offline failure keeps an answer already shown and is asked again once back online. */
  private land(outcome: Outcome<T>): void {
    const retry = this.retry;
    const offline =
      outcome.status === 'failed' && retry !== undefined && this.reconnect.take(outcome.error, retry);
    if (offline && hasBody(this.shown)) {
      this.offline = outcome.error;
      return;
    }
    this.offline = null;
    this.shown = outcome;
  }

  /** The view left the screen: when it comes back it waits for a fresh outcome. */
  forget(): void {
    this.shown = null;
    this.offline = null;
  }
}

function outcomeOf<T>(pending: Pending<T>): Outcome<T> {
  return pending.status === 'failed'
    ? { status: 'failed', error: asFailure(pending.error) }
    : { status: 'done', value: pending.value as T };
}
