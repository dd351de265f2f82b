// The parts of this feature that others load at their first use, each staying in a chunk of its own.
export const loadFillSession = () => import('./recommend/oneclick/fill-session-controller');
export const loadOneClickEntryActions = () => import('./recommend/oneclick/entry-actions');
