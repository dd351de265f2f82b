/**
 * The students' volunteer tables (志愿表) of the backend state, and the replies made of them: the list entry
 * of a table, its full content and the lines of its spreadsheet. A row is a school or major group as the recommended list writes it; its
 * chosen majors are its "selected_special_list". Every change goes through `touch`, which stamps the time the
 * list shows and sorts by.
 */
import {
  SimulateListElement,
  Stat,
  VolunteerForm,
  VolunteerScheme,
  type JsonMap,
  type SpecialListElement,
  type StudentInfo,
} from '../src/models';
import type { Cell } from './xlsx';

export interface StoredVolunteerTable {
  readonly id: number;
  readonly studentId: number;
  name: string;
  readonly batchType: number;
  readonly batchName: string;
  /** "院校专业组" or "专业+院校", as the list's tag shows it. */
  readonly fillingType: string;
  /** 1: one major at one school per line (majors unnumbered); 2: a school or group with several majors. */
  readonly volunteerType: number;
  readonly maxVolunteerNum: number;
  readonly historyYears: readonly number[];
  readonly years: number;
  readonly provinceName: string;
  readonly createType: number;
  readonly volunteerSourceType: number;
  isCurrent: number;
  /** Seconds since the epoch. */
  updateTime: number;
  rows: SimulateListElement[];
}

export interface VolunteerTableStore {
  tables: Map<number, StoredVolunteerTable>;
  /** The ids the next table, row and chosen major get; a copy takes fresh ones for all three. */
  nextTableId: number;
  nextRowId: number;
  nextMajorId: number;
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Marks a change: the list shows the table as just updated and puts it first. */
export function touch(table: StoredVolunteerTable): void {
  table.updateTime = nowSeconds();
}

/** The student's tables, newest first. */
export function tablesOfStudent(store: VolunteerTableStore, studentId: number): StoredVolunteerTable[] {
  return [...store.tables.values()]
    .filter((t) => t.studentId === studentId)
    .sort((a, b) => b.updateTime - a.updateTime || b.id - a.id);
}

export function tableCount(store: VolunteerTableStore, studentId: number): number {
  let count = 0;
  for (const table of store.tables.values()) if (table.studentId === studentId) count += 1;
  return count;
}

/** The same rows under fresh row and major ids, so that edits of a copy never meet the original's ids. */
export function copyRows(
  store: VolunteerTableStore,
  rows: readonly SimulateListElement[],
): SimulateListElement[] {
  return rows.map((row) =>
    SimulateListElement.create({
      ...row,
      id: store.nextRowId++,
      selectedSpecialList: row.selectedSpecialList.map((major) => ({ ...major, id: store.nextMajorId++ })),
    }),
  );
}

const tierKeys = [
  [1, '冲'],
  [2, '稳'],
  [3, '保'],
] as const;

/** A row's tier code; a row the server has not rated counts as 保, as the table page counts it. */
const tierOf = (row: SimulateListElement): number => row.rateType ?? 3;

/** "冲 3 稳 4 保 3": the rows per tier, "" for an empty table. */
export function tierResultText(rows: readonly SimulateListElement[]): string {
  if (rows.length === 0) return '';
  return tierKeys
    .map(([code, label]) => `${label} ${rows.filter((r) => tierOf(r) === code).length}`)
    .join(' ');
}

export function formJson(table: StoredVolunteerTable): JsonMap {
  return VolunteerForm.toJson(
    VolunteerForm.create({
      id: table.id,
      volunteerName: table.name,
      useResult: tierResultText(table.rows),
      batchType: table.batchType,
      batchName: table.batchName,
      isCurrent: table.isCurrent,
      createType: table.createType,
      volunteerSourceType: table.volunteerSourceType,
      updateTime: table.updateTime,
      years: table.years,
      provinceName: table.provinceName,
      fillingType: table.fillingType,
      useVolunteerNum: table.rows.length,
      maxVolunteerNum: table.maxVolunteerNum,
    }),
  );
}

/** Beijing time, as the server writes its time texts. */
function timeText(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The content of a table, its rows in the given order (the stored one unless sorted) and numbered from 1;
 * the summary is the student's as it is now.
 */
export function schemeJson(
  table: StoredVolunteerTable,
  student: StudentInfo,
  rows: readonly SimulateListElement[] = table.rows,
): JsonMap {
  const count = (code: number) => rows.filter((r) => tierOf(r) === code).length;
  return VolunteerScheme.toJson(
    VolunteerScheme.create({
      expectYear: table.years,
      fillingType: table.fillingType,
      historyYears: table.historyYears,
      list: rows.map((row, i) =>
        SimulateListElement.create({
          ...row,
          volunteerSort: i + 1,
          selectedSpecialList: row.selectedSpecialList.map(
            (major: SpecialListElement, m): SpecialListElement => ({ ...major, volunteerSort: m + 1 }),
          ),
        }),
      ),
      maxVolunteerNum: table.maxVolunteerNum,
      planYear: table.years,
      stat: Stat.create({
        allTotal: rows.length,
        impulseTotal: count(1),
        rangeTotal: count(2),
        safeTotal: count(3),
        bottomTotal: count(4),
        hardTotal: count(-1),
        wasteTotal: count(-2),
      }),
      total: rows.length,
      updateTime: timeText(table.updateTime),
      volunteerId: table.id,
      volunteerName: table.name,
      volunteerNum: rows.length,
      volunteerType: table.volunteerType,
      warnTip: 0,
      volunteerInfo: {
        score: student.score,
        ranks: student.ranks === null ? null : String(student.ranks),
        batchName: table.batchName,
        provinceName: student.province,
        subject: student.subjectStr,
      },
    }),
  );
}

/** The spreadsheet of a table: a header, then one line per chosen major, school by school. */
export function sheetLines(table: StoredVolunteerTable): Cell[][] {
  const years = table.historyYears;
  const header: Cell[] = [
    '志愿序号',
    '院校代码',
    '院校名称',
    '专业组',
    '类型',
    '录取概率',
    '专业序号',
    '专业代码',
    '专业名称',
    '计划人数',
    '学制',
    '学费',
    '选科要求',
    ...years.flatMap((year) => [`${year}最低分`, `${year}最低位次`]),
  ];
  // the first two history years have their own fields; every later one reads the third's, as the page does
  const history = (m: SpecialListElement, i: number): Cell[] =>
    i === 0
      ? [m.lastYearMinScore, m.lastYearMinRanks]
      : i === 1
        ? [m.twoYearMinScore, m.twoYearMinRanks]
        : [m.threeYearMinScore, m.threeYearMinRanks];
  const lines = table.rows.flatMap((row, r) =>
    row.selectedSpecialList.map((m, i): Cell[] => [
      r + 1,
      row.schoolCode,
      row.schoolName,
      row.majorGroup,
      row.rateDesc,
      row.rate,
      i + 1,
      m.specialCode,
      m.specialName,
      m.planNum,
      m.studyYear,
      m.studyCost,
      m.subjectAskString,
      ...years.flatMap((_, y) => history(m, y)),
    ]),
  );
  return [header, ...lines];
}
