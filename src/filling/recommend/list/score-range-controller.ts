/*
 * Keeps the score window a list reply offers together with the pair chosen within it. A reply is
 * first turned into a window, and applying a window that differs also resets the choice to its
 * defaults. Choosing or resetting a pair emits a new state that carries the current window along.
 */
import { StateHolder } from '@/core/state-holder';
import type { SimulateData } from '@/models';

export interface IntPair {
  readonly first: number;
  readonly second: number;
}

/** The slider's bounds and the recommended range within them. */
export interface ScoreRangeWindow {
  readonly bounds: IntPair;
  readonly defaults: IntPair;
}

export interface ScoreRangeState {
  readonly window: ScoreRangeWindow;
  readonly selected: IntPair;
}

export const zeroPair: IntPair = Object.freeze({ first: 0, second: 0 });
export const zeroScoreRange: ScoreRangeState = Object.freeze({
  window: Object.freeze({ bounds: zeroPair, defaults: zeroPair }),
  selected: zeroPair,
});

export const pairEquals = (a: IntPair, b: IntPair) => a.first === b.first && a.second === b.second;
const windowEquals = (a: ScoreRangeWindow, b: ScoreRangeWindow) =>
  pairEquals(a.bounds, b.bounds) && pairEquals(a.defaults, b.defaults);

/** The window a list reply offers; zeros wherever it says nothing. */
export function scoreWindowOf(data: SimulateData | undefined): ScoreRangeWindow {
  const range = data?.recommendScoreRange;
  return {
    bounds: { first: range?.lowerMinScore ?? 0, second: range?.upperMaxScore ?? 0 },
    defaults: { first: range?.lowerDefScore ?? 0, second: range?.upperDefScore ?? 0 },
  };
}

export class ScoreRangeController extends StateHolder<ScoreRangeState> {
  constructor(initial: ScoreRangeState = zeroScoreRange) {
    super(initial);
  }

  /** A new window selects its defaults; the same window again changes nothing. */
  applyScoreWindow(window: ScoreRangeWindow): void {
    // The choice is not compared, so reloading the same window keeps it: with defaults 500–600 and
    // 520–580 chosen, 520–580 stays.
    if (windowEquals(window, this.state.window)) return;
    this.emit({ window, selected: window.defaults });
  }

  setSelectedScoreRange(pair: IntPair): void {
    // Compared by value, so an equal pair in a new object emits nothing. Bounds are not checked
    // here.
    if (pairEquals(pair, this.state.selected)) return;
    this.emit({ window: this.state.window, selected: pair });
  }

  resetScoreRange(): void {
    // Builds a new state object even when the defaults are already chosen.
    this.emit({ window: this.state.window, selected: this.state.window.defaults });
  }
}
