/**
 * Where the reversed message list stands, as its view measures it: `offset` from the newest end,
 * `farBound` the largest offset it can reach, `viewport` the visible length.
 */
export interface ScrollMeasures {
  readonly offset: number;
  readonly farBound: number;
  readonly viewport: number;
}

type ScrollListener = (measures: ScrollMeasures) => void;

/**
 * The scroll state of a chat page's message list without a DOM: the view reports its measures on
 * every scroll and attaches the one operation the controllers ask of it.
 */
export class ChatScrollController {
  #measures: ScrollMeasures | null = null;
  #listeners = new Set<ScrollListener>();
  #animateToNewest: ((durationMs: number) => void) | null = null;

  /** Null while no list is attached. */
  get measures(): ScrollMeasures | null {
    return this.#measures;
  }

  get isAttached(): boolean {
    return this.#measures !== null;
  }

  /** The view's side: every scroll notification. */
  report(measures: ScrollMeasures): void {
    this.#measures = measures;
    for (const listener of [...this.#listeners]) listener(measures);
  }

  /** The view attaches its list (and the way to scroll it), and detaches it with null. */
  attach(
    animateToNewest: ((durationMs: number) => void) | null,
    measures: ScrollMeasures | null = null,
  ): void {
    this.#animateToNewest = animateToNewest;
    this.#measures = animateToNewest ? measures : null;
  }

  addListener(listener: ScrollListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Scrolls to the newest message when a list is attached. */
  animateToNewest(durationMs: number): void {
    if (this.isAttached) this.#animateToNewest?.(durationMs);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#animateToNewest = null;
    this.#measures = null;
  }
}

/**
 * Where the message list view positions itself after a load: at `index` (counted from the newest
 * message) and `offset` pixels. A new `key` asks the view to rebuild at the anchor.
 */
export interface ScrollAnchor {
  readonly flag: boolean;
  readonly value: number;
  readonly index: number;
  readonly offset: number;
  /** True only for a chat opened from the history search. */
  readonly search: boolean;
  readonly secondIndex: number;
  readonly key: number;
}

export const initialScrollAnchor: ScrollAnchor = Object.freeze({
  flag: false,
  value: 0,
  index: 0,
  offset: 0,
  search: false,
  secondIndex: 0,
  key: 0,
});

export function resetScrollAnchor(anchor: ScrollAnchor): ScrollAnchor {
  return Object.freeze({ ...initialScrollAnchor, key: anchor.key });
}
