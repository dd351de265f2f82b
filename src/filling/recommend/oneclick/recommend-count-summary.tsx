import { useHolderState } from '@/core/holder-hooks';
import { FilingStrategyRatioType } from '@/models';
import { countOf } from './recommend-counts';
import { useWizard } from './wizard-context';
import styles from './wizard.module.css';

const tiers = [
  { tier: FilingStrategyRatioType.chong, word: '冲', colour: '#FF1D3F' },
  { tier: FilingStrategyRatioType.wen, word: '稳', colour: '#185EFF' },
  { tier: FilingStrategyRatioType.bao, word: '保', colour: '#00CC77' },
];

/** How many volunteers the current preferences can yield, overall and per tier. */
export function RecommendCountSummary() {
  const state = useHolderState(useWizard().counts);
  return (
    <div className={styles.summary} data-testid="recommend-count-summary">
      <span>
        根据偏好可推荐 <span style={{ color: '#7E58F6' }}>{countOf(state, FilingStrategyRatioType.all)}</span>{' '}
        个志愿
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
