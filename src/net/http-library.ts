import type * as AxiosClientModule from './axios-client';

// The HTTP library comes in a chunk of its own, out of the entry; the client and the interceptors that
// build its objects both reach it here.
export type HttpLibrary = typeof AxiosClientModule;
let library: Promise<HttpLibrary> | undefined;
let loadedLibrary: HttpLibrary | undefined;

/** Loads the HTTP library's chunk once; a failed load is tried again by the next request. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  library ??= import('./axios-client').then(
    (loaded) => (loadedLibrary = loaded),
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

/** The HTTP library once loaded; every request has loaded it before its interceptors run. */
export function httpLibrary(): HttpLibrary | undefined {
  return loadedLibrary;
}
