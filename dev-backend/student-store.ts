/**
 * The students of the backend state: who may see which, and the replies made of them (the archive, the
 * list rows and pages). A planner sees the students they serve in an organisation; a super user sees
 * every student of that organisation.
 */
import {
  ExamineeListElement,
  StudentArchive,
  StudentListPageData,
  type JsonMap,
  type StudentInfo,
} from '../src/models';
import { seedEvaluations, seedVoices } from './seed/student-activity';
import { CURRENT_YEAR, provinceSeed } from './seed/regions';
import { membershipOf, type BackendState, type PlannerAccount, type StoredStudent } from './state';
import { tableCount, type VolunteerTableStore } from './volunteer-table-store';

/** Whether the planner sees the whole organisation's students, not only their own. */
export function seesOrganisation(planner: PlannerAccount, corpStrId: string): boolean {
  return membershipOf(planner, corpStrId)?.isSuper ?? false;
}

/** The student with this id when the planner may see them in the organisation. */
export function studentInScope(
  state: BackendState,
  planner: PlannerAccount,
  corpStrId: string,
  studentId: unknown,
): StoredStudent | undefined {
  if (typeof studentId !== 'number' || !Number.isSafeInteger(studentId)) return undefined;
  const student = state.students.get(studentId);
  if (!student || student.corpStrId !== corpStrId) return undefined;
  const own = student.info.plannerId === planner.plannerId;
  return own || seesOrganisation(planner, corpStrId) ? student : undefined;
}

/**
 * The organisation's students, newest first; only one planner's when a planner id is given. Whether the
 * asking planner may see them is the caller's check.
 */
export function studentsOf(state: BackendState, corpStrId: string, plannerId?: number): StoredStudent[] {
  return [...state.students.values()]
    .filter((s) => s.corpStrId === corpStrId && (plannerId === undefined || s.info.plannerId === plannerId))
    .sort(
      (a, b) => (b.info.createTime ?? 0) - (a.info.createTime ?? 0) || (b.info.id ?? 0) - (a.info.id ?? 0),
    );
}

/** How the student's scores are classed: the arts/science choice, the first choice, or "综合". */
function classifyOf(info: StudentInfo): string {
  if (info.gradeType === 1) return info.subjectStr;
  if (info.gradeType === 2) return `${info.subjectStr.split(',')[0] ?? ''}类`;
  return '综合';
}

export function archiveJson(student: StoredStudent): JsonMap {
  const { info } = student;
  return StudentArchive.toJson(
    StudentArchive.create({
      artTypeChangeMsg: '',
      classify: classifyOf(info),
      dataYear: info.dataYears ?? CURRENT_YEAR,
      info,
      maxScore: {
        chineseScore: 150,
        mathScore: 150,
        foreignScore: 150,
        physicsScore: 100,
        chemistryScore: 100,
        biologyScore: 100,
        historyScore: 100,
        politicsScore: 100,
        geographyScore: 100,
        skillScore: 100,
        totalScore: provinceSeed(info.provId)?.maxScore ?? 750,
      },
      showEduLevelOption: true,
    }),
  );
}

function listRow(student: StoredStudent, tables: VolunteerTableStore): ExamineeListElement {
  const { info } = student;
  const id = info.id ?? 0;
  return ExamineeListElement.create({
    id,
    year: info.years,
    plannerId: info.plannerId,
    provinceId: info.provId,
    createTime: info.createTime,
    auditStatus: info.auditStatus,
    serviceStatus: info.serviceStatus,
    examinerType: info.examinerType,
    studentType: info.studentType,
    eduLevel: info.eduLevel,
    eduLevelV2: info.eduLevelV2,
    gradeType: info.gradeType,
    score: info.score,
    ranks: info.ranks,
    simulateScore: info.simulateScore,
    simulateRanks: info.simulateRanks,
    simulateRanksZhuanke: info.simulateRanksZhuanke,
    simulateMainScore: info.simulateMainScore,
    evalNum: seedEvaluations(id).length,
    volFormStats: id % 3,
    simulateVolFormStats: tableCount(tables, id),
    name: info.name,
    mobile: info.mobile,
    province: info.province,
    auditStatusStr: info.auditStatusStr,
    plannerName: info.plannerName,
    subjectStr: info.subjectStr,
    auditRefuse: info.auditStatus === 3 ? info.auditRefuse : null,
    isStudentClientVip: id % 2 === 0,
    genderStr: info.genderStr,
    reportVoiceStats: seedVoices(id).length,
    cardName: info.vipCardName,
    serviceCtrlShowStatus: student.serviceCtrlShowStatus,
  });
}

/**
 * One page of a list with its counts. `rows` is what the list shows (after its type and keyword),
 * `scope` all the students the counts are over.
 */
export function listPageJson(
  rows: readonly StoredStudent[],
  scope: readonly StoredStudent[],
  page: number,
  size: number,
  tables: VolunteerTableStore,
): JsonMap {
  const count = (status: number) => scope.filter((s) => s.info.auditStatus === status).length;
  return StudentListPageData.toJson(
    StudentListPageData.create({
      interviewScheduleTotals: {
        total: scope.length,
        totalWait: scope.length,
        totalDoing: 0,
        totalFinish: 0,
      },
      serviceStatusTotals: { total: scope.length, totalWait: 0, totalDoing: scope.length, totalFinish: 0 },
      total: rows.length,
      totals: {
        total: scope.length,
        totalWait: count(1),
        totalPass: count(2),
        totalRefuse: count(3),
        totalDel: 0,
      },
      list: rows.slice((page - 1) * size, page * size).map((s) => listRow(s, tables)),
    }),
  );
}
