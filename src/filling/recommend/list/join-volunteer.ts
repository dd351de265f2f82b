import type { SimulateListElement, SpecialListElement } from '../../../models';
import { isGoodCode } from '../../../net/api-result';
import { ApiRegistry } from '../../../net/api-registry';
import { selectedStudentOf } from '../../../students/selected-student-controller';
import { errorMessageOf, showErrorToast } from '../../../ui/toast/toast';

/**
 * Puts a one-to-one row into the table with all its majors, or takes it out with none. The student is
 * the selected one, whose table this is. A refusal is shown: the planner would otherwise see the
 * button unchanged after the reload and not know why.
 */
export async function saveOneToOneRow(
  row: SimulateListElement,
  majors: readonly SpecialListElement[],
  tableId: number,
): Promise<boolean> {
  const api = ApiRegistry.filling;
  const body: Record<string, unknown> = {
    current_num: row.volunteerSort ?? undefined,
    is_adjust: 0,
    major_group: row.majorGroup ?? undefined,
    major_group_id: row.majorGroupId ?? '',
    major_ids: majors
      .map((major) => (major.id === null || major.id === undefined ? '' : String(major.id)))
      .join(','),
    num: majors.length === 0 ? 0 : (row.volunteerSort ?? 0) >= 1 ? row.volunteerSort : row.nextVolunteerSort,
    planner_id: -1,
    school_code: row.schoolCode ?? undefined,
    school_id: row.schoolId ?? 0,
    student_id: selectedStudentOf()?.info.id ?? 0,
    volunteer_id: tableId,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  try {
    const reply = await api.postPath(api.paths.volunteerSave, body);
    if (isGoodCode(reply.code)) return true;
    showErrorToast(reply.msg);
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
  return false;
}
