import type { ReactNode } from 'react';

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
}

/** Dialogs, transient messages and pickers, owned by the root so any screen can raise them. */
export interface Ui {
  /** A transient message; a newer one replaces it. */
  toast(message: string, durationMs?: number): void;
  /** A dialog whose content gets `close`; resolves with what it closed with, undefined when dismissed. */
  dialog<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Yes only when the confirm action was pressed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}
