import { useEffect, useRef } from 'react';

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
