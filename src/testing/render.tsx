import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DepsProvider, RouteKeyProvider, type AppDeps } from '@/common/screen/deps';
import type { Navigator } from '@/common/screen/navigator';
import type { RouteName } from '@/common/screen/route_params';
import { kavunoTheme } from '@/common/paper/paper_theme';
import { LanguageProvider } from '@/common/ui/language';
import { setCurrentLanguage } from '@/platform/language';

import type { TestDeps } from './fakes';

const Stack = createNativeStackNavigator();

/**
 * Renders a screen component inside the app's providers, with fake deps; the screen's pushes go
 * through the fake stack's navigator, its `replace` and `pop` to the fake's records.
 */
export function renderScreen(Screen: ComponentType, deps: TestDeps, params?: Record<string, unknown>) {
  const real = deps.fakeNav.navigator;
  const navigator = {
    push: real.push.bind(real),
    topScreen: real.topScreen.bind(real),
    replace: (_source: string, route: RouteName, p?: never) => deps.fakeNav.replace(route, p),
    pop: (_source: string, result?: unknown) => deps.fakeNav.pop(result),
    home: () => deps.fakeNav.home(),
    setParams: (_source: string, p: Record<string, unknown>) => deps.fakeNav.setParams(p as never),
    onStateChange: () => undefined,
  } as unknown as Navigator;
  const appDeps: AppDeps = { ...deps, navigator };
  // As the stack gives each of its screens its route key.
  const Keyed = ({ route }: { route: { key: string } }) => (
    <RouteKeyProvider value={route.key}>
      <Screen />
    </RouteKeyProvider>
  );
  // Code without React reads the module's language, as the root sets it.
  setCurrentLanguage(deps.language);
  const tree = (version: number): ReactElement => (
    <SafeAreaProvider>
      <LanguageProvider value={deps.language}>
        <PaperProvider theme={kavunoTheme()}>
          <DepsProvider value={{ ...appDeps, sessionVersion: version }}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Test" component={Keyed} initialParams={params} />
              </Stack.Navigator>
            </NavigationContainer>
          </DepsProvider>
        </PaperProvider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
  let version = 0;
  const result = render(tree(version));
  return {
    ...result,
    /** Redraws as the root does after a sign-in or sign-out. */
    sessionChanged: () => result.rerender(tree(++version)),
  };
}
