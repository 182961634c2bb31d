import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  findFocusedRoute,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ActivityIndicator, Linking, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/api/api';
import { DepsProvider, type AppDeps, type SignInGate } from '@/common/deps';
import { earlyStart } from '@/common/early_start';
import { Navigator } from '@/common/navigator';
import type { RouteName, RouteParamList } from '@/common/route_params';
import { ScreenState, useScreenState } from '@/common/screen_state';
import type { Ui } from '@/common/ui';
import { loadSession, signOut } from '@/common/session';
import { colors } from '@/common/theme';
import { secureStore, type KeyValueStore } from '@/platform/secure_store';
import { shareText } from '@/platform/share';
import { apiBaseUrl, settings } from '@/platform/settings';

import { routes } from './routes';
import { ScreenBoundary } from './screen_boundary';
import { loadUiHost } from './ui_host_chunk';
import { UiRelay } from './ui_relay';

const UiHost = lazy(loadUiHost);

export class KavunoState extends ScreenState {
  readonly api: Api;
  loaded = false;
  /** Bumped to redraw everything that reads the session. */
  sessionVersion = 0;

  /** The session read the process entry started, when this root uses its store and client. */
  private readonly early: Promise<void> | null;

  constructor(
    private readonly store: KeyValueStore,
    api?: Api,
  ) {
    super();
    const early = api === undefined && store === secureStore ? earlyStart() : null;
    this.api = api ?? early?.api ?? new Api({ baseUrl: apiBaseUrl() });
    this.early = early?.session ?? null;
    this.loaded = early?.sessionDone ?? false;
  }

  override initState(): void {
    if (!this.loaded) void this.loadSession();
  }

  async loadSession(): Promise<void> {
    await (this.early ?? loadSession(this.api, this.store));
    if (!this.mounted) return;
    this.setState(() => {
      this.loaded = true;
    });
  }

  readonly onSignOut = async (): Promise<void> => {
    await signOut(this.api, this.store);
    this.onSessionChanged();
  };

  readonly onSessionChanged = (): void => {
    this.setState(() => {
      this.sessionVersion += 1;
    });
  };
}

const Stack = createNativeStackNavigator<RouteParamList>();

// Records are never rebuilt from an address: a reload always starts at the home screen, and
// the address bar shows only which kind of screen is open.
const linking: LinkingOptions<RouteParamList> = {
  prefixes: [],
  config: { screens: Object.fromEntries(Object.entries(routes).map(([name, r]) => [name, r.path])) },
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
  getPathFromState: (state) => {
    const focused = findFocusedRoute(state);
    return '/' + (focused ? (routes[focused.name as RouteName]?.path ?? '') : '');
  },
};

const navTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } };

function screen(Component: ComponentType) {
  return function RouteScreen() {
    return (
      <ScreenBoundary>
        <Suspense fallback={<Progress />}>
          <Component />
        </Suspense>
      </ScreenBoundary>
    );
  };
}

const routeNames = Object.keys(routes) as RouteName[];
const screens = Object.fromEntries(Object.entries(routes).map(([name, r]) => [name, screen(r.component)]));

function Progress() {
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.brandTeal} accessibilityLabel="Loading" />
    </View>
  );
}

export interface KavunoProps {
  store?: KeyValueStore;
  api?: Api;
}

export default function Kavuno({ store = secureStore, api }: KavunoProps) {
  const state = useScreenState(() => new KavunoState(store, api));
  const navRef = useMemo(() => createNavigationContainerRef<RouteParamList>(), []);
  const navigator = useMemo(() => new Navigator(navRef), [navRef]);
  const gate = useRef<SignInGate | null>(null);
  const [hostWanted, setHostWanted] = useState(false);
  const [ui] = useState(() => new UiRelay(() => setHostWanted(true)));
  const attachHost = useCallback((host: Ui | null) => ui.attach(host), [ui]);
  const sessionVersion = state.sessionVersion;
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
      gate,
      navigator,
    }),
    [state, store, ui, navigator, sessionVersion],
  );
  const loaded = state.loaded;
  useEffect(() => {
    if (!loaded) return;
    // After the home screen's first frame: nothing on it needs the host to draw.
    const frame = requestAnimationFrame(() => setHostWanted(true));
    return () => cancelAnimationFrame(frame);
  }, [loaded]);

  return (
    <SafeAreaProvider>
      {state.loaded ? (
        <DepsProvider value={deps}>
          <NavigationContainer
            ref={navRef}
            theme={navTheme}
            linking={linking}
            documentTitle={{ formatter: () => 'Kavuno · Book Your Memorable Stay' }}
            onStateChange={(s) => navigator.onStateChange(s)}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </DepsProvider>
      ) : (
        <Progress />
      )}
      {hostWanted ? (
        <Suspense fallback={null}>
          <UiHost ref={attachHost} />
        </Suspense>
      ) : null}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
