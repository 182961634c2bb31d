import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Api } from '@/api/api';
import type { Language } from '@/platform/language';
import type { KeyValueStore } from '@/platform/secure_store';
import type { Settings } from '@/platform/settings';
import type { ShareContent } from '@/platform/share_content';

import { screenNav, type Navigator, type ScreenNav } from '@/common/screen/navigator';
import type { RouteName } from '@/common/screen/route_params';
import type { Ui } from '@/common/ui/ui';

export interface Clock {
  now(): Date;
}

/** The sign-in flow of the home screen, handed to screens that gate an action on it. */
export interface SignInGate {
  signIn: () => Promise<void>;
}

export interface AppDeps {
  api: Api;
  /** Secure storage; the sign-in screen keeps the token there. */
  store: KeyValueStore;
  ui: Ui;
  settings: Settings;
  clock: Clock;
  /** Opens a URL outside the app; resolves with whether it opened. */
  openUrl(url: string): Promise<boolean>;
  /** Shares through the platform's sheet, or copies and tells the guest; never rejects. */
  share(content: ShareContent): Promise<void>;
  onSignOut(): Promise<void>;
  onSessionChanged(): void;
  /** Bumped on every sign-in or sign-out so that views reading `api.token` redraw. */
  sessionVersion: number;
  /** The language the app is drawn in; a change redraws every view that reads the deps. */
  language: Language;
  /** Draws the app in `language` from now on and keeps the choice across restarts; sends nothing. */
  chooseLanguage(language: Language): void;
  gate: { current: SignInGate | null };
  navigator: Navigator;
}

/**
 * Everything a screen's state class may touch outside itself. A screen that closes with a result names
 * its route (`Deps<'Profile'>`), so that its `nav.pop` takes that route's result.
 */
export type Deps<Own extends RouteName = never> = Omit<AppDeps, 'navigator'> & { nav: ScreenNav<Own> };

const DepsContext = createContext<AppDeps | null>(null);

export function DepsProvider({ value, children }: { value: AppDeps; children: ReactNode }) {
  return <DepsContext.Provider value={value}>{children}</DepsContext.Provider>;
}

export function useAppDeps(): AppDeps {
  const deps = useContext(DepsContext);
  if (!deps) throw new Error('DepsProvider is missing');
  return deps;
}

// The route key of the screen being drawn. The stack's screens get theirs from the stack; the home
// screen is drawn beneath the stack, so the root names it.
const RouteKeyContext = createContext<string | null>(null);

export function RouteKeyProvider({ value, children }: { value: string; children: ReactNode }) {
  return <RouteKeyContext.Provider value={value}>{children}</RouteKeyContext.Provider>;
}

/** The deps of the screen whose route this is, with its own stack handle. */
export function useDeps(): Deps {
  const app = useAppDeps();
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error('RouteKeyProvider is missing');
  return useMemo(() => {
    const { navigator, ...rest } = app;
    return { ...rest, nav: screenNav(navigator, key) };
  }, [app, key]);
}
