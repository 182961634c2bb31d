import type { NavigationState } from '@react-navigation/native';

import type { Api } from '@/api/api';
import type { Endpoint, Method } from '@/api/endpoint';
import { endpoints } from '@/api/endpoints';
import type { Language } from '@/platform/language';
import type { KeyValueStore } from '@/platform/secure_store';
import type { ShareContent } from '@/platform/share_content';
import type { Deps } from '@/common/screen/deps';
import {
  Navigator,
  screenNav,
  type PushResult,
  type RouteParams,
  type ScreenNav,
  type Stack,
} from '@/common/screen/navigator';
import type { ParamsArg, RouteName, RouteParamList, RouteResultList } from '@/common/screen/route_params';
import type { JsonRecord } from '@/common/data/json';
import type { DatePickOptions, TimeOfDay, Ui } from '@/common/ui/ui';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = unknown>(): Deferred<T> {
  // The executor runs during `new Promise`, so both functions are set before the return; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface ApiCall {
  path: string;
  method: string;
  data: Record<string, unknown> | null | undefined;
  token: string | null;
  settle: Deferred<unknown>;
}

/**
 * An `Api` whose every call waits until the test answers it, or answers at once from `routes`
 * (a function of method and path returning a body, or throwing to refuse). `get` and `post` read
 * the answer with the endpoint's own reader, as the app's client does.
 */
export class FakeApi {
  token: string | null = null;
  installationId: string | null = 'install-1';
  calls: ApiCall[] = [];
  uploads: { photo: unknown; fields: Record<string, string> }[] = [];
  routes: ((method: string, path: string, data?: Record<string, unknown> | null) => unknown) | null = null;

  get = <A>(endpoint: Endpoint<'GET', A>): Promise<A> => this.call(endpoint.path).then(endpoint.read);

  post = <A>(endpoint: Endpoint<'POST', A>, data?: Record<string, unknown> | null): Promise<A> =>
    this.call(endpoint.path, 'POST', data).then(endpoint.read);

  call = (
    path: string,
    method: Method | 'UPLOAD' = 'GET',
    data?: Record<string, unknown> | null,
  ): Promise<unknown> => {
    const settle = deferred<unknown>();
    this.calls.push({ path, method, data, token: this.token, settle });
    if (this.routes) {
      try {
        const answer = this.routes(method, path, data);
        if (answer instanceof Promise) answer.then(settle.resolve, settle.reject);
        else settle.resolve(answer);
      } catch (error) {
        settle.reject(error);
      }
    }
    return settle.promise;
  };

  uploadProfilePhoto = (photo: unknown, fields: Record<string, string>): Promise<unknown> => {
    this.uploads.push({ photo, fields });
    return this.call(endpoints.saveProfile().path, 'UPLOAD', fields);
  };

  /** The calls to an endpoint's path or a path (query included), in order. */
  callsTo(to: Endpoint | string, method?: string): ApiCall[] {
    const path = pathOf(to);
    return this.calls.filter((c) => c.path === path && (!method || c.method === method));
  }

  last(to?: Endpoint | string): ApiCall {
    const path = to === undefined ? undefined : pathOf(to);
    const list = path ? this.calls.filter((c) => c.path === path) : this.calls;
    const call = list[list.length - 1];
    if (!call) throw new Error(`no call${path ? ` to ${path}` : ''}`);
    return call;
  }

  asApi(): Api {
    // The same object under another type, so setting `fakeApi.token` changes what `deps.api`
    // shows. The cast turns off checking: an `Api` member this class lacks would be undefined at
    // run time.
    return this as unknown as Api;
  }
}

const pathOf = (to: Endpoint | string) => (typeof to === 'string' ? to : to.path);

interface FakeRoute {
  key: string;
  name: string;
  params: RouteParams;
}

type FakeAction =
  { type: 'PUSH'; payload: { name: RouteName; params: RouteParams } } | { type: 'POP'; source: string };

/**
 * The app's own `Navigator` over an in-memory stack whose first route is the screen under test, so a
 * test meets the same rules as the app (a covered screen's push opens nothing). `pushes` lists the
 * screens that opened, each with a `result` that closes it; `replace` and `pop` of the screen under
 * test are only recorded.
 */
export class FakeNav implements ScreenNav {
  pushes: { route: RouteName; params: RouteParams; result: { resolve(value: unknown): void } }[] = [];
  replaced: { route: RouteName; params: RouteParams }[] = [];
  popped: unknown[] = [];
  /** Times the screen asked to go to the home screen. */
  wentHome = 0;
  /** Params merged in by the screen, in order. */
  paramChanges: JsonRecord[] = [];
  readonly navigator = new Navigator();
  private routes: FakeRoute[] = [{ key: 'screen', name: 'Home', params: undefined }];
  private serial = 0;
  private readonly own: ScreenNav;

  constructor() {
    const ref = {
      dispatch: (action: FakeAction) => this.apply(action),
      getRootState: () => ({ key: 'stack', routes: this.routes }),
    };
    const actions = {
      push: (name: RouteName, params: RouteParams): FakeAction => ({
        type: 'PUSH',
        payload: { name, params },
      }),
      pop: () => ({ type: 'POP' }),
    };
    this.navigator.attach({ ref, actions } as unknown as Stack<RouteParamList>);
    this.own = screenNav(this.navigator, 'screen');
  }

  push = <R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<PushResult<R>> =>
    this.own.push(route, ...params);

  pushOnTop = <R extends RouteName>(route: R, ...params: ParamsArg<R>): Promise<PushResult<R>> =>
    this.own.pushOnTop(route, ...params);

  replace = <R extends RouteName>(
    route: R,
    ...params: ParamsArg<R>
  ): Promise<RouteResultList[R] | undefined> => {
    this.replaced.push({ route, params: params[0] });
    return new Promise(() => undefined);
  };

  pop = (result?: unknown): void => {
    this.popped.push(result);
  };

  home = (): void => {
    this.wentHome += 1;
  };

  setParams = (params: JsonRecord): void => {
    this.paramChanges.push(params);
  };

  /** Closes the most recent pushed screen of that route with a result. */
  close(route: RouteName, result?: unknown): void {
    // The copy keeps `pushes` in order, as `reverse` works in place. Entries stay after closing:
    // with pushes A, B, A, a second `close` of A finds the third entry again and has no effect.
    const open = [...this.pushes].reverse().find((p) => p.route === route);
    if (!open) throw new Error(`${route} was not pushed`);
    open.result.resolve(result);
  }

  private apply(action: FakeAction): void {
    if (action.type === 'PUSH') {
      const { name, params } = action.payload;
      const key = `${name}-${++this.serial}`;
      this.routes = [...this.routes, { key, name, params }];
      this.pushes.push({
        route: name,
        params,
        result: { resolve: (value) => this.navigator.pop(key, value) },
      });
    } else {
      this.routes = this.routes.filter((r) => r.key !== action.source);
    }
    this.navigator.onStateChange({ routes: this.routes } as unknown as NavigationState);
  }
}

export class FakeUi implements Ui {
  toasts: { message: string; durationMs?: number }[] = [];
  confirmAnswer: boolean = false;
  confirms: unknown[] = [];
  /** Dialogs raised so far, oldest first: what each drew, and its `close` for a test to answer with. */
  dialogs: { node: unknown; close: (result?: unknown) => void }[] = [];

  toast = (message: string, durationMs?: number) => {
    this.toasts.push({ message, durationMs });
  };

  dialog = <T>(render: (close: (result?: T) => void) => unknown): Promise<T | undefined> =>
    new Promise((resolve) => {
      // Only the first answer counts, since a promise settles once. Closing without a value gives
      // undefined, on which `StayState` sends nothing.
      const close = (result?: unknown) => resolve(result as T | undefined);
      this.dialogs.push({ node: render(close), close });
    });

  confirm = async (options: unknown) => {
    this.confirms.push(options);
    return this.confirmAnswer;
  };

  /** Open date pickers, oldest first; a test answers one with `resolve` (undefined = cancelled). */
  datePicks: { options: DatePickOptions; resolve: (date?: Date) => void }[] = [];
  timePicks: { initial: TimeOfDay; resolve: (time?: TimeOfDay) => void }[] = [];

  pickDate = (options: DatePickOptions): Promise<Date | undefined> =>
    new Promise((resolve) => this.datePicks.push({ options, resolve }));

  pickTime = (initial: TimeOfDay): Promise<TimeOfDay | undefined> =>
    new Promise((resolve) => this.timePicks.push({ initial, resolve }));
}

export class MemoryStore implements KeyValueStore {
  values = new Map<string, string>();
  /**
   * Each predicate gets the key, so a test can fail one operation on one key and leave the rest
   * working.
   */
  failures: Partial<Record<'get' | 'set' | 'delete', (key: string) => boolean>> = {};

  async getItem(key: string) {
    if (this.failures.get?.(key)) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failures.set?.(key)) throw new Error('storage unavailable');
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    if (this.failures.delete?.(key)) throw new Error('storage unavailable');
    this.values.delete(key);
  }
}

export interface TestDeps extends Deps {
  api: Api;
  fakeApi: FakeApi;
  fakeNav: FakeNav;
  fakeUi: FakeUi;
  memoryStore: MemoryStore;
  opened: string[];
  shared: ShareContent[];
  signOuts: number;
  sessionChanges: number;
  /** Every language the screen chose, in order. */
  chosenLanguages: Language[];
}

/** Deps for a state class or screen under test; every outside effect is recorded. */
export function fakeDeps(
  overrides: Partial<{ token: string | null; openResult: boolean; language: Language }> = {},
): TestDeps {
  const fakeApi = new FakeApi();
  fakeApi.token = overrides.token ?? null;
  const fakeNav = new FakeNav();
  const fakeUi = new FakeUi();
  const memoryStore = new MemoryStore();
  const deps: TestDeps = {
    api: fakeApi.asApi(),
    fakeApi,
    fakeNav,
    fakeUi,
    memoryStore,
    store: memoryStore,
    ui: fakeUi,
    nav: fakeNav,
    settings: { serviceHost: 'kavuno.example', checkoutDomain: 'pay.example' },
    clock: { now: () => new Date(2026, 11, 20, 9, 0, 0) },
    opened: [],
    shared: [],
    signOuts: 0,
    sessionChanges: 0,
    openUrl: async (url: string) => {
      deps.opened.push(url);
      return overrides.openResult ?? true;
    },
    share: async (content: ShareContent) => {
      deps.shared.push(content);
    },
    onSignOut: async () => {
      deps.signOuts += 1;
      fakeApi.token = null;
    },
    onSessionChanged: () => {
      deps.sessionChanges += 1;
    },
    sessionVersion: 0,
    language: overrides.language ?? 'en',
    chosenLanguages: [],
    chooseLanguage: (language: Language) => {
      deps.chosenLanguages.push(language);
    },
    gate: { current: null },
  };
  return deps;
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each turn lets callbacks already queued run, so a chain of awaits longer than `times` can be
  // left partway. Timers are not advanced.
  for (let i = 0; i < times; i++) await Promise.resolve();
}
