import type { SimulateData, SimulateListElement, SpecialListElement } from '@/models';
import { palette } from '@/ui/tokens';

export type VolunteerStyle = 'oneOne' | 'group';

/** One school one major when the table says "volunteer_type" 1, major groups otherwise. */
export const volunteerStyleOf = (data: SimulateData | undefined): VolunteerStyle =>
  data?.volunteerType === 1 ? 'oneOne' : 'group';

const tierImages: Record<number, string> = {
  1: 'chong',
  2: 'wen',
  3: 'bao',
  [-2]: 'langfei',
  [-1]: 'nan',
};

/** The tier badge of a row; a row without a tier counts as 保. */
export function tierImageOf(rateType: number | null | undefined): string {
  return `assets/img/vun_item_type_${tierImages[rateType ?? 3] ?? 'untreated'}.png`;
}

/** Dark brown marks the 难 badge, whose art is light; every other badge takes white. */
export const tierTextColourOf = (rateType: number | null | undefined): string =>
  rateType === -1 ? palette.brown27 : palette.white;

/** The whole percent of "rate": "85.6%" reads 85%, a missing rate 0%, an empty one only "%". */
export function probabilityText(rate: string | null | undefined): string {
  const whole = (rate ?? '0').replaceAll('%', '').split('.')[0];
  return `${whole}%`;
}

export function cardTitleOf(row: SimulateListElement, style: VolunteerStyle): string {
  const name = row.schoolName ?? '';
  return style === 'group' ? `${name} [${row.majorGroup ?? ''}组]` : name;
}

const nonEmpty = (values: (string | null | undefined)[]) =>
  values.filter((value): value is string => value !== null && value !== undefined && value !== '');

export function cardSubtitleOf(row: SimulateListElement): string {
  return nonEmpty([row.schoolCity, row.natureDesc, row.isCourseDesc, row.schoolTypeDesc]).join(' · ');
}

export function cardTagsOf(row: SimulateListElement): string[] {
  return nonEmpty([row.f985Desc, row.f211Desc, row.isDoubleDesc, row.isKeynoteDesc, row.isQjDesc]);
}

export function groupLineOf(row: SimulateListElement, data: SimulateData | undefined): string {
  return (
    `院校代码: ${row.schoolCode ?? ''}    ${data?.planYear ?? ''}计划: ${row.planNum ?? ''}人` +
    `    选科: ${row.subjectAskString ?? ''}`
  );
}

/** A major's remark with the server's span marks taken out. */
export const majorRemarkOf = (major: SpecialListElement): string =>
  `${major.majorRemark ?? ''}${major.remark ?? ''}`.replaceAll('<span>', '').replaceAll('</span>', '');

/** A difference as shown: its size after an arrow of its sign, "-" when there is none. */
export interface CompareCell {
  readonly arrow?: 'up' | 'down';
  readonly text: string;
}

export function compareCellOf(value: number | null | undefined): CompareCell {
  const v = value ?? 0;
  if (v === 0) return { text: '-' };
  return { arrow: v < 0 ? 'down' : 'up', text: String(Math.abs(v)) };
}

export interface HistoryRow {
  readonly year: string;
  readonly enrolled: string;
  readonly minScore: string;
  readonly minRank: string;
  readonly rankDiff: CompareCell;
  readonly scoreDiff: CompareCell;
}

/** The history of the newest year, the one before and the one before that; later years repeat the last. */
export function historyRowsOf(row: SimulateListElement, data: SimulateData | undefined): HistoryRow[] {
  const years = data?.historyYears ?? [];
  const sets = [
    [
      row.lastYearEnrollNum,
      row.lastYearMinScore,
      row.lastYearMinRanks,
      row.lastEqCompareRank,
      row.lastEqCompareScore,
    ],
    [
      row.twoYearEnrollNum,
      row.twoYearMinScore,
      row.twoYearMinRanks,
      row.twoEqCompareRank,
      row.twoEqCompareScore,
    ],
    [
      row.threeYearEnrollNum,
      row.threeYearMinScore,
      row.threeYearMinRanks,
      row.threeEqCompareRank,
      row.threeEqCompareScore,
    ],
  ] as const;
  return years.map((year, i) => {
    const [enrolled, minScore, minRank, rankDiff, scoreDiff] = sets[Math.min(i, 2)];
    return {
      year: String(year),
      enrolled: enrolled ?? '',
      minScore: minScore ?? '',
      minRank: minRank ?? '',
      rankDiff: compareCellOf(rankDiff),
      scoreDiff: compareCellOf(scoreDiff),
    };
  });
}

/** The equivalence column shows only for rows compared by it. */
export const showsCompareColumn = (row: SimulateListElement) => (row.compareType ?? 0) === 0;

/** A fee the box can show at the normal width: a plain whole number. */
export const isPlainIntegerText = (text: string | null | undefined) => /^\d+$/.test(text ?? '');
