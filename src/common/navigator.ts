import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';

import type { JsonRecord } from './json';
import type { ParamMap, ParamsArg, RouteName, RouteParamList } from './route_params';

export type RouteParams = JsonRecord | undefined;

/**
 * Push with a result: the promise settles with the screen's result once its route leaves the stack,
 * whether it was popped, replaced or left with a back button (app or browser).
 */
export class Navigator<P extends ParamMap = RouteParamList> {
  private waiters = new Map<string, (result: unknown) => void>();
  private results = new Map<string, unknown>();

  constructor(private readonly ref: NavigationContainerRefWithCurrent<P>) {}

  push<R extends keyof P & string>(route: R, ...params: ParamsArg<R, P>): Promise<unknown> {
    this.ref.dispatch(StackActions.push(route, params[0]));
    return this.waitForTop();
  }

  /** Replaces the screen `source` with another; the replaced screen's own waiter settles now. */
  replace<R extends keyof P & string>(
    source: string,
    route: R,
    ...params: ParamsArg<R, P>
  ): Promise<unknown> {
    this.ref.dispatch({ ...StackActions.replace(route, params[0]), source });
    return this.waitForTop();
  }

  pop(source: string, result?: unknown): void {
    if (result !== undefined) this.results.set(source, result);
    const state = this.ref.getRootState();
    if (!state?.routes.some((r) => r.key === source)) return;
    this.ref.dispatch({ ...StackActions.pop(), source, target: state.key });
  }

  /** Called with every new navigation state. */
  onStateChange(state: NavigationState | undefined): void {
    const keys = new Set(state?.routes.map((r) => r.key) ?? []);
    for (const [key, resolve] of [...this.waiters]) {
      if (keys.has(key)) continue;
      this.waiters.delete(key);
      const result = this.results.get(key);
      this.results.delete(key);
      resolve(result);
    }
  }

  private waitForTop(): Promise<unknown> {
    const state = this.ref.getRootState();
    const top = state?.routes[state.routes.length - 1];
    if (!top) return Promise.resolve(undefined);
    return new Promise((resolve) => this.waiters.set(top.key, resolve));
  }
}

/** What one screen may do with the stack. */
export interface ScreenNav {
  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<unknown>;
  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<unknown>;
  pop(result?: unknown): void;
}

export function screenNav(navigator: Navigator, key: string): ScreenNav {
  return {
    push: (route, ...params) => navigator.push(route, ...params),
    replace: (route, ...params) => navigator.replace(key, route, ...params),
    pop: (result) => navigator.pop(key, result),
  };
}
