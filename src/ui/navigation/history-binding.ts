import type { RouteStack } from './route-stack';

/** The few history operations the navigator needs; the browser's by default, a fake in tests. */
export interface HistoryPort {
  push(): void;
  /** Goes back `count` entries; the port reports the arrival through `onPop` once. */
  back(count: number): void;
  onPop(listener: () => void): () => void;
}

export const browserHistory: HistoryPort = {
  push() {
    window.history.pushState({ quelvaRoute: true }, '');
  },
  back(count) {
    window.history.go(-count);
  },
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/**
 * Keeps one history entry per route above the first, so the browser's back (and Android's back
 * button in the web view) pops the top route. Pops the app makes itself walk history back too;
 * the popstate that follows is ours and is skipped. Pushes made while such a walk is under way
 * wait for it, because a pushState during a pending traversal would be lost with it.
 */
export function bindHistory(stack: RouteStack, port: HistoryPort): () => void {
  let depth = 0;
  let ownWalks = 0;
  let waitingPushes = 0;

  const pushEntry = () => {
    if (ownWalks > 0) {
      waitingPushes++;
    } else {
      port.push();
      depth++;
    }
  };

  const offChange = stack.onChange((change) => {
    if (change.type === 'push') {
      pushEntry();
      return;
    }
    if (change.byHistory) return;
    let count = change.count;
    const cancelled = Math.min(count, waitingPushes);
    waitingPushes -= cancelled;
    count = Math.min(count - cancelled, depth);
    if (count > 0) {
      depth -= count;
      ownWalks++;
      port.back(count);
    }
  });

  const offPop = port.onPop(() => {
    if (ownWalks > 0) {
      ownWalks--;
      if (ownWalks === 0) {
        const pending = waitingPushes;
        waitingPushes = 0;
        for (let i = 0; i < pending; i++) {
          port.push();
          depth++;
        }
      }
      return;
    }
    if (depth === 0) return;
    depth--;
    stack.pop(undefined, true);
  });

  // Routes already above the first one when the binding starts get their entries now.
  for (let i = 1; i < stack.routes.length; i++) pushEntry();

  return () => {
    offChange();
    offPop();
  };
}
