import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { SpecialListElement } from '@/models';
import { ImageAsset } from '@/ui/assets/asset-views';
import { AutoSizeText } from '@/ui/paint/auto-size-text';
import { canvasMeasurer, type TextMeasurer } from '@/ui/paint/text-measure';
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

const valueFontSize = 12;

/** The texts of a line that shrink to fit their column: year, enrolment, lowest score and rank. */
type FittedTexts = readonly [string, string, string | null, string];

const fittedTexts = (line: HistoryLine): FittedTexts => [
  String(line.year),
  line.enrollNum,
  line.minScore.includes('院校') ? null : line.minScore,
  line.minRanks,
];

/**
 * The widths of the columns whose texts are too wide for the value size, or null while every text fits
 * (or before the table is laid out). Every cell of a column is as wide as the header's (the shares are
 * flex bases of zero), so one observer on the header stands for all of them, and a table whose texts fit,
 * the usual one, is drawn once, its values as plain text in their cells.
 */
function useOverflowingColumns(
  lines: readonly FittedTexts[],
  measurer: TextMeasurer,
): { header: RefObject<HTMLDivElement | null>; widths: readonly number[] | null } {
  const header = useRef<HTMLDivElement>(null);
  const [widths, setWidths] = useState<readonly number[] | null>(null);
  const linesRef = useRef(lines);
  linesRef.current = lines;
  useLayoutEffect(() => {
    const element = header.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const measured = [...element.children].map((child) => child.clientWidth);
      const overflows = linesRef.current.some((texts) =>
        texts.some(
          (text, column) =>
            text !== null && measurer.measure(text, { fontSize: valueFontSize }).width > measured[column],
        ),
      );
      setWidths((previous) => {
        if (!overflows) return null;
        const same = previous !== null && previous.every((width, i) => width === measured[i]);
        return same ? previous : measured;
      });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [measurer]);
  return { header, widths };
}

/**
 * The major's last years: enrolment, lowest score and rank, and how the student stands against them.
 * A lowest score that is the school's (its text says "院校") explains itself on a tap.
 */
export function VolunteerHistoryTable({
  major,
  historyYears,
  interactive,
  measurer = canvasMeasurer,
}: {
  major: SpecialListElement;
  historyYears: readonly number[];
  interactive: boolean;
  measurer?: TextMeasurer;
}) {
  const compared = major.compareType === 0;
  const lines = historyYears.map((year, index) => historyLineOf(major, year, index));
  const { header, widths } = useOverflowingColumns(lines.map(fittedTexts), measurer);
  /** A value in its cell: as plain text while it fits, shrunk to its column's width when it does not. */
  const value = (text: string, column: number) => {
    const width = widths?.[column];
    const fits = width === undefined || measurer.measure(text, { fontSize: valueFontSize }).width <= width;
    return fits ? (
      <div className={`${styles.historyCell} ${styles.historyValue}`}>{text}</div>
    ) : (
      cell(<AutoSizeText text={text} fontSize={valueFontSize} maxWidth={width} />)
    );
  };
  return (
    <div className={styles.history} data-testid="history-table">
      <div ref={header} className={styles.historyHeader}>
        {headers.map((title) => (
          <div key={title} className={styles.historyCell}>
            {title}
          </div>
        ))}
      </div>
      {lines.map((line, index) => {
        const { year } = line;
        const schoolScore = line.minScore.includes('院校');
        const openNote = () => pushBuiltPage(() => <ScoreNoteView text={scoreNoteText(year)} />);
        return (
          <div key={index} className={styles.historyLine} data-testid="history-line">
            {value(String(year), 0)}
            {value(line.enrollNum, 1)}
            {schoolScore
              ? cell(
                  <button
                    type="button"
                    className={styles.schoolScore}
                    onClick={interactive ? openNote : undefined}
                    aria-disabled={!interactive}
                  >
                    <span className={styles.schoolScoreText}>{line.minScore}</span>
                    <ImageAsset path="assets/img/tip_gantanhao.png" width={13} height={13} />
                  </button>,
                )
              : value(line.minScore, 2)}
            {value(line.minRanks, 3)}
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
