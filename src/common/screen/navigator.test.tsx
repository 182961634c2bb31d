/*
 * Runs Navigator against a real native stack with the routes Home, A and B, and checks when a push
 * or replace promise settles and with what. Pushes and pops go out as stack actions; the
 * container's new states come back through onStateChange, which settles the promises of routes
 * that are gone. The tests read the routes from the container, so they can do so before the
 * navigator is attached. The source 'home' is only a label for the covered-screen rule, while
 * replace and pop need real route keys.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NOT_OPENED, Navigator, screenNav, type RouteParams } from '@/common/screen/navigator';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/**
 * With attach false the container is still drawn, but the navigator holds no stack, so a push has
 * to wait. The wanted list gains an entry for each request to mount.
 */
function setup({ attach = true } = {}) {
  const ref = createNavigationContainerRef<Record<string, RouteParams>>();
  const wanted: boolean[] = [];
  const navigator = new Navigator<Record<string, RouteParams>>(() => wanted.push(true));
  const Screen = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
  render(
    <NavigationContainer ref={ref} onStateChange={(s) => navigator.onStateChange(s)}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {['Home', 'A', 'B'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (attach) navigator.attach({ ref, actions: StackActions });
  const top = () => ref.getRootState()!.routes.at(-1)!;
  return { ref, navigator, top, wanted };
}

describe('Navigator', () => {
  it('settles a push with the result the screen closes with', async () => {
    const { navigator, top } = setup();
    let pushed!: Promise<unknown>;
    // The block body keeps the pending promise from being returned to act, which would then wait
    // for a screen that is still open.
    act(() => {
      pushed = navigator.push('home', 'A', { id: 1 });
    });
    expect(top()).toMatchObject({ name: 'A', params: { id: 1 } });
    // The result is stored under the route's key before the dispatch, and the state that lacks
    // this key hands it to the waiter.
    act(() => navigator.pop(top().key, true));
    await expect(pushed).resolves.toBe(true);
    expect(top().name).toBe('Home');
  });

  it('settles with nothing when the screen is left with a back action', async () => {
    const { navigator, ref } = setup();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push('home', 'A');
    });
    // Going back this way bypasses navigator.pop, so no result is stored for the route.
    act(() => ref.goBack());
    await expect(pushed).resolves.toBeUndefined();
  });

  it('settles a replaced screen at once, and the replacement when it closes', async () => {
    const { navigator, top } = setup();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = navigator.push('home', 'A');
    });
    act(() => {
      second = navigator.replace(top().key, 'B', { id: 2 });
    });
    // A's key has left the state with no stored result, while B has its own key and waiter.
    await expect(first).resolves.toBeUndefined();
    expect(top()).toMatchObject({ name: 'B', params: { id: 2 } });
    act(() => navigator.pop(top().key, 'done'));
    await expect(second).resolves.toBe('done');
  });

  it('ignores a pop from a screen that already left', () => {
    const { navigator, top, ref } = setup();
    act(() => {
      void navigator.push('home', 'A');
    });
    // Taken before going back, since top() is Home afterwards. The pop then finds no route with
    // this key and dispatches nothing.
    const key = top().key;
    act(() => ref.goBack());
    act(() => navigator.pop(key, true));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('asks for a stack that is not mounted yet and pushes once it is', async () => {
    const { navigator, ref, top, wanted } = setup({ attach: false });
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push('home', 'A', { id: 1 });
    });
    expect(wanted).toEqual([true]);
    expect(top().name).toBe('Home');
    // The waiting push is chained to a promise that attach resolves, so its dispatch comes in a
    // later microtask; the async act lets it run.
    await act(async () => navigator.attach({ ref, actions: StackActions }));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'A']);
    act(() => navigator.pop(top().key, 'chosen'));
    await expect(pushed).resolves.toBe('chosen');
  });

  describe.each([
    { when: 'before the stack is mounted', attach: false },
    { when: 'on a mounted stack', attach: true },
  ])('a second push from a covered screen $when', ({ attach }) => {
    it('opens nothing and settles at once as not opened, the first as its screen closes', async () => {
      const { navigator, ref, top } = setup({ attach });
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      act(() => {
        first = navigator.push('home', 'A', { id: 1 });
        // The first call marks 'home' before it returns, so this one is refused even while no
        // stack is attached.
        second = navigator.push('home', 'A', { id: 1 });
      });
      await expect(second).resolves.toBe(NOT_OPENED);
      if (!attach) await act(async () => navigator.attach({ ref, actions: StackActions }));
      expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'A']);
      // Any other screen from the covered one is refused too, until the opened one is gone.
      await expect(act(() => navigator.push('home', 'B'))).resolves.toBe(NOT_OPENED);
      act(() => navigator.pop(top().key, 'chosen'));
      // 'home' is released just before this promise settles, so the next push from it has to come
      // after the await.
      await expect(first).resolves.toBe('chosen');
      act(() => {
        void navigator.push('home', 'B');
      });
      expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'B']);
    });
  });

  it('lets the opened screen push, and a push for the screen on top go above it', async () => {
    const { navigator, ref, top } = setup();
    // The test stack's routes stand in for the app's: 'A' and 'B' take no params, as SignIn does.
    const handle = (key: string) => screenNav(navigator as unknown as Navigator, key);
    const route = (name: 'A' | 'B') => name as 'SignIn';
    const home = handle('home');
    act(() => {
      void home.push(route('A'));
    });
    const a = handle(top().key);
    let fromA!: Promise<unknown>;
    act(() => {
      fromA = a.push(route('B'));
    });
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'A', 'B']);
    act(() => navigator.pop(top().key));
    // By now A's key is released too, which the pushOnTop below relies on.
    await expect(fromA).resolves.toBeUndefined();
    // The home screen's sign-in runs for the screen that asked for it, though the home screen is covered.
    await expect(act(() => home.push(route('B')))).resolves.toBe(NOT_OPENED);
    act(() => {
      // Home still has A open, so the push is made under the key of A, the top route.
      void home.pushOnTop(route('B'));
    });
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'A', 'B']);
  });

  it('ignores a replace or pop before the stack is mounted', async () => {
    const { navigator, top } = setup({ attach: false });
    // Unlike push, replace does not wait for a stack: it settles with nothing and opens no screen
    // later.
    await expect(navigator.replace('x', 'B')).resolves.toBeUndefined();
    navigator.pop('x', true);
    expect(top().name).toBe('Home');
  });
});
