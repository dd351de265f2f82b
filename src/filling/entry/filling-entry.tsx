import { appRegistry } from '@/core/holder-registry';
import type { StudentArchive } from '@/models';
import type { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { isGoodCode } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { pushPage } from '@/ui/navigation/navigator';
import { errorMessageOf, showErrorToast, showWarningToast } from '@/ui/toast/toast';
import { openFilingPage } from '@/filling/filing/open-filing-page';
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
  const { StudentEditTabsPage } = await import('@/students/form/student-edit-tabs-page');
  void pushPage(() => <StudentEditTabsPage archive={archive} requireMainScore />, {
    name: 'StudentEditTabsPage',
  });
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
    void openFilingPage({ tableId, batchText: String(result.batch.batchType), showSearch: true }, 'newTable');
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

async function fillByModel(result: BatchSheetResult): Promise<void> {
  const { pushOneClickFillEntryPage } = await import('@/filling/recommend/oneclick/open-one-click-entry');
  void pushOneClickFillEntryPage(result.batch);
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
    void openFilingPage(
      { tableId: condition.volunteerId ?? 0, batchText: '', showSearch: false, condition },
      'newTable',
    );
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
