import type { ReactNode } from 'react';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm action destroys something: drawn in the error colour. */
  destructive?: boolean;
}

/** Dialogs, transient messages and pickers, owned by the root so any screen can raise them. */
export interface Ui {
  /** A transient message; a newer one replaces it. */
  toast(message: string, durationMs?: number): void;
  /** A dialog whose content gets `close`; resolves with what it closed with, undefined when dismissed. */
  dialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Yes only when the confirm action was pressed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A month calendar limited to [first, last]; the picked day at local midnight, undefined when cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
  /** A clock face; the picked time, undefined when cancelled. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
}

export interface DatePickOptions {
  first: Date;
  initial: Date;
  last: Date;
}

export interface TimeOfDay {
  hours: number;
  minutes: number;
}
