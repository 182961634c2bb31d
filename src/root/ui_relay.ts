import type { ReactNode } from 'react';

import type { ConfirmOptions, DatePickOptions, TimeOfDay, Ui } from '@/common/ui/ui';

/**
 * The app's `Ui` while its host may not have loaded yet: what is asked earlier waits, in order, and
 * runs the moment the host attaches; asking also tells the root to load the host now.
 */
export class UiRelay implements Ui {
  private host: Ui | null = null;
  private readonly waiting: ((host: Ui) => void)[] = [];

  constructor(private readonly onWanted: () => void) {}

  /** The host's handle as a ref: set when it mounts, null when it unmounts. */
  readonly attach = (host: Ui | null): void => {
    this.host = host;
    if (host) for (const run of this.waiting.splice(0)) run(host);
  };

  private withHost<R>(task: (host: Ui) => R | Promise<R>): Promise<R> {
    if (this.host) return Promise.resolve(task(this.host));
    this.onWanted();
    return new Promise<R>((resolve) => this.waiting.push((host) => resolve(task(host))));
  }

  toast(message: string, durationMs?: number): void {
    void this.withHost((host) => host.toast(message, durationMs));
  }

  dialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.withHost((host) => host.dialog(render));
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.withHost((host) => host.confirm(options));
  }

  pickDate(options: DatePickOptions): Promise<Date | undefined> {
    return this.withHost((host) => host.pickDate(options));
  }

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    return this.withHost((host) => host.pickTime(initial));
  }
}
