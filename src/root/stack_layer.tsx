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
import { StyleSheet } from 'react-native';

import { RouteKeyProvider } from '@/common/screen/deps';
import type { Navigator } from '@/common/screen/navigator';
import { ProgressView } from '@/common/ui/progress_view';
import type { RouteName, RouteParamList } from '@/common/screen/route_params';
import { colors } from '@/common/ui/theme';
import { preferJsAnimationDriverOnWeb } from '@/platform/web_animations';

import { routes, type PushedRoute } from './routes';
import { ScreenBoundary } from './screen_boundary';

preferJsAnimationDriverOnWeb();

const Stack = createNativeStackNavigator<RouteParamList>();

// Records are never rebuilt from an address: a reload always starts at the home screen, and
// the address bar shows only which kind of screen is open.
const linking: LinkingOptions<RouteParamList> = {
  prefixes: [],
  config: {
    screens: {
      Home: '',
      ...Object.fromEntries(Object.entries(routes).map(([name, r]) => [name, r.path])),
    },
  },
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
  getPathFromState: (state) => {
    const focused = findFocusedRoute(state);
    return (
      '/' + (focused && focused.name !== 'Home' ? (routes[focused.name as PushedRoute]?.path ?? '') : '')
    );
  },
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
  /** Called with the number of screens on top of the home screen, on every change. */
  onDepth(depth: number): void;
}

/** The navigation stack over the home screen, loaded once the home screen is drawn (see warm_up.ts). */
export default function StackLayer({ navigator, onDepth }: StackLayerProps) {
  const navRef = useMemo(() => createNavigationContainerRef<RouteParamList>(), []);
  const onStateChange = (state: NavigationState | undefined) => {
    navigator.onStateChange(state);
    onDepth(Math.max(0, (state?.routes.length ?? 1) - 1));
  };
  return (
    <NavigationContainer
      ref={navRef}
      theme={navTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Kavuno · Book Your Memorable Stay' }}
      onReady={() => navigator.attach({ ref: navRef, actions: StackActions })}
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
