import { useOwnedHolder } from '@/core/holder-hooks';

/** A holder owned by one screen: created with it and released when it closes. */
export function useScreenHolder<T>(create: () => T, release: (holder: T) => void): T {
  return useOwnedHolder(create, release);
}
