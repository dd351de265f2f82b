import { createContext, useContext } from 'react';
import type { FilingHolders } from './filing-holders';

export const FilingHoldersContext = createContext<FilingHolders | null>(null);

/** The holders of the filling page the calling view sits in. */
export function useFilingHolders(): FilingHolders {
  const holders = useContext(FilingHoldersContext);
  if (!holders) throw new Error('useFilingHolders called outside the filling page');
  return holders;
}
