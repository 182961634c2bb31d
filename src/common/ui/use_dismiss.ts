import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// The second tap of a double tap on the button that opened a dialog lands on its backdrop.
const DISMISS_GRACE_MS = 500;

/** A dialog's dismissal (back action, a tap outside), except right after it opened. */
export function useDismiss(close: () => void): () => void {
  const openedAt = useRef<number | null>(null);
  useEffect(() => {
    openedAt.current = Date.now();
  }, []);
  return () => {
    if (openedAt.current !== null && Date.now() - openedAt.current >= DISMISS_GRACE_MS) close();
  };
}

/**
 * What Escape closes: the newest open layer only, so Escape in a menu inside a dialog closes the
 * menu and leaves the dialog open.
 */
export class EscapeLayers {
  private readonly open: { close: () => void }[] = [];

  add(close: () => void): () => void {
    const layer = { close };
    this.open.push(layer);
    return () => {
      const at = this.open.indexOf(layer);
      if (at >= 0) this.open.splice(at, 1);
    };
  }

  /** Closes the newest layer; false when none is open. */
  escape(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }
}

const layers = new EscapeLayers();
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing) return;
  if (layers.escape()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

/**
 * On the web, Escape calls `close` while the component is mounted and `close` is not null, unless a
 * layer opened after it is still open. Elsewhere the platform's back action does this.
 */
export function useEscape(close: (() => void) | null): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const active = close !== null;
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    if (!listening) {
      // Capturing, so a focused field cannot swallow the key first.
      document.addEventListener('keydown', onKeyDown, true);
      listening = true;
    }
    return layers.add(() => latest.current?.());
  }, [active]);
}
