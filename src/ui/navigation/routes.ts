import { pushPage, showDialogRoute } from './navigator';
import type { RouteName, RouteParams, RouteResult } from './route-params';
import { routeRegistry, type RouteDefinition, type RouteOpening } from './route-registry';

export type { RouteName, RouteParams, RouteResult, RouteResults } from './route-params';
export type { RouteDefinition, RouteOpening, RouteTable } from './route-registry';

function loadedRouteDefinition<N extends RouteName>(name: N): RouteDefinition<N> | undefined {
  return routeRegistry.loaded.get(name) as RouteDefinition<N> | undefined;
}

async function routeDefinition<N extends RouteName>(name: N): Promise<RouteDefinition<N>> {
  const known = loadedRouteDefinition(name);
  if (known) return known;
  const { parts, loading, loaded } = routeRegistry;
  for (const [i, part] of parts.entries()) {
    // a part that failed to load is asked for again at the next opening
    if (!loading.has(i))
      loading.set(
        i,
        part().catch((error: unknown) => {
          loading.delete(i);
          throw error;
        }),
      );
    const load = (await loading.get(i))?.[name];
    if (load) {
      const definition = await load();
      loaded.set(name, definition);
      return definition;
    }
  }
  throw new Error(`no route named ${name}`);
}

function show<R>(opening: RouteOpening<R> | undefined): Promise<R | undefined> {
  if (!opening) return Promise.resolve(undefined);
  let shown: Promise<unknown>;
  try {
    shown =
      opening.kind === 'dialog'
        ? showDialogRoute(() => opening.node, { name: opening.name })
        : pushPage(() => opening.node, { name: opening.name, removeUntil: opening.removeUntil });
    opening.onShown?.();
  } catch (error) {
    opening.close?.();
    throw error;
  }
  return shown
    .then((result) => (opening.read ? opening.read(result) : (result as R | undefined)))
    .finally(() => opening.close?.());
}

function open<N extends RouteName>(
  define: RouteDefinition<N>,
  params: RouteParams[N],
): Promise<RouteResult<N> | undefined> {
  const opening = define(params);
  return opening instanceof Promise ? opening.then(show) : show(opening);
}

/**
 * Opens the named route with its parameters and resolves with its result once it is gone (nothing
 * when a check stopped the opening or the route closed without one). A route whose code is loaded
 * (see `preloadRoute`) and whose opening needs no wait is pushed before this returns.
 */
export function navigate<N extends RouteName>(
  name: N,
  params: RouteParams[N],
): Promise<RouteResult<N> | undefined> {
  const known = loadedRouteDefinition(name);
  if (known) {
    try {
      return open(known, params);
    } catch (error) {
      // what the definition threw, as a rejection, the way an async opener gave it
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      return Promise.reject(error);
    }
  }
  return routeDefinition(name).then((define) => open(define, params));
}

/** Loads a route's code ahead of its opening, beside other work the opening waits for. */
export async function preloadRoute(name: RouteName): Promise<void> {
  await routeDefinition(name);
}
