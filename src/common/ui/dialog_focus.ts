import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]';

/** The dialog's controls a Tab reaches, in order. */
function tabStops(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

function isTextEntry(el: HTMLElement): boolean {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && el.type !== 'checkbox');
}

/**
 * Its first control, or the dialog itself when that is a text field: focusing a field would pop up
 * a phone's keyboard over the dialog the guest has not read yet.
 */
function focusInto(dialog: HTMLElement, from: EventTarget | null = null) {
  const stops = tabStops(dialog);
  // Shift+Tab off the first control leaves the dialog backwards: go round to its last one.
  const target = from !== null && from === stops[0] ? stops[stops.length - 1] : stops[0];
  if (target !== undefined && (from !== null || !isTextEntry(target))) {
    target.focus();
    return;
  }
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus();
}

/**
 * On the web, while the dialog drawn inside `box` is open: focus moves into it, Tab and Shift+Tab
 * stay inside `overlay` (the dialog and the menus it opens) while it is the newest, and when it
 * closes focus goes back to the control that had it when it opened. A dialog that draws its own
 * modal elsewhere in the page (the pickers) keeps its own handling.
 */
export function useDialogFocus(box: RefObject<unknown>, overlay: RefObject<unknown>, newest: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = box.current instanceof HTMLElement ? box.current : null;
    if (root === null) return undefined;
    const dialog = () => root.querySelector<HTMLElement>('[role="dialog"]');
    // The toolkit's dialog draws its content a frame after it mounts.
    let observer: MutationObserver | null = null;
    const shown = dialog();
    if (shown) focusInto(shown);
    else {
      observer = new MutationObserver(() => {
        const found = dialog();
        if (!found) return;
        observer?.disconnect();
        observer = null;
        focusInto(found);
      });
      observer.observe(root, { childList: true, subtree: true });
    }
    return () => {
      observer?.disconnect();
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || root.contains(now);
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [box]);

  useEffect(() => {
    if (!newest || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const keep = (event: FocusEvent) => {
      const area = overlay.current instanceof HTMLElement ? overlay.current : null;
      const root = box.current instanceof HTMLElement ? box.current : null;
      const target = event.target instanceof Node ? event.target : null;
      if (area === null || root === null || target === null || area.contains(target)) return;
      // A modal of its own (a picker) keeps its focus.
      if (target instanceof Element && target.closest('[aria-modal="true"]')) return;
      const shown = root.querySelector<HTMLElement>('[role="dialog"]');
      if (shown) focusInto(shown, event.relatedTarget ?? shown);
    };
    document.addEventListener('focusin', keep);
    return () => document.removeEventListener('focusin', keep);
  }, [box, overlay, newest]);
}
