import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { JsonRecord } from '@/common/data/json';
import type {
  ParamMap,
  ParamsArg,
  RouteName,
  RouteParamList,
  RouteResultList,
} from '@/common/screen/route_params';

export type RouteParams = JsonRecord | undefined;

/** What a refused push settles with: no screen opened, so there is no return to act on. */
export const NOT_OPENED: unique symbol = Symbol('not opened');

/** What a push of `R` settles with: the screen's result, nothing when it was left, or `NOT_OPENED`. */
export type PushResult<R extends RouteName> = RouteResultList[R] | undefined | typeof NOT_OPENED;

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
  /** Screens with a push out: from the push until the screen it opened leaves the stack. */
  private opening = new Set<string>();

  /** `want` asks the root to mount the stack now. */
  constructor(private readonly want: () => void = () => undefined) {
    this.attached = new Promise((resolve) => (this.onAttach = resolve));
  }

  attach(stack: Stack<P>): void {
    this.stack = stack;
    this.onAttach(stack);
  }

  /**
   * Pushes `route` for the screen `source`. While a screen `source` opened is still on the stack (or is
   * still waiting for the stack to load), `source` is covered, and a push from it is the second tap of a
   * double tap that reached it first: it opens nothing and settles at once with `NOT_OPENED`.
   */
  push<R extends keyof P & string>(source: string, route: R, ...params: ParamsArg<R, P>): Promise<unknown> {
    if (this.opening.has(source)) return Promise.resolve(NOT_OPENED);
    this.opening.add(source);
    const stack = this.stack;
    const open = stack ? this.pushOn(stack, route, params[0]) : this.pushOnceAttached(route, params[0]);
    return open.finally(() => this.opening.delete(source));
  }

  /** The screen on top of the stack, or null while nothing is pushed over the home screen. */
  topScreen(): string | null {
    const routes = this.stack?.ref.getRootState()?.routes ?? [];
    return routes.length > 1 ? (routes[routes.length - 1]?.key ?? null) : null;
  }

  private pushOn<R extends keyof P & string>(stack: Stack<P>, route: R, params: P[R] | undefined) {
    stack.ref.dispatch(stack.actions.push(route, params));
    return this.waitForTop();
  }

  private pushOnceAttached<R extends keyof P & string>(route: R, params: P[R] | undefined) {
    this.want();
    return this.attached.then((ready) => this.pushOn(ready, route, params));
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

  /** Closes every screen over the home screen. */
  home(): void {
    this.stack?.ref.dispatch(this.stack.actions.popToTop());
  }

  /**
   * Merges `params` into the route `source`'s params: what the screen shows changed (a rental window),
   * and the address, written from the params, follows it.
   */
  setParams(source: string, params: JsonRecord): void {
    this.stack?.ref.dispatch({ type: 'SET_PARAMS', payload: { params }, source });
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

/**
 * What one screen may do with the stack. `Own` is the screen's route when it closes with a result:
 * `pop` takes that route's result. A screen that names no route closes with nothing.
 */
export interface ScreenNav<Own extends RouteName = never> {
  /** Settles with the opened screen's result, or with `NOT_OPENED` when this screen is covered. */
  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<PushResult<R>>;
  /**
   * Pushes for the screen on top of the stack rather than for this one: the home screen's sign-in
   * flow runs for whichever screen asked for it, above the screen the home screen itself opened.
   */
  pushOnTop<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<PushResult<R>>;
  /** Settles with the result of the screen that takes this one's place. */
  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<RouteResultList[R] | undefined>;
  pop(result?: RouteResultList[Own]): void;
  /** Closes every screen over the home screen. */
  home(): void;
  /** Merges into this screen's params, from which its address is written. */
  setParams(params: JsonRecord): void;
}

export function screenNav(navigator: Navigator, key: string): ScreenNav {
  // The navigator carries results untyped; each screen's `pop` gives its route's own.
  return {
    push: (route, ...params) => navigator.push(key, route, ...params) as Promise<PushResult<typeof route>>,
    pushOnTop: (route, ...params) =>
      navigator.push(navigator.topScreen() ?? key, route, ...params) as Promise<PushResult<typeof route>>,
    replace: (route, ...params) =>
      navigator.replace(key, route, ...params) as Promise<RouteResultList[typeof route] | undefined>,
    pop: (result) => navigator.pop(key, result),
    home: () => navigator.home(),
    setParams: (params) => navigator.setParams(key, params),
  };
}
