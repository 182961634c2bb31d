import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  findFocusedRoute,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { Api } from '@/api/api';
import { endpoints } from '@/api/endpoints';
import { readLink, rebuiltLink } from '@/common/screen/addresses';
import { RouteKeyProvider } from '@/common/screen/deps';
import { routePath, stateForPath } from '@/common/screen/link_routes';
import type { Navigator } from '@/common/screen/navigator';
import { ProgressView } from '@/common/ui/progress_view';
import type { RouteName, RouteParamList } from '@/common/screen/route_params';
import { useTexts } from '@/common/ui/language';
import { colors } from '@/common/ui/theme';
import { preferJsAnimationDriverOnWeb } from '@/platform/web_animations';
import { webOrigin } from '@/platform/web_origin';

import { routes, type PushedRoute } from './routes';
import { ScreenBoundary } from './screen_boundary';
import { rootTexts } from './texts';

preferJsAnimationDriverOnWeb();

/**
 * A page loaded on a screen's address: that screen's code starts loading now, beside the stack's own
 * start, rather than once the stack has drawn its first frame. Settles when it is in (or failed).
 */
export function preloadLinkedScreen(): Promise<void> {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return Promise.resolve();
  const linked = stateForPath(location.pathname + location.search).routes[1];
  if (!linked || linked.name === 'Home') return Promise.resolve();
  return routes[linked.name].preload().catch(() => undefined);
}

/**
 * Asks for the record the page's address names, with the session's headers, while the screen's code
 * is still starting: its first request takes this answer (`Api.prefetch`).
 */
export function prefetchLinked(api: Api): void {
  if (Platform.OS !== 'web' || typeof location === 'undefined') return;
  const read = readLink(location.pathname, location.search);
  // What a fresh load draws: the planner's address opens its hotel.
  const link = read && rebuiltLink(read);
  if (link?.screen === 'Hotel' || link?.screen === 'RoomGallery') api.prefetch(endpoints.hotel(link.hotelId));
}

const Stack = createNativeStackNavigator<RouteParamList>();

// An address names a screen by ids (common/screen/addresses.ts): a fresh load, or a link from outside,
// opens it over the home screen, and the address bar always shows the address of the screen on top.
type StateFromPath = NonNullable<LinkingOptions<RouteParamList>['getStateFromPath']>;

const linking: LinkingOptions<RouteParamList> = {
  // A device's own links: the app's scheme and the web host's pages.
  prefixes: ['kavuno://', webOrigin()],
  getStateFromPath: (path) => stateForPath(path) as ReturnType<StateFromPath>,
  getPathFromState: (state) => routePath(findFocusedRoute(state)),
  // A link that arrives while the app runs opens its screen over whatever is shown (the stack's own
  // actions, which the linking's type does not list).
  getActionFromState: ((state: NavigationState) => {
    const top = state.routes[state.routes.length - 1];
    return top && top.name !== 'Home' ? StackActions.push(top.name, top.params) : StackActions.popToTop();
  }) as unknown as LinkingOptions<RouteParamList>['getActionFromState'],
};

// The home screen is drawn beneath the stack, so the stack itself is see-through; every pushed
// screen paints its own background.
const navTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

function screen(Component: ComponentType) {
  return function RouteScreen({ route }: { route: { key: string } }) {
    return (
      <RouteKeyProvider value={route.key}>
        <ScreenBoundary>
          <Suspense fallback={<ProgressView />}>
            <Component />
          </Suspense>
        </ScreenBoundary>
      </RouteKeyProvider>
    );
  };
}

/** The stack's first route: the home screen beneath shows through it. */
function HomeSpot() {
  return null;
}

const pushedNames = Object.keys(routes) as PushedRoute[];
const screens = Object.fromEntries(pushedNames.map((name) => [name, screen(routes[name].component)]));

export interface StackLayerProps {
  navigator: Navigator;
  /** Called with the number of screens on top of the home screen, once ready and on every change. */
  onDepth(depth: number): void;
}

/** The navigation stack over the home screen, loaded once the home screen is drawn (see warm_up.ts). */
export default function StackLayer({ navigator, onDepth }: StackLayerProps) {
  const navRef = useMemo(() => createNavigationContainerRef<RouteParamList>(), []);
  // The container sets the title on every draw, so a change of language retitles the page too.
  const { documentTitle } = useTexts(rootTexts);
  const onStateChange = (state: NavigationState | undefined) => {
    navigator.onStateChange(state);
    onDepth(Math.max(0, (state?.routes.length ?? 1) - 1));
  };
  return (
    <NavigationContainer
      ref={navRef}
      theme={navTheme}
      linking={linking}
      documentTitle={{ formatter: () => documentTitle }}
      onReady={() => {
        navigator.attach({ ref: navRef, actions: StackActions });
        // A fresh load of an address starts with its screen over the home screen.
        onDepth(Math.max(0, (navRef.getRootState()?.routes.length ?? 1) - 1));
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'default', contentStyle: styles.screen }}
      >
        <Stack.Screen name="Home" component={HomeSpot} options={{ contentStyle: styles.spot }} />
        {pushedNames.map((name: RouteName) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  spot: { backgroundColor: 'transparent' },
});
