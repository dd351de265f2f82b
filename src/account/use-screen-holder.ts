import { useEffect, useState } from 'react';

/**
 * A holder owned by one screen: created with it and released when it closes. A development remount
 * (which runs the release once before the screen is really gone) gets a fresh holder.
 */
export function useScreenHolder<T>(create: () => T, release: (holder: T) => void): T {
  const [holder, setHolder] = useState(() => ({ value: create(), released: false }));
  useEffect(() => {
    if (holder.released) {
      setHolder({ value: create(), released: false });
      return;
    }
    return () => {
      holder.released = true;
      release(holder.value);
    };
    // The holder's identity is what matters; the factories are fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder.value;
}
