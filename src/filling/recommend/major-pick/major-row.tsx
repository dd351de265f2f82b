/*
 * Draws one major as a card: tier tag and name, badges, remark, key facts, recent years and the
 * join control. It keeps no state of its own; the parent says whether the major is picked, and a
 * tap goes back through `onToggle`. The history table matches the school's years to the major's
 * fields by position, not by the year's number, so the years must come newest first. Optional
 * badges and remarks disappear when empty, and the block that then follows the name takes the
 * `first` style.
 */
import type { SimulateSubData, SpecialListElement } from '@/models';
import { haptics } from '@/platform/haptics';
import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { kitTheme } from '@/ui/theme';
import { majorBadgeLine } from '@/filling/tags/major-badge-line';
import { palette } from '@/ui/tokens';
import styles from './major-row.module.css';

/** Tier tag colours by "rate_type": background, border (none: no line), text. */
const tierColours: Record<number, readonly [string, string | null, string]> = {
  1: [palette.red96b, palette.red91A26, palette.red56],
  2: [palette.blue96b, palette.blue91A26, palette.blue52b],
  [-1]: [palette.orange70, null, palette.brown27],
  [-2]: [palette.purple39b, palette.green91A26, palette.white],
};
const otherTier = [palette.green39A8b, palette.green91A26, palette.accent] as const;

function TierTag({ major }: { major: SpecialListElement }) {
  // A missing `rateType` becomes 0, which is not a key of the table, so it gets the `otherTier`
  // colours like any unlisted type.
  const [background, border, color] = tierColours[major.rateType ?? 0] ?? otherTier;
  return (
    <span
      data-testid="major-tier-tag"
      className={styles.tierTag}
      style={{ borderColor: border ?? undefined, background, color }}
    >
      {`${major.rateDesc ?? ''} ${major.rate ?? ''}`.trim()}
    </span>
  );
}

/** A whole number without a unit ("5000") takes the common share; "6000元/年" needs more room. */
const costShare = (cost: string) => (/^\d+$/.test(cost.trim()) ? 2 : 3);

/**
 * `share` is the flex value that divides the row's width among the facts. A blank value shows as a
 * dash, so a missing plan number does not leave a hole.
 */
function FactCell({ label, value, share }: { label: string; value: string; share: number }) {
  return (
    <div className={styles.fact} style={{ flex: share }}>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value.trim() === '' ? '-' : value}</span>
    </div>
  );
}

/**
 * The order matters: the table unpacks these by position, and since all five have the same type,
 * the compiler would not notice two of them swapped.
 */
type HistoryFields = readonly [
  enrolled: string | null,
  score: string | null,
  rank: string | null,
  rankDiff: string | null,
  scoreDiff: string | null,
];

/** Row 0 is last year, row 1 two years back, every later row three years back. */
export function historyFieldsOf(major: SpecialListElement, row: number): HistoryFields {
  if (row === 0) {
    return [
      major.lastYearEnrollNum,
      major.lastYearMinScore,
      major.lastYearMinRanks,
      major.lastEqCompareRank,
      major.lastEqCompareScore,
    ];
  }
  if (row === 1) {
    return [
      major.twoYearEnrollNum,
      major.twoYearMinScore,
      major.twoYearMinRanks,
      major.twoEqCompareRank,
      major.twoEqCompareScore,
    ];
  }
  // With the years 2024, 2023, 2022 and 2021, rows 2 and 3 both land here, so 2021 shows the same
  // figures as 2022.
  return [
    major.threeYearEnrollNum,
    major.threeYearMinScore,
    major.threeYearMinRanks,
    major.threeEqCompareRank,
    major.threeEqCompareScore,
  ];
}

/** A difference text as a whole number; 0 when absent or not a number. */
export function differenceOf(text: string | null): number {
  // `parseInt` reads the leading whole number and drops what follows: "-12" gives -12 and "12.7"
  // gives 12. Null becomes an empty text, which parses to NaN and so to 0.
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

function Difference({ value }: { value: number }) {
  // No difference and no usable value look alike here, because `differenceOf` turns both into 0.
  if (value === 0) return <span>-</span>;
  // The arrow carries the sign, so the number is shown without it: -12 becomes a down arrow and
  // 12.
  return (
    <span className={styles.difference}>
      <ImageAsset
        path={value < 0 ? 'assets/img/score_arrow_down.png' : 'assets/img/score_arrow_up.png'}
        alt={value < 0 ? '下降' : '上升'}
        width={8}
        height={12}
      />
      <span className={styles.differenceValue}>{Math.abs(value)}</span>
    </span>
  );
}

/**
 * These class pairs are shared by the heading and the year rows, so a column's style has to be
 * changed in one place only.
 */
const yearCell = `${styles.cell} ${styles.yearCell}`;
const enrolledCell = `${styles.cell} ${styles.enrolledCell}`;
const scoreCell = `${styles.cell} ${styles.scoreCell}`;
const rankCell = `${styles.cell} ${styles.rankCell}`;
const differenceCell = `${styles.cell} ${styles.differenceCell}`;

function HistoryTable({ major, years }: { major: SpecialListElement; years: readonly number[] }) {
  // Strictly 0, so a null compare type hides the column. The heading and every row use this one
  // flag, which keeps their cell counts equal.
  const withDifferences = major.compareType === 0;
  return (
    <div role="table" aria-label="历年录取" className={styles.history}>
      <div role="row" className={styles.historyHead}>
        <span role="columnheader" className={yearCell}>
          年份
        </span>
        <span role="columnheader" className={enrolledCell}>
          招生数
        </span>
        <span role="columnheader" className={scoreCell}>
          最低分
        </span>
        <span role="columnheader" className={rankCell}>
          最低位
        </span>
        {withDifferences && (
          <span role="columnheader" className={`${differenceCell} ${styles.differenceHead}`}>
            等效位差/分差
          </span>
        )}
      </div>
      {years.map((year, i) => {
        // Uses the row's index and not `year`, so reordering the years would put figures beside
        // the wrong year.
        const [enrolled, score, rank, rankDiff, scoreDiff] = historyFieldsOf(major, i);
        // Kept as text because the score may hold words: one containing 院校, such as 院校最低分605, gets
        // the hint picture after it.
        const scoreText = score ?? '';
        return (
          <div key={i} role="row" className={styles.historyRow}>
            <span role="cell" className={yearCell}>
              {year}
            </span>
            <span role="cell" className={enrolledCell}>
              {enrolled ?? ''}
            </span>
            <span role="cell" className={`${scoreCell} ${styles.clamp5}`}>
              {scoreText}
              {scoreText.includes('院校') && (
                <ImageAsset
                  path="assets/img/tip_gantanhao.png"
                  width={13}
                  height={13}
                  className={styles.scoreTip}
                  // over the picture's own inline display
                  style={{ display: 'inline-block' }}
                />
              )}
            </span>
            <span role="cell" className={rankCell}>
              {rank ?? ''}
            </span>
            {withDifferences && (
              <span role="cell" className={`${differenceCell} ${styles.differenceValues}`}>
                <Difference value={differenceOf(rankDiff)} />
                <span>/</span>
                <Difference value={differenceOf(scoreDiff)} />
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

function CheckIcon({ color }: { color: string }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function AddIcon({ color }: { color: string }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 7v10M7 12h10" stroke={palette.accentPale} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function JoinControl({ picked, onTap }: { picked: boolean; onTap: () => void }) {
  return (
    <ThrottledTap
      onTap={() => {
        // Sits inside the tap callback, so the vibration goes with a tap that really toggles the
        // major.
        haptics().mediumImpact();
        onTap();
      }}
    >
      <div role="button" aria-pressed={picked} className={styles.join}>
        {picked ? <CheckIcon color={palette.white} /> : <AddIcon color={kitTheme.accent} />}
        {picked ? '已加入志愿' : '加入志愿'}
      </div>
    </ThrottledTap>
  );
}

/**
 * Removes only the exact tags `<span>` and `</span>`. Any other markup, such as a tag with
 * attributes, stays and is shown by React as plain text.
 */
const remarkOf = (remark: string | null) => (remark ?? '').replaceAll('<span>', '').replaceAll('</span>', '');

/** One major of a group: tier and name, badges, remark, key facts, recent years and its join control. */
export function MajorRow({
  data,
  major,
  picked,
  onToggle,
}: {
  /**
   * Needed only for the school-wide list of years; everything else on the card comes from `major`.
   */
  data: SimulateSubData;
  major: SpecialListElement;
  picked: boolean;
  onToggle: () => void;
}) {
  // An empty string means no badges. The remark, or the facts when there is no remark either, then
  // becomes the first block under the name.
  const badges = majorBadgeLine(major);
  const remark = remarkOf(major.majorRemark);
  // Held once because it sets both the text and the width of its cell. An empty cost is not all
  // digits, so it takes share 3 and shows a dash.
  const cost = major.studyCost ?? '';
  return (
    <div data-testid="major-row" aria-label={major.specialName ?? ''} className={styles.row}>
      <div className={styles.name}>
        <TierTag major={major} />
        {major.specialName ?? ''}
        {major.majorDirection ?? ''}
      </div>
      {badges !== '' && <div className={styles.badges}>{badges}</div>}
      {remark !== '' && (
        <div className={badges === '' ? `${styles.remark} ${styles.first}` : styles.remark}>{remark}</div>
      )}
      <div className={badges === '' && remark === '' ? `${styles.facts} ${styles.first}` : styles.facts}>
        <FactCell label="专业代码" value={major.specialCode ?? ''} share={2} />
        <FactCell
          label={`${major.year ?? ''}计划`}
          value={major.planNum ? `${major.planNum}人` : ''}
          share={2}
        />
        <FactCell label="选科要求" value={major.subjectAskString ?? ''} share={2} />
        <FactCell label="学制" value={`${major.studyYear ?? ''}年`} share={2} />
        <FactCell label="学费" value={cost} share={costShare(cost)} />
      </div>
      <div className={styles.gap} />
      <HistoryTable major={major} years={data.historyYears ?? []} />
      <div className={styles.joinEnd}>
        <JoinControl picked={picked} onTap={onToggle} />
      </div>
    </div>
  );
}
