import { createElement, type ComponentType } from 'react';
import type { RouteName, RouteParams } from './route-params';
import type { RouteDefinition } from './route-registry';
import type { RouteMatcher } from './route-stack';

export interface PageRouteOptions<N extends RouteName> {
  /** The stack name; without it, the component's name. */
  readonly name?: string;
  readonly removeUntil?: (params: RouteParams[N]) => RouteMatcher | undefined;
}

/** A route that shows the component with its parameters as props. */
export function pageRoute<N extends RouteName>(
  component: ComponentType<RouteParams[N]>,
  options: PageRouteOptions<N> = {},
): RouteDefinition<N> {
  return (params) => ({
    node: createElement(component, params),
    name: options.name,
    removeUntil: options.removeUntil?.(params),
  });
}
