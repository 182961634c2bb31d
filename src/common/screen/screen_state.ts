import { useLayoutEffect, useReducer, useState } from 'react';

import { asFailure } from '@/api/service_error';

/**
 * Holds a screen's fields and operations outside React, so ordering rules ("newest result wins",
 * "the screen is still open") are plain code that tests can drive without rendering.
 */
export abstract class ScreenState {
  /** True between mount and dispose: the screen is still open. */
  mounted = false;
  private listeners = new Set<() => void>();

  /** Applies a change and redraws. */
  setState(change?: () => void): void {
    change?.();
    for (const listener of this.listeners) listener();
  }

  initState(): void {}

  /**
   * Runs `task` while the boolean field `flag` is set: a call while the flag is already set returns at
   * once (a control that sends is single-flight from the first tap), a failure is handed to `report`
   * while the screen is open, and the flag is cleared only if the screen is still open. After each of
   * its own waits `task` checks `this.mounted` itself.
   */
  protected async run<K extends string>(
    this: ScreenState & Record<K, boolean>,
    flag: K,
    task: () => Promise<void>,
    report: (error: Error) => void,
  ): Promise<void> {
    const flags: Record<K, boolean> = this;
    if (flags[flag]) return;
    this.setState(() => (flags[flag] = true));
    try {
      await task();
    } catch (error) {
      if (this.mounted) report(asFailure(error));
    } finally {
      if (this.mounted) this.setState(() => (flags[flag] = false));
    }
  }

  dispose(): void {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Mounting is separate from construction so StrictMode's double effects stay harmless. */
  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}

/**
 * Creates the state once, redraws the view on every setState, mounts and disposes with the view.
 * Mounting runs in a layout effect, so the first load starts and its "loading" draw happens before the
 * first frame is painted: a screen never shows a frame of content it has not loaded yet.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(redraw);
    state.mount();
    return () => {
      unsubscribe();
      state.unmount();
    };
  }, [state]);
  return state;
}

/** A result that completes once; views draw from its status. */
export class Pending<T = unknown> {
  status: 'waiting' | 'done' | 'failed' = 'waiting';
  value: T | undefined;
  error: Error | undefined;
  readonly promise: Promise<void>;

  constructor(source: Promise<T>, onSettled?: () => void) {
    this.promise = source.then(
      (value) => {
        this.status = 'done';
        this.value = value;
        onSettled?.();
      },
      (error: unknown) => {
        this.status = 'failed';
        this.error = asFailure(error);
        onSettled?.();
      },
    );
  }

  static done<T>(value: T): Pending<T> {
    const pending = new Pending<T>(Promise.resolve(value));
    pending.status = 'done';
    pending.value = value;
    return pending;
  }
}
