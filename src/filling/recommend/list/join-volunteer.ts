import type { SimulateListElement, SpecialListElement } from '@/models';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { showErrorToast } from '@/ui/toast/toast';
import { saveSchoolMajors } from '@/filling/recommend/major-pick/major-pick-requests';

/**
 * Puts a one-to-one row into the table with all its majors, or takes it out with none, for the
 * selected student. A refusal is shown: after the reload the button would look the same and the
 * planner would not know why.
 */
export async function saveOneToOneRow(
  row: SimulateListElement,
  majors: readonly SpecialListElement[],
  tableId: number,
): Promise<boolean> {
  const outcome = await saveSchoolMajors({
    row,
    majors,
    tableId,
    studentId: selectedStudentOf()?.info.id ?? 0,
    adjust: false,
  });
  if (!outcome.ok) showErrorToast(outcome.message);
  return outcome.ok;
}
