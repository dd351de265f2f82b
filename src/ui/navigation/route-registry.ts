import type { ReactNode } from 'react';
import type { RouteName, RouteParams, RouteResult } from './route-params';
import type { RouteMatcher } from './route-stack';

/** One opening of a route, built from its parameters once its code is loaded. */
export interface RouteOpening<R = unknown> {
  readonly node: ReactNode;
  /** A page (the default) or a centred dialog. */
  readonly kind?: 'page' | 'dialog';
  /** The name flows and scenarios find the route by; without it, the page component's name. */
  readonly name?: string;
  /** Before pushing, removes every route above the nearest match (or above the first route). */
  readonly removeUntil?: RouteMatcher;
  /** Runs right after the push, for work that starts with the route on the stack. */
  readonly onShown?: () => void;
  /** Reads the route's result for its opener. */
  readonly read?: (result: unknown) => R | undefined;
  /** Runs once the route is gone: releases what the opening made. */
  readonly close?: () => void;
}

/**
 * How a route opens: builds its opening (making holders and starting loads here, as the route is
 * pushed, never in a page's mount) or answers nothing when a check stops it.
 */
export type RouteDefinition<N extends RouteName> = (
  params: RouteParams[N],
) => RouteOpening<RouteResult<N>> | undefined | Promise<RouteOpening<RouteResult<N>> | undefined>;

/** Every route name with the lazily loaded code that opens it. */
export type RouteTable = { readonly [N in RouteName]: () => Promise<RouteDefinition<N>> };

type RoutePart = { readonly [N in RouteName]?: () => Promise<RouteDefinition<N>> };

/** What the app registered, and what has loaded of it (read by `navigate`, in ./routes). */
export const routeRegistry: {
  parts: readonly (() => Promise<RoutePart>)[];
  loading: Map<number, Promise<RoutePart>>;
  /** Definitions already loaded open in the same task as their call, as a push after an import did. */
  loaded: Map<RouteName, unknown>;
} = { parts: [], loading: new Map(), loaded: new Map() };

/**
 * Set once at start by the app, in two parts, each loaded when a route of it first opens: the routes
 * a signed-out start may open, and all the others. Only this module is in the start's code.
 */
export function registerRoutes<E extends RoutePart>(
  loadEarly: () => Promise<E>,
  loadOthers: () => Promise<Omit<RouteTable, keyof E>>,
): void {
  Object.assign(routeRegistry, { parts: [loadEarly, loadOthers], loading: new Map(), loaded: new Map() });
}
