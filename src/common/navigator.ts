import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { JsonRecord } from './json';
import type { ParamMap, ParamsArg, RouteName, RouteParamList } from './route_params';

export type RouteParams = JsonRecord | undefined;

/** The mounted stack: its container and the library's action builders, which load with it. */
export interface Stack<P extends ParamMap> {
  ref: NavigationContainerRefWithCurrent<P>;
  actions: typeof StackActions;
}

/**
 * Push with a result: the promise settles with the screen's result once its route leaves the stack,
 * whether it was popped, replaced or left with a back button (app or browser).
 *
 * The stack mounts after the home screen is drawn (on the web, at the guest's first act); a push made
 * before then asks for it and goes out once it is attached.
 */
export class Navigator<P extends ParamMap = RouteParamList> {
  private waiters = new Map<string, (result: unknown) => void>();
  private results = new Map<string, unknown>();
  private stack: Stack<P> | null = null;
  private attached: Promise<Stack<P>>;
  private onAttach!: (stack: Stack<P>) => void;
  private queued: Promise<unknown> | null = null;

  /** `want` asks the root to mount the stack now. */
  constructor(private readonly want: () => void = () => undefined) {
    this.attached = new Promise((resolve) => (this.onAttach = resolve));
  }

  attach(stack: Stack<P>): void {
    this.stack = stack;
    this.onAttach(stack);
  }

  push<R extends keyof P & string>(route: R, ...params: ParamsArg<R, P>): Promise<unknown> {
    const stack = this.stack;
    if (stack) {
      stack.ref.dispatch(stack.actions.push(route, params[0]));
      return this.waitForTop();
    }
    // A second tap while the stack loads would open the screen twice.
    if (this.queued) return Promise.resolve(undefined);
    this.want();
    this.queued = this.attached.then((ready) => {
      this.queued = null;
      ready.ref.dispatch(ready.actions.push(route, params[0]));
      return this.waitForTop();
    });
    return this.queued;
  }

  /** Replaces the screen `source` with another; the replaced screen's own waiter settles now. */
  replace<R extends keyof P & string>(
    source: string,
    route: R,
    ...params: ParamsArg<R, P>
  ): Promise<unknown> {
    const stack = this.stack;
    if (!stack) return Promise.resolve(undefined);
    stack.ref.dispatch({ ...stack.actions.replace(route, params[0]), source });
    return this.waitForTop();
  }

  pop(source: string, result?: unknown): void {
    if (result !== undefined) this.results.set(source, result);
    const state = this.stack?.ref.getRootState();
    if (!this.stack || !state?.routes.some((r) => r.key === source)) return;
    this.stack.ref.dispatch({ ...this.stack.actions.pop(), source, target: state.key });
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
    const state = this.stack?.ref.getRootState();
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
