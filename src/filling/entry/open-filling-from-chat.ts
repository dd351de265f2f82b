import { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { parseJsonExact } from '@/net/json-exact';
import { haptics } from '@/platform/haptics';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { showErrorToast } from '@/ui/toast/toast';
import { openFillingForStudent } from '@/filling/open-filling-for-student';

function conditionOf(request: unknown): PelraTableRequestCondition | undefined {
  try {
    return PelraTableRequestCondition.fromJson(
      typeof request === 'string' ? parseJsonExact(request) : request,
    );
  } catch {
    return undefined;
  }
}

/**
 * A recommendation button of a chat answer: opens the table its query names with the query applied.
 * The table id is only the answer's word; the server checks that the table is the planner's.
 */
export async function openFillingFromChat(request: unknown): Promise<void> {
  haptics().mediumImpact();
  const condition = conditionOf(request);
  if (!condition || (condition.volunteerId ?? 0) <= 0) {
    showErrorToast('推荐参数异常');
    return;
  }
  await openFillingForStudent(selectedStudentOf(), condition);
}
