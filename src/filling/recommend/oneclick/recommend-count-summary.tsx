/*
 * Renders one summary line: the number of volunteers that can be recommended, then a coloured dot
 * and a count for each tier. The numbers come from the wizard's shared counts holder and are read
 * through countOf, so a tier without an entry shows as 0.
 */
import { useHolderState } from '@/core/holder-hooks';
import { FilingStrategyRatioType } from '@/models';
import { countOf } from './recommend-counts';
import { useWizard } from './wizard-context';
import styles from './wizard.module.css';
import { palette } from '@/ui/tokens';

const tiers = [
  { tier: FilingStrategyRatioType.chong, word: '冲', colour: palette.red56 },
  { tier: FilingStrategyRatioType.wen, word: '稳', colour: palette.blue55 },
  { tier: FilingStrategyRatioType.bao, word: '保', colour: palette.green40 },
];

/** How many volunteers the current preferences can yield, overall and per tier. */
export function RecommendCountSummary() {
  const state = useHolderState(useWizard().counts);
  // The total is its own entry under `all`, not a sum of the three tiers below, so the two need
  // not add up.
  const total = countOf(state, FilingStrategyRatioType.all);
  return (
    <div className={styles.summary} data-testid="recommend-count-summary">
      <span>
        根据偏好可推荐 <span className={styles.summaryCount}>{total}</span> 个志愿
      </span>
      <span className={styles.summaryTiers}>
        {tiers.map(({ tier, word, colour }) => (
          <span key={word} className={styles.summaryTier}>
            <span className={styles.dot} style={{ background: colour }} />
            {`${word}${countOf(state, tier)}`}
          </span>
        ))}
      </span>
    </div>
  );
}
