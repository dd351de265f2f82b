/*
 * Draws the score slider with a number above each thumb and a button that restores the defaults.
 * While a drag runs, the thumbs live in local state; the controller hears of the pair once the
 * drag ends. A new controller state then takes over from the local thumbs.
 */
import { Slider } from 'antd-mobile';
import { useState } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import type { IntPair, ScoreRangeController, ScoreRangeState } from './score-range-controller';
import styles from './recommend-list-page.module.css';

/** The thumbs of a state: its chosen pair when it lies in the bounds, the defaults otherwise. */
function thumbsOf(state: ScoreRangeState): [number, number] {
  const { bounds, defaults } = state.window;
  const { first, second } = state.selected;
  // One end out of bounds replaces the whole pair rather than being clamped. With bounds 400–700
  // and defaults 500–600, a choice of 390–580 shows as 500–600.
  const inside = first >= bounds.first && second <= bounds.second;
  return inside ? [first, second] : [defaults.first, defaults.second];
}

const samePair = (a: IntPair, b: IntPair) => a.first === b.first && a.second === b.second;

/** "推荐分数": the two-thumb window, sent when a drag ends, and the way back to the defaults. */
export function ScoreRangeRow({ scoreRange }: { scoreRange: ScoreRangeController }) {
  const state = useHolderState(scoreRange);
  // The thumbs are stored with the state object they belong to. Once the holder supplies another
  // object the tag no longer matches, and the thumbs are worked out during render, without an
  // effect.
  const [shown, setShown] = useState<{ state: ScoreRangeState; thumbs: [number, number] }>(() => ({
    state,
    thumbs: thumbsOf(state),
  }));
  // A new state from the holder moves the thumbs; a drag moves them in between.
  const thumbs = shown.state === state ? shown.thumbs : thumbsOf(state);
  // The slider needs a window wider than zero, as the labels divide by its width. In 400–700, a
  // value of 520 sits at 120 / 300 = 0.4 of the track.
  const { bounds } = state.window;
  return (
    <div className={styles.scoreRow} data-testid="score-row">
      <span className={styles.scoreLabel}>推荐分数</span>
      {bounds.second > bounds.first ? (
        <div className={styles.sliderBox}>
          {thumbs.map((value, i) => (
            <span
              key={i}
              className={styles.sliderValue}
              data-testid={`score-value-${i}`}
              style={{
                left: `calc(12px + (100% - 24px) * ${(value - bounds.first) / (bounds.second - bounds.first)})`,
              }}
            >
              {Math.trunc(value)}
            </span>
          ))}
          <Slider
            className={styles.slider}
            range
            min={bounds.first}
            max={bounds.second}
            value={thumbs}
            onChange={(value) => Array.isArray(value) && setShown({ state, thumbs: value })}
            onAfterChange={(value) => {
              if (!Array.isArray(value)) return;
              // Truncated as the labels are, so the pair sent equals the numbers on screen.
              const pair = { first: Math.trunc(value[0]), second: Math.trunc(value[1]) };
              // A thumb released where it started sends nothing.
              if (!samePair(pair, state.selected)) scoreRange.setSelectedScoreRange(pair);
            }}
          />
        </div>
      ) : (
        <span className={styles.sliderBox} />
      )}
      <ThrottledTap
        className={styles.refresh}
        onTap={() => {
          // Moves the local thumbs as well, so they return to the defaults even before a new state
          // arrives.
          setShown({ state, thumbs: [state.window.defaults.first, state.window.defaults.second] });
          scoreRange.resetScoreRange();
        }}
      >
        <ImageAsset path="assets/img/refresh.png" width={10} height={10} />
      </ThrottledTap>
    </div>
  );
}
