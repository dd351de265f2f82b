import { isValidElement, type ReactNode } from 'react';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route looks like from outside: enough to match it by name or kind. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly kind: RouteKind;
}

export interface SheetLayout {
  /** Largest height as a share of the navigator's height (already clamped by the opener). */
  heightFactor: number | null;
  background: string;
  /** Whether a tap on the dimmed barrier closes the sheet. */
  dismissible: boolean;
  avoidKeyboard: boolean;
  /** Whether dragging the sheet down closes it. */
  draggable: boolean;
}

export interface DialogLayout {
  barrierColor: string;
  dismissible: boolean;
}

export interface RouteEntry extends RouteInfo {
  readonly node: ReactNode;
  readonly sheet?: SheetLayout;
  readonly dialog?: DialogLayout;
  readonly complete: (result: unknown) => void;
}

export type RouteMatcher = string | ((route: RouteInfo) => boolean);

/** Matches routes whose name contains any of the given parts (the removal rule of the filling flow). */
export function nameContains(...parts: string[]): (route: RouteInfo) => boolean {
  return (route) => parts.some((part) => route.name.includes(part));
}

function matches(matcher: RouteMatcher, route: RouteInfo): boolean {
  return typeof matcher === 'string' ? route.name === matcher : matcher(route);
}

/**
 * The generated name of a route pushed without one: the component type of the page the builder
 * made. Any stable text per type does; nothing looks these names up.
 */
export function generatedRouteName(node: ReactNode): string {
  if (isValidElement(node)) {
    const type = node.type as unknown;
    if (typeof type === 'string') return type;
    if (typeof type === 'function') {
      const fn = type as { displayName?: string; name?: string };
      return fn.displayName || fn.name || 'AnonymousPage';
    }
    if (type && typeof type === 'object') {
      const wrapped = type as { displayName?: string; type?: { name?: string }; render?: { name?: string } };
      return wrapped.displayName || wrapped.type?.name || wrapped.render?.name || 'AnonymousPage';
    }
  }
  return 'AnonymousPage';
}

export interface NewRoute {
  name: string;
  kind: RouteKind;
  node: ReactNode;
  sheet?: SheetLayout;
  dialog?: DialogLayout;
}

/** Why routes left the stack: the history binding follows only the ones it did not cause itself. */
export type StackChange = { type: 'push' } | { type: 'remove'; count: number; byHistory: boolean };

/**
 * The ordered routes of the app. The first route is never removed: every removal and pop stops
 * there, so the app always has a page to show. A removed route's result promise settles with no
 * value, so no opener waits forever on a page that was taken away under it.
 */
export class RouteStack {
  #routes: readonly RouteEntry[] = [];
  #nextId = 1;
  #listeners = new Set<() => void>();
  #changeListeners = new Set<(change: StackChange) => void>();
  #leaveGuards = new Map<number, () => boolean>();

  constructor(initial: NewRoute) {
    this.#routes = [this.#entry(initial, () => {})];
  }

  get routes(): readonly RouteEntry[] {
    return this.#routes;
  }

  get top(): RouteEntry {
    return this.#routes[this.#routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onChange(listener: (change: StackChange) => void): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  isFirstRoute(id: number): boolean {
    return this.#routes[0]?.id === id;
  }

  contains(id: number): boolean {
    return this.#routes.some((route) => route.id === id);
  }

  push<T>(route: NewRoute, removeUntil?: RouteMatcher): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = removeUntil === undefined ? [] : this.#cutAbove(this.#indexOfMatch(removeUntil));
      const entry = this.#entry(route, (result) => resolve(result as T | undefined));
      this.#routes = [...this.#routes, entry];
      if (removed.length > 0) this.#notify({ type: 'remove', count: removed.length, byHistory: false });
      this.#notify({ type: 'push' });
      for (const gone of removed) gone.complete(undefined);
    });
  }

  /**
   * A route may refuse to be left by a back gesture (back button, browser or Android back): `pop`
   * asks its guard first. The guard answers at once and must not change the stack itself; what it
   * starts (a question) runs afterwards. Closing the route by itself (`popRoute`) is not asked.
   */
  setLeaveGuard(id: number, guard: (() => boolean) | undefined): void {
    if (guard) this.#leaveGuards.set(id, guard);
    else this.#leaveGuards.delete(id);
  }

  /** Closes the top route with the result; false (and nothing done) on the first route or a refusal. */
  pop(result?: unknown, byHistory = false): boolean {
    if (this.#routes.length <= 1) return false;
    const top = this.top;
    const guard = this.#leaveGuards.get(top.id);
    if (guard && !guard()) return false;
    this.#routes = this.#routes.slice(0, -1);
    this.#notify({ type: 'remove', count: 1, byHistory });
    top.complete(result);
    return true;
  }

  /** Closes one given route (a page closing itself while something sits above it closes that too). */
  popRoute(id: number, result?: unknown): boolean {
    const index = this.#routes.findIndex((route) => route.id === id);
    if (index <= 0) return false;
    const removed = this.#routes.slice(index);
    this.#routes = this.#routes.slice(0, index);
    this.#notify({ type: 'remove', count: removed.length, byHistory: false });
    removed[0].complete(result);
    for (const gone of removed.slice(1)) gone.complete(undefined);
    return true;
  }

  /** Pops routes until the top one matches, or only the first route is left. */
  popUntil(matcher: RouteMatcher): void {
    const removed = this.#cutAbove(this.#indexOfMatch(matcher));
    if (removed.length === 0) return;
    this.#notify({ type: 'remove', count: removed.length, byHistory: false });
    for (const gone of removed) gone.complete(undefined);
  }

  popToFirst(): void {
    this.popUntil(() => false);
  }

  /** Index of the nearest route from the top that matches; the first route when none does. */
  #indexOfMatch(matcher: RouteMatcher): number {
    for (let i = this.#routes.length - 1; i > 0; i--) {
      if (matches(matcher, this.#routes[i])) return i;
    }
    return 0;
  }

  #cutAbove(index: number): RouteEntry[] {
    const removed = this.#routes.slice(index + 1).reverse();
    this.#routes = this.#routes.slice(0, index + 1);
    return removed;
  }

  #entry(route: NewRoute, complete: (result: unknown) => void): RouteEntry {
    let settled = false;
    return {
      ...route,
      id: this.#nextId++,
      complete: (result) => {
        if (settled) return;
        settled = true;
        complete(result);
      },
    };
  }

  #notify(change: StackChange): void {
    for (const listener of [...this.#changeListeners]) listener(change);
    if (change.type === 'push' || change.type === 'remove') {
      for (const listener of [...this.#listeners]) listener();
    }
  }
}
