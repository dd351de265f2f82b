/**
 * The benchmark's student: one of 李规划 (5001) with one empty 本科批 group table whose recommended list
 * holds every 本科批 group of the catalogue (their subjects meet every ask). Kept out of the ordinary seed,
 * so the student lists, counts and tests stay as they are; the bench adds them with
 * `addFillingBenchStudent` to the backend it serves.
 */
import { StudentInfo } from '../../src/models';
import type { BackendState } from '../state';
import { nowSeconds } from '../volunteer-table-store';
import { seedNow, seedOrganisations } from './people';
import { CURRENT_YEAR, countyPlace, subjectIdsOf } from './regions';
import { seedStudentRecords } from './students';

export const BENCH_FILLING_STUDENT_ID = 39_001;
export const BENCH_FILLING_STUDENT_NAME = '林知远';
export const BENCH_FILLING_TABLE_ID = 399_001;

const corpStrId = '1800000000000000101';
const subjects = ['物理', '化学', '历史'];

export function addFillingBenchStudent(state: BackendState): void {
  // 郑雅文 (天津, 3+3) lends the profile's shape; the bench student is 李规划's and listed first
  const model = seedStudentRecords().find((s) => s.info.id === 30013)!.info;
  const place = countyPlace(120104)!;
  const info = StudentInfo.create({
    ...model,
    id: BENCH_FILLING_STUDENT_ID,
    strId: String(BENCH_FILLING_STUDENT_ID),
    name: BENCH_FILLING_STUDENT_NAME,
    corpId: seedOrganisations.find((o) => o.corpStrId === corpStrId)?.tempCId,
    plannerId: 5001,
    plannerName: '李规划',
    account: '13900039001',
    mobile: '13900039001',
    auditStatus: 2,
    auditStatusStr: '已通过',
    createTime: seedNow + 86_400,
    subject: subjectIdsOf(place.province, subjects).join(','),
    subjectStr: subjects.join(','),
    score: 590,
    ranks: 16_000,
    simulateScore: 578,
    simulateRanks: 18_400,
    years: CURRENT_YEAR,
  });
  state.students.set(BENCH_FILLING_STUDENT_ID, { corpStrId, info, serviceCtrlShowStatus: 0 });
  state.volunteerTables.tables.set(BENCH_FILLING_TABLE_ID, {
    id: BENCH_FILLING_TABLE_ID,
    studentId: BENCH_FILLING_STUDENT_ID,
    name: '本科批测速方案',
    batchType: 1,
    batchName: '本科批',
    fillingType: '院校专业组',
    volunteerType: 2,
    maxVolunteerNum: 40,
    historyYears: [CURRENT_YEAR - 1, CURRENT_YEAR - 2, CURRENT_YEAR - 3],
    years: CURRENT_YEAR,
    provinceName: place.province.name,
    createType: 1,
    volunteerSourceType: 1,
    isCurrent: 1,
    updateTime: nowSeconds(),
    rows: [],
  });
}
