import { lazy, useState, type ComponentType } from 'react';

export interface Loadable<P extends object> {
  /** Draws the component; once its code is in, without suspending. */
  Component: ComponentType<P>;
  /** Loads its code (once); a failed load may be asked again. */
  preload(): Promise<void>;
}

/**
 * A lazily loaded component that draws at once when its code was loaded ahead. React shows a
 * suspended boundary's content no sooner than a fixed time after its fallback, so a screen that is
 * already loaded must not suspend: a page opened on a screen's address would wait for that twice.
 */
export function loadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Loadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (m) => (loaded = m.default),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetch().then((c) => ({ default: c })));
  function Component(props: P) {
    // Chosen once per mount: switching from the lazy form to the loaded one would remount the screen.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return { Component, preload: () => fetch().then(() => undefined) };
}
