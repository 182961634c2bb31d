import {
  Suspense,
  lazy,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Linking, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import { loadable } from '@/common/screen/loadable';
import { DepsProvider, RouteKeyProvider, type AppDeps, type SignInGate } from '@/common/screen/deps';
import { earlyStart } from '@/common/start/early_start';
import { Navigator } from '@/common/screen/navigator';
import { ScreenState, useScreenState } from '@/common/screen/screen_state';
import type { Ui } from '@/common/ui/ui';
import { ProgressView } from '@/common/ui/progress_view';
import { loadSession, signOut } from '@/common/start/session';
import { secureStore, type KeyValueStore } from '@/platform/secure_store';
import { opensOnLink } from '@/platform/initial_link';
import { shareText } from '@/platform/share';
import { afterFirstScreen } from '@/platform/warm_up';
import { apiBaseUrl, settings } from '@/platform/settings';
import { deviceLanguageTags, showLanguage } from '@/platform/device_languages';
import { LANGUAGE_KEY, setCurrentLanguage, startLanguage, type Language } from '@/platform/language';
import { preferenceStore } from '@/platform/preference_store';
import { LanguageProvider } from '@/common/ui/language';

import { Home } from '@/home/home';
import { HomeHold } from '@/home/home_hold';

import { ScreenBoundary } from './screen_boundary';
import { loadStackLayer } from './stack_chunk';
import { loadUiHost } from './ui_host_chunk';
import { UiRelay } from './ui_relay';

const UiHost = lazy(loadUiHost);
// Long enough for the addressed screen's first request and drawing at a slow phone's pace.
const HOME_HOLD_MS = 2500;
// Loaded ahead on a start on another screen's address, it then draws without suspending.
const stackLayer = loadable(loadStackLayer);
const StackLayer = stackLayer.Component;

/** The stack's code and the code of the screen the page's address names; never fails. */
function preloadLinked(): Promise<void> {
  return Promise.all([stackLayer.preload(), loadStackLayer().then((m) => m.preloadLinkedScreen())]).then(
    () => undefined,
    () => undefined,
  );
}

export class KavunoState extends ScreenState {
  readonly api: Api;
  loaded = false;
  /** Bumped to redraw everything that reads the session. */
  sessionVersion = 0;
  language: Language = 'en';
  /** The app was opened on another screen's address: the stack mounts at once, over a held home screen. */
  linkedStart: boolean;
  /** On a device the starting link is only known after a wait, taken beside the session read. */
  private readonly linkRead: Promise<boolean> | null;
  private readonly linkedCode: Promise<void> | null;

  /** The session read the process entry started, when this root uses its store and client. */
  private readonly early: Promise<void> | null;

  constructor(
    private readonly store: KeyValueStore,
    api?: Api,
    /** Where the language choice is kept: the app's preferences, or the store a test hands in. */
    private readonly preferences: KeyValueStore = store === secureStore ? preferenceStore : store,
    private readonly deviceTags: () => readonly string[] = deviceLanguageTags,
  ) {
    super();
    const early = api === undefined && store === secureStore ? earlyStart() : null;
    this.api = api ?? early?.api ?? new Api({ baseUrl: apiBaseUrl() });
    this.early = early?.session ?? null;
    const linked = opensOnLink();
    this.linkedStart = linked === true;
    this.linkRead = typeof linked === 'boolean' ? null : linked;
    // The stack's and the screen's code load while the session is read, not after.
    this.linkedCode = this.linkedStart ? preloadLinked() : null;
  }

  override initState(): void {
    void this.loadSession();
  }

  async loadSession(): Promise<void> {
    // The language is read beside the session, so the first frame is drawn in it.
    const session = this.early ?? loadSession(this.api, this.store);
    // Applied as soon as it is read: a failure made before the first frame is worded in it too.
    const language = startLanguage(this.preferences, this.deviceTags).then((chosen) => {
      if (this.mounted) this.applyLanguage(chosen);
    });
    if (this.linkedCode) {
      const api = this.api;
      void Promise.all([session, language, loadStackLayer()]).then(
        ([, , stack]) => stack.prefetchLinked(api),
        () => undefined,
      );
    }
    const [, , linked] = await Promise.all([
      session,
      language,
      this.linkRead ?? this.linkedStart,
      this.linkedCode,
    ]);
    if (linked && !this.linkedCode) await preloadLinked();
    if (!this.mounted) return;
    this.linkedStart = linked;
    // The home screen's first render is the largest piece of start-up work; as a transition React
    // renders it in slices, so the page can answer in between.
    startTransition(() =>
      this.setState(() => {
        this.loaded = true;
      }),
    );
  }

  readonly onSignOut = async (): Promise<void> => {
    await signOut(this.api, this.store);
    this.onSessionChanged();
  };

  private applyLanguage(language: Language): void {
    setCurrentLanguage(language);
    showLanguage(language);
    this.language = language;
  }

  readonly chooseLanguage = (language: Language): void => {
    if (language === this.language) return;
    this.setState(() => this.applyLanguage(language));
    // A choice that cannot be kept still holds for this run.
    this.preferences.setItem(LANGUAGE_KEY, language).catch(() => undefined);
  };

  readonly onSessionChanged = (): void => {
    this.setState(() => {
      this.sessionVersion += 1;
    });
  };
}

export interface KavunoProps {
  store?: KeyValueStore;
  api?: Api;
  deviceTags?: () => readonly string[];
}

export default function Kavuno({ store = secureStore, api, deviceTags }: KavunoProps) {
  const state = useScreenState(() => new KavunoState(store, api, undefined, deviceTags));
  // A start on another screen's address needs the stack at once, and shows progress, not the home
  // screen, until the stack has built that screen.
  const linkedStart = state.linkedStart;
  const [stackAsked, setStackWanted] = useState(false);
  const stackWanted = stackAsked || linkedStart;
  const [stackReady, setStackReady] = useState(false);
  // Screens on top of the home screen.
  const [depth, setDepth] = useState(0);
  const onDepth = useCallback((next: number) => {
    setDepth(next);
    setStackReady(true);
  }, []);
  const waitingForLink = linkedStart && !stackReady;
  // Under a screen a page was opened on, the home screen draws its body once the guest comes back to
  // it, or a moment after that screen is up, whichever is first.
  const [homeReleased, setHomeReleased] = useState(false);
  const homeHeld = linkedStart && !homeReleased;
  useEffect(() => {
    if (!homeHeld || !stackReady) return;
    const release = () => startTransition(() => setHomeReleased(true));
    if (depth === 0) {
      release();
      return;
    }
    const timer = setTimeout(release, HOME_HOLD_MS);
    return () => clearTimeout(timer);
  }, [homeHeld, stackReady, depth]);
  const navigator = useMemo(() => new Navigator(() => setStackWanted(true)), []);
  // One element for the life of the root, so that a change of depth does not redraw the home screen.
  const home = useMemo(
    () => (
      <RouteKeyProvider value="home">
        <ScreenBoundary>
          <Home />
        </ScreenBoundary>
      </RouteKeyProvider>
    ),
    [],
  );
  const gate = useRef<SignInGate | null>(null);
  const [hostWanted, setHostWanted] = useState(false);
  const [ui] = useState(() => new UiRelay(() => setHostWanted(true)));
  const attachHost = useCallback((host: Ui | null) => ui.attach(host), [ui]);
  const sessionVersion = state.sessionVersion;
  const language = state.language;
  const deps = useMemo<AppDeps>(
    () => ({
      api: state.api,
      store,
      ui,
      settings,
      clock: { now: () => new Date() },
      openUrl: async (url) => {
        try {
          await Linking.openURL(url);
          return true;
        } catch {
          return false;
        }
      },
      share: (text) => shareText(text, (message) => ui.toast(message)),
      onSignOut: state.onSignOut,
      onSessionChanged: state.onSessionChanged,
      sessionVersion,
      language,
      chooseLanguage: state.chooseLanguage,
      gate,
      navigator,
    }),
    [state, store, ui, navigator, sessionVersion, language],
  );
  const loaded = state.loaded;
  useEffect(() => {
    if (!loaded) return;
    // Nothing on the home screen needs the host or the stack to draw.
    return afterFirstScreen(() => {
      setHostWanted(true);
      setStackWanted(true);
    });
  }, [loaded]);

  return (
    <SafeAreaProvider>
      <LanguageProvider value={language}>
        {state.loaded ? (
          <DepsProvider value={deps}>
            <View style={styles.fill}>
              <HomeLayer covered={depth > 0 || waitingForLink}>
                <HomeHold.Provider value={homeHeld}>{home}</HomeHold.Provider>
              </HomeLayer>
              {stackWanted ? (
                // Touches reach the home screen until a screen is pushed over it.
                <View style={StyleSheet.absoluteFill} pointerEvents={depth > 0 ? 'auto' : 'none'}>
                  <Suspense fallback={null}>
                    <StackLayer navigator={navigator} onDepth={onDepth} />
                  </Suspense>
                </View>
              ) : null}
              {waitingForLink ? (
                <View style={StyleSheet.absoluteFill}>
                  <ProgressView />
                </View>
              ) : null}
            </View>
          </DepsProvider>
        ) : (
          <ProgressView />
        )}
        {hostWanted ? (
          <Suspense fallback={null}>
            <UiHost ref={attachHost} />
          </Suspense>
        ) : null}
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/**
 * The home screen under the stack. Covered, it leaves the accessibility tree; on the web it is also
 * hidden, which takes it out of the tab order while keeping its scroll position.
 */
function HomeLayer({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <View style={[styles.fill, covered && Platform.OS === 'web' ? hidden : null]} aria-hidden={covered}>
      {children}
    </View>
  );
}

const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
