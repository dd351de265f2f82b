import type { RouteStack } from './route-stack';

/** The few history operations the navigator needs; the browser's by default, a fake in tests. */
export interface HistoryPort {
  /** Adds an entry that records how many routes stand above the first one. */
  push(depth: number): void;
  /** Goes back `count` entries; the port reports the arrival through `onPop` once. */
  back(count: number): void;
  /** Reports every traversal with the depth recorded in the entry arrived at (0 for the app's first). */
  onPop(listener: (depth: number) => void): () => void;
  /** Records the current entry as the app's first: after a reload it still carries the depth it had. */
  markFirst?(): void;
}

/** Floating entries above every route (a long-press menu): each owns a history entry, closed first by back. */
export interface OverlayHistoryPort {
  readonly count: number;
  /** History went back past the top entry: it is removed. */
  removeTop(): void;
  /** Tells of each entry inserted and of each one the app removed itself. */
  onChange(listener: (change: 'insert' | 'remove') => void): () => void;
}

export const browserHistory: HistoryPort = {
  push(depth) {
    window.history.pushState({ quelvaDepth: depth }, '');
  },
  back(count) {
    window.history.go(-count);
  },
  markFirst() {
    window.history.replaceState({ quelvaDepth: 0 }, '');
  },
  onPop(listener) {
    const onPopState = (event: PopStateEvent) => {
      const state: unknown = event.state;
      const depth =
        state &&
        typeof state === 'object' &&
        typeof (state as { quelvaDepth?: unknown }).quelvaDepth === 'number'
          ? (state as { quelvaDepth: number }).quelvaDepth
          : 0;
      listener(depth);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

/**
 * Keeps one history entry per route above the first, so the browser's back (and Android's back
 * button in the web view) pops the top route; going back several entries at once pops as many.
 * Pops the app makes itself walk history back too, and the traversal that follows is ours and
 * is skipped. Pushes made while such a walk is under way wait for it, because a pushState during
 * a pending traversal would be lost with it. A forward step is undone, since the routes it would
 * lead to are gone.
 */
export function bindHistory(stack: RouteStack, port: HistoryPort, overlay?: OverlayHistoryPort): () => void {
  let depth = 0;
  let ownWalks = 0;
  let waitingPushes = 0;
  /** Overlay entries that own a history entry; they stand above every route, so back closes them first. */
  let overlays = 0;

  const pushEntry = () => {
    if (ownWalks > 0) {
      waitingPushes++;
    } else {
      depth++;
      port.push(depth);
    }
  };

  const walkBack = (count: number) => {
    ownWalks++;
    port.back(count);
  };

  const removedByApp = (removed: number) => {
    let count = removed;
    const cancelled = Math.min(count, waitingPushes);
    waitingPushes -= cancelled;
    count = Math.min(count - cancelled, depth);
    if (count > 0) {
      depth -= count;
      walkBack(count);
    }
  };

  const offChange = stack.onChange((change) => {
    if (change.type === 'push') {
      pushEntry();
      return;
    }
    if (change.byHistory) return;
    removedByApp(change.count);
  });

  const offOverlay =
    overlay?.onChange((change) => {
      if (change === 'insert') {
        overlays++;
        pushEntry();
      } else if (overlays > 0) {
        overlays--;
        removedByApp(1);
      }
    }) ?? (() => undefined);

  port.markFirst?.();
  const offPop = port.onPop((arrived) => {
    if (ownWalks > 0) {
      ownWalks--;
      if (ownWalks === 0) {
        const pending = waitingPushes;
        waitingPushes = 0;
        for (let i = 0; i < pending; i++) {
          depth++;
          port.push(depth);
        }
      }
      return;
    }
    if (arrived > depth) {
      walkBack(arrived - depth);
      return;
    }
    while (depth > arrived) {
      if (overlays > 0 && overlay) {
        overlays--;
        overlay.removeTop();
        depth--;
        continue;
      }
      if (!stack.pop(undefined, true)) {
        // the top route refused to be left: put back the entries the traversal passed
        for (let entry = arrived + 1; entry <= depth; entry++) port.push(entry);
        return;
      }
      depth--;
    }
  });

  // Routes already above the first one when the binding starts get their entries now.
  for (let i = 1; i < stack.routes.length; i++) pushEntry();

  return () => {
    offChange();
    offOverlay();
    offPop();
  };
}
