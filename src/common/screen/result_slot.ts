import { asFailure } from '@/api/service_error';

import { Pending } from '@/common/screen/screen_state';

export type Outcome = { status: 'done'; value: unknown } | { status: 'failed'; error: Error };

/** A success with a body to draw from; a success with none keeps the waiting view. */
export function hasBody(outcome: Outcome | null): outcome is { status: 'done'; value: NonNullable<unknown> } {
  return outcome?.status === 'done' && outcome.value !== null && outcome.value !== undefined;
}

/**
 * One pending request as a view sees it: the newest request's outcome once it settles, and until then
 * the outcome that was last shown, so a reload does not blank the screen. Older requests never show.
 */
export class ResultSlot {
  pending: Pending<unknown> = Pending.done(null);
  shown: Outcome | null = null;

  constructor(private readonly onChange: () => void) {}

  set(source: Promise<unknown> | Pending<unknown>): void {
    const pending = source instanceof Pending ? source : new Pending(source);
    if (pending === this.pending) return;
    this.pending = pending;
    if (pending.status !== 'waiting') {
      this.shown = outcomeOf(pending);
      return;
    }
    void pending.promise.then(() => {
      if (this.pending !== pending) return;
      this.shown = outcomeOf(pending);
      this.onChange();
    });
  }

  /** The view left the screen: when it comes back it waits for a fresh outcome. */
  forget(): void {
    this.shown = null;
  }
}

function outcomeOf(pending: Pending<unknown>): Outcome {
  return pending.status === 'failed'
    ? { status: 'failed', error: asFailure(pending.error) }
    : { status: 'done', value: pending.value };
}
