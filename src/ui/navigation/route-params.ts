// The parameters and results of every named route: each feature adds its own routes to these interfaces
// in its routes.ts (declaration merging), so a feature opens another feature's page by name without
// importing it, and this layer imports no feature.

export type NoParams = Record<string, never>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features add the routes
export interface RouteParams {}

/** What a route gives back when it closes; a route not named here gives nothing its opener reads. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the features add the results
export interface RouteResults {}

export type RouteName = keyof RouteParams;
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;
