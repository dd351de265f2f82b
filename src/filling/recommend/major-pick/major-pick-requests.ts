import { SimulateSubData, type SimulateListElement, type SpecialListElement } from '@/models';
import { isGoodCode, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { errorMessageOf } from '@/ui/toast/toast';

const school = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/school',
  repeatable: true,
  read: SimulateSubData.fromJson,
});
const volunteerSave = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/volunteer_save',
  repeatable: false,
});

/** The major groups of one school for this table, with what the table holds of them. */
export function fetchSchoolMajors(
  schoolCode: string,
  schoolId: number,
  tableId: number,
): Promise<ApiResult<SimulateSubData>> {
  return callEndpoint(school, {
    body: { school_code: schoolCode, school_id: schoolId, volunteer_id: tableId },
  });
}

export interface VolunteerSaveInput {
  /** The group's row (or the one-to-one row). */
  readonly row: SimulateListElement;
  readonly majors: readonly SpecialListElement[];
  readonly tableId: number;
  /** The student whose table it is. */
  readonly studentId: number;
  /** Whether the student accepts being moved to another major of the group (服从调剂). */
  readonly adjust: boolean;
}

/**
 * The body that puts a group with its chosen majors into the table, in the server's key order; no majors
 * take the group out. Keys without a value are left out.
 */
export function buildVolunteerSaveBody({
  row,
  majors,
  tableId,
  studentId,
  adjust,
}: VolunteerSaveInput): Record<string, unknown> {
  const sort = row.volunteerSort;
  const body: Record<string, unknown> = {
    current_num: sort,
    is_adjust: adjust ? 1 : 0,
    major_group: row.majorGroup,
    major_group_id: row.majorGroupId ?? '',
    major_ids: majors.map((major) => (major.id === null ? '' : String(major.id))).join(','),
    num: majors.length === 0 ? 0 : sort !== null && sort >= 1 ? sort : row.nextVolunteerSort,
    planner_id: -1,
    school_code: row.schoolCode,
    school_id: row.schoolId ?? 0,
    student_id: studentId,
    volunteer_id: tableId,
  };
  for (const key of Object.keys(body)) if (body[key] === null || body[key] === undefined) delete body[key];
  return body;
}

/** A save's outcome: nothing to say on success, the server's or the client's message otherwise. */
export type SaveOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** Sends one group (or one-to-one row) to the table; never throws. */
export async function saveSchoolMajors(input: VolunteerSaveInput): Promise<SaveOutcome> {
  try {
    const reply = await callEndpoint(volunteerSave, { body: buildVolunteerSaveBody(input) });
    return isGoodCode(reply.code) ? { ok: true } : { ok: false, message: reply.msg };
  } catch (error) {
    return { ok: false, message: errorMessageOf(error) };
  }
}
