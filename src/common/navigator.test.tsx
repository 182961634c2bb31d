/*
 * Drives the Navigator through a real native stack with three plain screens. The container reports
 * each state change back to the navigator, which is how a push or replace promise settles once its
 * route is gone. Tests read the top route's key from the container and pass it to pop or replace,
 * as a screen would.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator, type RouteParams } from './navigator';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

/**
 * Builds a mounted stack; with attach set to false the navigator is not told about it, which
 * stands for the time before the stack loads. Each request to mount it adds an entry to wanted.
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
    // The braces keep the promise from being returned: act would take it for asynchronous work,
    // and it settles only when the screen closes.
    act(() => {
      pushed = navigator.push('A', { id: 1 });
    });
    expect(top()).toMatchObject({ name: 'A', params: { id: 1 } });
    // The result is stored under the route's key, then handed over when the state change shows
    // that key missing.
    act(() => navigator.pop(top().key, true));
    await expect(pushed).resolves.toBe(true);
    expect(top().name).toBe('Home');
  });

  it('settles with nothing when the screen is left with a back action', async () => {
    const { navigator, ref } = setup();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push('A');
    });
    // Going back bypasses the navigator's pop, so no result is stored and the promise settles with
    // undefined.
    act(() => ref.goBack());
    await expect(pushed).resolves.toBeUndefined();
  });

  it('settles a replaced screen at once, and the replacement when it closes', async () => {
    const { navigator, top } = setup();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = navigator.push('A');
    });
    act(() => {
      second = navigator.replace(top().key, 'B', { id: 2 });
    });
    // The replaced route's key has left the stack, so its waiter settles although no one closed it
    // with a result.
    await expect(first).resolves.toBeUndefined();
    expect(top()).toMatchObject({ name: 'B', params: { id: 2 } });
    act(() => navigator.pop(top().key, 'done'));
    await expect(second).resolves.toBe('done');
  });

  it('ignores a pop from a screen that already left', () => {
    const { navigator, top, ref } = setup();
    act(() => {
      void navigator.push('A');
    });
    const key = top().key;
    act(() => ref.goBack());
    // The key is no longer among the routes, so nothing is dispatched and Home stays.
    act(() => navigator.pop(key, true));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('asks for a stack that is not mounted yet and pushes once it is, opening a double tap once', async () => {
    const { navigator, ref, top, wanted } = setup({ attach: false });
    let pushed!: Promise<unknown>;
    let again!: Promise<unknown>;
    act(() => {
      pushed = navigator.push('A', { id: 1 });
      again = navigator.push('A', { id: 1 });
    });
    // The second push finds one already queued and returns at once, without asking for the stack
    // again.
    expect(wanted).toEqual([true]);
    expect(top().name).toBe('Home');
    await expect(again).resolves.toBeUndefined();
    // The queued push runs in a promise callback after attach, so act has to be asynchronous to
    // cover its dispatch.
    await act(async () => navigator.attach({ ref, actions: StackActions }));
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'A']);
    act(() => navigator.pop(top().key, 'chosen'));
    await expect(pushed).resolves.toBe('chosen');
  });

  it('ignores a replace or pop before the stack is mounted', async () => {
    const { navigator, top } = setup({ attach: false });
    // Unlike push, replace is not queued: with no stack there is no source screen to replace.
    await expect(navigator.replace('x', 'B')).resolves.toBeUndefined();
    navigator.pop('x', true);
    expect(top().name).toBe('Home');
  });
});
