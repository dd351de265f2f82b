import { appRegistry } from '@/core/holder-registry';
import type { StudentArchive } from '@/models';
import { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { isGoodCode } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { parseJsonExact } from '@/net/json-exact';
import { haptics } from '@/platform/haptics';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { navigate, preloadRoute, type RouteDefinition } from '@/ui/navigation/routes';
import { errorMessageOf, showErrorToast, showWarningToast } from '@/ui/toast/toast';
import {
  BatchPickerSheet,
  FillingModeButtons,
  showBatchPicker,
  type BatchSheetResult,
} from './batch-picker-sheet';
import { createVolunteerTable } from './create-volunteer-table';

/** Provinces whose technical batch ranks by the 语数外 total. */
const mainScoreProvinces = ['北京', '上海', '天津'];
const technicalLevel = 2;

const filled = (value: number | null | undefined) => value !== null && value !== undefined && value >= 1;

/** Whether the 语数外 total and its rank must be filled before a table of the batch. */
export function needsMainScore(archive: StudentArchive, result: BatchSheetResult): boolean {
  const info = archive.info;
  return (
    mainScoreProvinces.includes(info.prov ?? '') &&
    result.batch.eduLevel === technicalLevel &&
    !(filled(info.simulateMainScore) && filled(info.simulateMainScoreRanks))
  );
}

async function openScoreEditor(archive: StudentArchive): Promise<void> {
  await preloadRoute('student-edit');
  void navigate('student-edit', { archive, requireMainScore: true });
}

/** Mode 1: a new empty table of the batch, then its filling page. */
async function fillByHand(studentId: number, result: BatchSheetResult): Promise<void> {
  try {
    const reply = await createVolunteerTable({
      batch_type: result.batch.batchType,
      son_batch_type: result.batch.sonBatchType,
      student_id: studentId,
      volunteer_source_type: 1,
      edu_level: result.batch.eduLevel,
    });
    const tableId = reply.data?.volunteerId;
    if (!isGoodCode(reply.code) || tableId === null || tableId === undefined)
      throw new AppError(reply.code, reply.msg);
    appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();
    void navigate('filing', {
      opening: { tableId, batchText: String(result.batch.batchType), showSearch: true },
      form: 'newTable',
    });
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

async function fillByModel(result: BatchSheetResult): Promise<void> {
  await preloadRoute('one-click-entry');
  void navigate('one-click-entry', { batch: result.batch });
}

/**
 * From a student to a table being filled (it ends once the next page is pushed, not when it closes): a chat condition opens its table at once; otherwise the
 * planner picks a batch and a mode, and a table is made (by hand) or the one-click entry opens.
 */
export async function runFillingEntry(
  student: StudentArchive | undefined,
  condition?: PelraTableRequestCondition,
): Promise<void> {
  const studentId = student?.info.id ?? 0;
  if (studentId <= 0) {
    showErrorToast('学生ID异常');
    return;
  }
  if (condition) {
    void navigate('filing', {
      opening: { tableId: condition.volunteerId ?? 0, batchText: '', showSearch: false, condition },
      form: 'newTable',
    });
    return;
  }
  const result = await showBatchPicker<BatchSheetResult>((levels) => (
    <BatchPickerSheet
      title="选择批次"
      allowedLevels={levels}
      footer={(controller) => <FillingModeButtons controller={controller} />}
    />
  ));
  if (!result) return;
  const archive = selectedStudentOf();
  if (!archive) return;
  if (needsMainScore(archive, result)) {
    showWarningToast('请先填写语数外分数');
    await openScoreEditor(archive);
    return;
  }
  if (result.mode === 1) await fillByHand(studentId, result);
  else await fillByModel(result);
}

let running = false;

/**
 * Every road into filling a table for the student. One road at a time: a second tap while the picker
 * or the creation runs would otherwise stack a second sheet or make a second table. It shows no page
 * of its own: the road leads on to the next one.
 */
export const fillingEntryRoute: RouteDefinition<'filling-entry'> = async ({ student, condition }) => {
  if (running) return undefined;
  running = true;
  try {
    await runFillingEntry(student, condition);
  } finally {
    running = false;
  }
  return undefined;
};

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
export const fillingFromChatRoute: RouteDefinition<'filling-from-chat'> = async ({ request }) => {
  haptics().mediumImpact();
  const condition = conditionOf(request);
  if (!condition || (condition.volunteerId ?? 0) <= 0) {
    showErrorToast('推荐参数异常');
    return undefined;
  }
  return fillingEntryRoute({ student: selectedStudentOf(), condition });
};
