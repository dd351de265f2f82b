import type { RouteStack } from './route-stack';

/**
 * The app's one handle on its navigator, for code that runs without a component context
 * (request callbacks, the token-invalid road, the loading overlay). Set while a `Navigator` is mounted.
 */
export const globalNavigatorKey: { current: RouteStack | null } = { current: null };
