import { createContext, useContext } from 'react';
import type { RouteKind } from './route-stack';

export interface RouteHandle {
  id: number;
  name: string;
  kind: RouteKind;
  /** True while no other route is above this one. */
  isCurrent: boolean;
  isFirst: boolean;
  /** Closes this route (and whatever stands above it) with the result. */
  pop(result?: unknown): void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling view lives in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route of the Navigator');
  return route;
}

/** Same as `useRoute` for views that may also be shown outside the navigator. */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}
