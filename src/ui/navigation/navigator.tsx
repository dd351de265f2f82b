import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { globalNavigatorKey } from './global-navigator-key';
import { overlayHistoryPort, removeTopOverlayEntry } from '@/ui/overlay/overlay-entries';
import { bindHistory, browserHistory, type HistoryPort } from './history-binding';
import { useOptionalRoute } from './route-context';
import { RouteLayer } from './route-layer';
import { generatedRouteName, RouteStack, type RouteMatcher, type RouteInfo } from './route-stack';
import { sheetHeightFactor } from './sheet-height';
import styles from './navigator.module.css';
import { palette } from '@/ui/tokens';

export { useRoute, useOptionalRoute, type RouteHandle } from './route-context';
export { nameContains, type RouteInfo, type RouteMatcher } from './route-stack';
export { globalNavigatorKey } from './global-navigator-key';
export { sheetHeightFactor } from './sheet-height';

export interface NavigatorProps {
  /** The first route; it is never popped. */
  initial: ReactNode;
  initialName?: string;
  /** The browser's history by default; tests pass a fake or `null` for none. */
  history?: HistoryPort | null;
}

/** The app's stack of routes. Mount it once; covered routes stay mounted with their state. */
export function Navigator({ initial, initialName, history = browserHistory }: NavigatorProps) {
  const [stack] = useState(
    () => new RouteStack({ name: initialName ?? generatedRouteName(initial), kind: 'page', node: initial }),
  );
  // Set during the first render as well, so pages that push from their own mount effects
  // (which run before this component's effects) already find the navigator.
  globalNavigatorKey.current ??= stack;

  useLayoutEffect(() => {
    globalNavigatorKey.current = stack;
    const unbind = history ? bindHistory(stack, history, overlayHistoryPort) : () => {};
    return () => {
      unbind();
      if (globalNavigatorKey.current === stack) globalNavigatorKey.current = null;
    };
  }, [stack, history]);

  // Escape is the keyboard's back: it closes the top overlay entry, else the top route (which may refuse).
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (removeTopOverlayEntry() || stack.pop()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [stack]);

  const routes = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.routes,
    () => stack.routes,
  );

  // Pages whose entrance has played; the first route needs none.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set([stack.routes[0].id]));
  const onEntered = useCallback((id: number) => {
    setEntered((previous) => (previous.has(id) ? previous : new Set(previous).add(id)));
  }, []);

  // Everything below the top-most page is covered; sheets and dialogs over it stay visible. While
  // the top page slides in, the page it covers stays visible under it.
  const pageIndices = routes.flatMap((route, i) => (route.kind === 'page' ? [i] : []));
  const topPage = pageIndices[pageIndices.length - 1] ?? 0;
  const topEntering = !entered.has(routes[topPage].id);
  const revealedBelow = topEntering && pageIndices.length > 1 ? pageIndices[pageIndices.length - 2] : -1;

  return (
    <div className={styles.root}>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          stack={stack}
          route={route}
          index={i}
          isCurrent={i === routes.length - 1}
          covered={i < topPage && !(revealedBelow >= 0 && i >= revealedBelow)}
          entering={route.kind === 'page' && !entered.has(route.id)}
          onEntered={onEntered}
        />
      ))}
    </div>
  );
}

function currentStack(): RouteStack | null {
  return globalNavigatorKey.current;
}

export interface PushOptions {
  /** The route's name; without it, the page component's name. */
  name?: string;
  /** Before pushing, removes every route above the nearest match (or above the first route). */
  removeUntil?: RouteMatcher;
}

/** Pushes a page and resolves with its result (none when it closes without one). */
export function pushPage<T = unknown>(
  builder: () => ReactNode,
  opts: PushOptions = {},
): Promise<T | undefined> {
  const stack = currentStack();
  if (!stack) return Promise.resolve(undefined);
  const node = builder();
  return stack.push<T>({ name: opts.name ?? generatedRouteName(node), kind: 'page', node }, opts.removeUntil);
}

/** Closes the top route with the result; nothing happens on the first route. */
export function popPage(result?: unknown): boolean {
  return currentStack()?.pop(result) ?? false;
}

/** Closes whatever dialog, sheet or page is on top, with no result. */
export function closeTopRoute(): void {
  currentStack()?.pop();
}

/** Pops until the top route matches, stopping at the first route when none does. */
export function popUntil(matcher: RouteMatcher): void {
  currentStack()?.popUntil(matcher);
}

/** Same removal as `popUntil`, for callers that push right after (see `PushOptions.removeUntil`). */
export function removeRoutesUntil(matcher: RouteMatcher): void {
  currentStack()?.popUntil(matcher);
}

export function popToFirstRoute(): void {
  currentStack()?.popToFirst();
}

export function isFirstRoute(route: Pick<RouteInfo, 'id'>): boolean {
  return currentStack()?.isFirstRoute(route.id) ?? false;
}

/** Whether there is a route to go back to. */
export function canPop(): boolean {
  return (currentStack()?.routes.length ?? 0) > 1;
}

export interface SheetOptions {
  name?: string;
  /** Share of the screen height the sheet may take, clamped to 0.5 .. 1.0; 0.8 when unset. */
  heightFactor?: number;
  /** Pads the content by the keyboard's height and hides the keyboard on taps outside inputs. */
  avoidKeyboard?: boolean;
  /** The sheet's own fill; the height-limited sheet is transparent so its content draws its top. */
  background?: string;
  dismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  draggable?: boolean;
}

/** The height-limited modal bottom sheet; resolves with its result, none when dismissed. */
export function showBottomSheet<T = unknown>(
  builder: () => ReactNode,
  opts: SheetOptions = {},
): Promise<T | undefined> {
  return pushSheetRoute<T>(builder, opts.name, {
    heightFactor: sheetHeightFactor(opts.heightFactor),
    background: opts.background ?? 'transparent',
    dismissible: opts.dismissible ?? true,
    avoidKeyboard: opts.avoidKeyboard ?? false,
    draggable: opts.draggable ?? true,
  });
}

export const showHeightLimitedSheet = showBottomSheet;

/** A bottom sheet sized by its content alone (white unless told otherwise). */
export function pushBottomSheet<T = unknown>(
  builder: () => ReactNode,
  opts: { name?: string; background?: string; dismissible?: boolean; draggable?: boolean } = {},
): Promise<T | undefined> {
  return pushSheetRoute<T>(builder, opts.name, {
    heightFactor: null,
    background: opts.background ?? palette.white,
    dismissible: opts.dismissible ?? true,
    avoidKeyboard: false,
    draggable: opts.draggable ?? true,
  });
}

type SheetSpec = NonNullable<Parameters<RouteStack['push']>[0]['sheet']>;

function pushSheetRoute<T>(
  builder: () => ReactNode,
  name: string | undefined,
  sheet: SheetSpec,
): Promise<T | undefined> {
  const stack = currentStack();
  if (!stack) return Promise.resolve(undefined);
  const node = builder();
  return stack.push<T>({ name: name ?? generatedRouteName(node), kind: 'sheet', node, sheet });
}

export interface DialogOptions {
  name?: string;
  /** Whether a tap on the barrier closes the dialog with no result (default true). */
  dismissible?: boolean;
  barrierColor?: string;
}

/** Shows a centred dialog as a route of the stack; resolves with its result. */
export function showDialogRoute<T = unknown>(
  builder: () => ReactNode,
  opts: DialogOptions = {},
): Promise<T | undefined> {
  const stack = currentStack();
  if (!stack) return Promise.resolve(undefined);
  const node = builder();
  return stack.push<T>({
    name: opts.name ?? generatedRouteName(node),
    kind: 'dialog',
    node,
    dialog: {
      barrierColor: opts.barrierColor ?? palette.blackA54,
      dismissible: opts.dismissible ?? true,
    },
  });
}

/**
 * Lets the calling page refuse back gestures (back button, browser and Android back) while `guard`
 * answers false; the page then decides what follows, for instance a question.
 */
export function useLeaveGuard(guard: () => boolean): void {
  const routeId = useOptionalRoute()?.id;
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const stack = currentStack();
    if (routeId === undefined || !stack) return;
    stack.setLeaveGuard(routeId, () => latest.current());
    return () => stack.setLeaveGuard(routeId, undefined);
  }, [routeId]);
}
