import { ErrorCode } from './errors';
import {
  PageData,
  parseEvaluationListPage,
  parseEvaluationModelPage,
  StudentClsType,
  StudentListPageData,
  type EvaluationListElement,
  type EvaluationModel,
  type ExamineeListElement,
} from '@/models';
import type { ApiResult } from './api-result';
import { isGoodCode } from './api-result';
import { callEndpoint, endpoint } from './endpoint';

export const studentPageSize = 10;

// The three lists only read, so each may be sent again after a failure.
const archiveList = endpoint({
  method: 'POST',
  path: '/adminapiv2/student/archive/list',
  repeatable: true,
  read: StudentListPageData.fromJson,
});
const assessStatList = endpoint({
  method: 'POST',
  path: '/adminapiv2/assess/stat/list',
  repeatable: true,
  read: parseEvaluationListPage,
});
const fiveDimList = endpoint({
  method: 'POST',
  path: '/adminapiv2/assess/five-dim/list',
  repeatable: true,
  read: parseEvaluationModelPage,
});

export interface StudentArchiveListQuery {
  readonly type: number;
  readonly plannerId?: number;
  readonly page: number;
  readonly keyword?: string;
}

/** One page of the planner's students with the list's counts. Absent entries are left out of the body. */
export function getStudentArchiveList(
  query: StudentArchiveListQuery,
): Promise<ApiResult<StudentListPageData>> {
  const body: Record<string, unknown> = { type: query.type };
  if (query.plannerId !== undefined) body.planner_id = query.plannerId;
  body.page = query.page;
  body.size = studentPageSize;
  if (query.keyword !== undefined) body.keyword = query.keyword;
  return callEndpoint(archiveList, { body });
}

/** What a student list asks for: its tab, the planner it shows (negative: the signed-in one) and the search. */
export interface StudentListQuery {
  readonly listType: StudentClsType;
  readonly plannerId?: number | null;
  readonly keyword?: string | null;
}

/**
 * The page request of a student list. The reply's code is passed on for the list to judge; the page
 * always carries the rows and total it could read.
 */
export async function fetchStudentPage(
  query: StudentListQuery,
  page: number,
): Promise<ApiResult<PageData<ExamineeListElement>>> {
  const plannerId = query.plannerId ?? undefined;
  const reply = await getStudentArchiveList({
    type: query.listType === StudentClsType.user ? 1 : 2,
    plannerId: plannerId !== undefined && plannerId >= 0 ? plannerId : undefined,
    page,
    keyword: query.keyword ?? undefined,
  });
  return {
    code: reply.code,
    msg: reply.msg,
    data: PageData.create(reply.data?.list ?? [], page, reply.data?.total ?? 0),
  };
}

/** An assessment with the type it is listed under. */
export interface KeyValueItem {
  readonly key: EvaluationListElement;
  readonly value: EvaluationModel;
}

export function getAssessStatList(studentId: number): Promise<ApiResult<PageData<EvaluationListElement>>> {
  return callEndpoint(assessStatList, { body: { stu_id: studentId } });
}

export function getFiveDimAssessList(studentId: number): Promise<ApiResult<PageData<EvaluationModel>>> {
  return callEndpoint(fiveDimList, { body: { stu_id: studentId, page: 1, size: 1000 } });
}

/** The student a list of assessments belongs to, and where the list keeps the assessment types. */
export interface AssessmentListSource {
  readonly studentId: number;
  setTypeList(types: readonly EvaluationListElement[]): void;
}

/**
 * A student's assessments, each under the first assessment type. Without any type there is nothing
 * to list them under, so the records are not asked for.
 */
export async function fetchAssessmentPage(
  source: AssessmentListSource,
  page: number,
): Promise<ApiResult<PageData<KeyValueItem>>> {
  const types = await getAssessStatList(source.studentId);
  if (!isGoodCode(types.code))
    return { code: types.code, msg: types.msg, data: PageData.create([], page, 0) };
  const typeList = types.data?.list ?? [];
  source.setTypeList(typeList);
  const first = typeList[0];
  if (first === undefined)
    return { code: ErrorCode.noResult, msg: '空类型列表', data: PageData.create([], page, 0) };

  const records = (await getFiveDimAssessList(source.studentId)).data?.list ?? [];
  const items = records.map((value): KeyValueItem => Object.freeze({ key: first, value }));
  return { code: types.code, msg: types.msg, data: PageData.create(items, page, records.length) };
}
