// One stack for the whole app. Screens' properties may hold models and callbacks, so
// they live in an in-memory table keyed by an id carried in the route's params.
import { CommonActions, createNavigationContainerRef, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import { provideNavLayer } from './nav_handle';
import type { RouteName, RouteProps } from './route_map';

export type StackParams = Record<string, { __id: string }>;
export const navigationRef = createNavigationContainerRef<StackParams>();

interface Pending {
  props: object;
  resolve: (result: unknown) => void;
  settled: boolean;
  /** What `pop` asked to hand back; delivered once the screen has really left. */
  result?: unknown;
}

const table = new Map<string, Pending>();
let counter = 0;

function register(props: object): { id: string; promise: Promise<unknown> } {
  const id = `r${++counter}`;
  let resolve!: (result: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  table.set(id, { props, resolve, settled: false });
  return { id, promise };
}

function settle(id: string, result: unknown): void {
  const p = table.get(id);
  if (p && !p.settled) {
    p.settled = true;
    p.resolve(result);
  }
}

function currentId(): string | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return (route?.params as { __id?: string } | undefined)?.__id;
}

/** Properties of the screen shown under this route id. */
export function propsFor(id: string): object | undefined {
  return table.get(id)?.props;
}

/** Called when a screen leaves the stack: a pending result becomes undefined. */
export function screenRemoved(id: string): void {
  settle(id, table.get(id)?.result);
  table.delete(id);
}

/** Named routes that other parts of the app open by name. */
export const namedRoutes = {
  feedback_route: 'FeedbackRoute',
  farm_route_page: 'FarmRoute',
} as const satisfies Record<string, RouteName>;

export const Nav = {
  push<N extends RouteName, R = unknown>(name: N, props: RouteProps<N>): Promise<R | undefined> {
    const { id, promise } = register(props as object);
    navigationRef.dispatch(StackActions.push(name, { __id: id }));
    return promise as Promise<R | undefined>;
  },

  pushNamed<R = unknown>(name: keyof typeof namedRoutes): Promise<R | undefined> {
    return Nav.push(namedRoutes[name], {} as never) as Promise<R | undefined>;
  },

  /** Closes the top screen; its opener's `push` resolves with `result`. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    // A screen that guards its leaving may still refuse, so the result waits for the removal.
    const id = currentId();
    const p = id ? table.get(id) : undefined;
    if (p) p.result = result;
    navigationRef.dispatch(StackActions.pop());
  },

  replace<N extends RouteName, R = unknown>(name: N, props: RouteProps<N>): Promise<R | undefined> {
    const { id, promise } = register(props as object);
    navigationRef.dispatch(StackActions.replace(name, { __id: id }));
    return promise as Promise<R | undefined>;
  },

  /** The whole stack becomes this one screen. */
  resetTo<N extends RouteName>(name: N, props: RouteProps<N>): void {
    const { id } = register(props as object);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { __id: id } }] }));
  },

  /**
   * Closes the screen of route id `id` (see `useScreenId`) wherever it stands, never
   * another one; a screen that has gone already is left alone.
   */
  popScreen(id: string, result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const route = state?.routes.find((r) => (r.params as { __id?: string } | undefined)?.__id === id);
    if (!state || !route) return;
    const p = table.get(id);
    if (p) p.result = result;
    navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  },

  /** Closes the screens above the topmost `name`; without one on the stack it does nothing. */
  popTo(name: RouteName): void {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const index = routes.map((r) => r.name).lastIndexOf(name);
    if (index < 0 || index === routes.length - 1) return;
    // The screens keep their properties under the route's own id, so the count of pops
    // is dispatched rather than a popTo that would replace the route's params.
    navigationRef.dispatch(StackActions.pop(routes.length - 1 - index));
  },

  /** Closes `count` screens in one action: a guarded screen among them asks once, and staying keeps them all. */
  popMany(count: number): void {
    if (!navigationRef.isReady()) return;
    // Never more than the stack can close: the bottom screen stays.
    const n = Math.min(count, (navigationRef.getRootState()?.routes.length ?? 1) - 1);
    if (n > 0) navigationRef.dispatch(StackActions.pop(n));
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Names of the screens on the stack, bottom first. */
  stackNames(): string[] {
    if (!navigationRef.isReady()) return [];
    return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  },
};

/** The route id of the screen this component is shown in; undefined outside a navigator. */
export function useScreenId(): string | undefined {
  return (useContext(NavigationRouteContext)?.params as { __id?: string } | undefined)?.__id;
}

/** Registers the properties of the first screen, shown before any navigation. */
export function registerRoot(props: object): string {
  return register(props).id;
}

// The launch page, drawn before this file loads, finds the layer through the handle.
provideNavLayer({ Nav, navigationRef });
