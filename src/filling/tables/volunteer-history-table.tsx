import type { ReactNode } from 'react';
import type { SpecialListElement } from '@/models';
import { ImageAsset } from '@/ui/assets/asset-views';
import { AutoSizeText } from '@/ui/paint/auto-size-text';
import { pushBuiltPage } from '@/filling/tags/push-built-page';
import { ScoreNoteView } from './score-note-view';
import styles from './volunteer-row.module.css';

export interface HistoryLine {
  readonly year: number;
  readonly enrollNum: string;
  readonly minScore: string;
  readonly minRanks: string;
  readonly rankDiff: string;
  readonly scoreDiff: string;
}

/** The values of the i-th history year: the last year, the one before, and the third for all later ones. */
export function historyLineOf(major: SpecialListElement, year: number, index: number): HistoryLine {
  const [enrollNum, minScore, minRanks, rankDiff, scoreDiff] =
    index === 0
      ? [
          major.lastYearEnrollNum,
          major.lastYearMinScore,
          major.lastYearMinRanks,
          major.lastEqCompareRank,
          major.lastEqCompareScore,
        ]
      : index === 1
        ? [
            major.twoYearEnrollNum,
            major.twoYearMinScore,
            major.twoYearMinRanks,
            major.twoEqCompareRank,
            major.twoEqCompareScore,
          ]
        : [
            major.threeYearEnrollNum,
            major.threeYearMinScore,
            major.threeYearMinRanks,
            major.threeEqCompareRank,
            major.threeEqCompareScore,
          ];
  return {
    year,
    enrollNum: enrollNum ?? '',
    minScore: minScore ?? '',
    minRanks: minRanks ?? '',
    rankDiff: rankDiff ?? '',
    scoreDiff: scoreDiff ?? '',
  };
}

/** A difference text as an integer; anything else counts as 0. */
export function differenceValue(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export function scoreNoteText(year: number): string {
  return `暂无${year}年专业分数，院校分数仅做参考!`;
}

function Difference({ text }: { text: string }) {
  const value = differenceValue(text);
  if (value === 0) return <span>-</span>;
  return (
    <span className={styles.difference}>
      <ImageAsset
        path={value < 0 ? 'assets/img/score_arrow_down.png' : 'assets/img/score_arrow_up.png'}
        alt={value < 0 ? '下降' : '上升'}
        width={8}
        height={12}
      />
      {Math.abs(value)}
    </span>
  );
}

const headers = ['年份', '招生数', '最低分', '最低位', '等效位差/分差'];

/** A column's share of the line stands in the stylesheet, by the cell's place in its line. */
const cell = (children?: ReactNode) => <div className={styles.historyCell}>{children}</div>;

/**
 * The major's last years: enrolment, lowest score and rank, and how the student stands against them.
 * A lowest score that is the school's (its text says "院校") explains itself on a tap.
 */
export function VolunteerHistoryTable({
  major,
  historyYears,
  interactive,
}: {
  major: SpecialListElement;
  historyYears: readonly number[];
  interactive: boolean;
}) {
  const compared = major.compareType === 0;
  return (
    <div className={styles.history} data-testid="history-table">
      <div className={styles.historyHeader}>
        {headers.map((title) => (
          <div key={title} className={styles.historyCell}>
            {title}
          </div>
        ))}
      </div>
      {historyYears.map((year, index) => {
        const line = historyLineOf(major, year, index);
        const schoolScore = line.minScore.includes('院校');
        const openNote = () => pushBuiltPage(() => <ScoreNoteView text={scoreNoteText(year)} />);
        return (
          <div key={index} className={styles.historyLine} data-testid="history-line">
            {cell(<AutoSizeText text={String(year)} fontSize={12} />)}
            {cell(<AutoSizeText text={line.enrollNum} fontSize={12} />)}
            {cell(
              schoolScore ? (
                <button
                  type="button"
                  className={styles.schoolScore}
                  onClick={interactive ? openNote : undefined}
                  aria-disabled={!interactive}
                >
                  <span className={styles.schoolScoreText}>{line.minScore}</span>
                  <ImageAsset path="assets/img/tip_gantanhao.png" width={13} height={13} />
                </button>
              ) : (
                <AutoSizeText text={line.minScore} fontSize={12} />
              ),
            )}
            {cell(<AutoSizeText text={line.minRanks} fontSize={12} />)}
            {compared
              ? cell(
                  <span className={styles.differences}>
                    <Difference text={line.rankDiff} />/<Difference text={line.scoreDiff} />
                  </span>,
                )
              : // Without a comparison the cell stays empty, so the columns keep lining up with the header.
                cell()}
          </div>
        );
      })}
    </div>
  );
}
