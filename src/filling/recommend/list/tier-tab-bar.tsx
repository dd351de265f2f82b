/*
 * Draws the tier tabs above the recommended list, each label joined with its count. The count
 * controller supplies both the counts and the selected index, and a tap goes back to it as a tier,
 * so the bar keeps no state of its own. Labels, colours and taps all rely on the order of
 * recommendTiers.
 */
import { FilingStrategyRatioType } from '@/models';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { SegmentBackdrop } from '@/ui/paint/painter-views';
import { SegmentBackdropSide } from '@/ui/paint/segment-backdrop-side';
import type { RecommendCountController, RecommendCountState } from './recommend-count-controller';
import { recommendTiers } from './recommend-list-query';
import { useHolderState } from '@/core/holder-hooks';
import styles from './recommend-list-page.module.css';
import { palette } from '@/ui/tokens';

/**
 * Looked up by tab position, so a change in the order of recommendTiers needs the same change
 * here.
 */
const selectedColours = [palette.text, palette.red60b, palette.blue54, palette.accent, palette.text];

/** "冲稳保", "冲", "稳", "保", "全部", each with its count when there is one. */
export function tierTabLabels(state: RecommendCountState): string[] {
  return recommendTiers.map((tier) => {
    // A count of 0 is still shown, as in "冲0"; a tier with no entry shows its label alone.
    const count = state.counts.get(tier);
    return `${tier.label ?? ''}${count ?? ''}`;
  });
}

/**
 * With five tabs, index 0 gives left, 4 gives right, and 1 to 3 give both.
 */
function sideOf(index: number, count: number) {
  if (index === 0) return SegmentBackdropSide.left;
  if (index === count - 1) return SegmentBackdropSide.right;
  return SegmentBackdropSide.both;
}

export function TierTabBar({ counts }: { counts: RecommendCountController }) {
  const state = useHolderState(counts);
  const labels = tierTabLabels(state);
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, index) => {
        const selected = index === state.selectedIndex;
        const text = (
          <span
            className={styles.tabLabel}
            role="tab"
            aria-selected={selected}
            data-testid={`tier-tab-${index}`}
            style={selected ? { color: selectedColours[index] } : undefined}
          >
            {label}
          </span>
        );
        return (
          <ThrottledTap
            key={index}
            className={styles.tab}
            onTap={() => {
              haptics().mediumImpact();
              // The index comes from labels mapped one to one from recommendTiers, so the fallback
              // mainly satisfies the type.
              counts.selectCountTier(recommendTiers[index] ?? FilingStrategyRatioType.all);
            }}
          >
            {selected ? <SegmentBackdrop side={sideOf(index, labels.length)}>{text}</SegmentBackdrop> : text}
          </ThrottledTap>
        );
      })}
    </div>
  );
}
