/**
 * The one step between the start-up chunk and the interview header's own chunk, so the start-up chunk
 * names a single file to preload rather than every file the header needs.
 */
export const loadInterviewHeader = () => import('./interview-entry-panel');
