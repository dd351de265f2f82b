import { useRef } from 'react';
import type { BatchModel, StudentArchive } from '@/models';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { useRoute } from '@/ui/navigation/navigator';
import { navigate } from '@/ui/navigation/routes';
import { errorMessageOf, showErrorToast, showTextToast, showWarningToast } from '@/ui/toast/toast';
import type { BatchListController } from '@/filling/entry/batch-list-controller';
import { BatchPickerSheet, showBatchPicker, type BatchSheetResult } from '@/filling/entry/batch-picker-sheet';
import { needsMainScore } from '@/filling/entry/filling-entry';
import { buildGradientButton } from '@/filling/entry/gradient-button';
import type { FillSessionController } from './fill-session-controller';
import { createStrategyConfig } from './fill-strategy';
import { buildOneClickProgressRoute } from './one-click-progress-route';

/** The student edit page; with `requireMainScore` its save also asks for the 语数外 score and rank. */
export async function openScoreEditor(archive: StudentArchive, requireMainScore: boolean): Promise<void> {
  await navigate('student-edit', { archive, requireMainScore });
}

/** Stops a road before a table is made when a 专科 batch of 北京, 上海 or 天津 lacks the 语数外 score. */
export function scoreCheckStops(archive: StudentArchive, batch: BatchModel): boolean {
  if (!needsMainScore(archive, { mode: 0, batch })) return false;
  showWarningToast('请先填写语数外分数');
  void openScoreEditor(archive, true);
  return true;
}

/** The sheet's single "确认": a batch must be picked; the first good tap closes the sheet. */
function ConfirmBatchButton({ controller }: { controller: BatchListController }) {
  const route = useRoute();
  const closed = useRef(false);
  const confirm = () => {
    if (closed.current) return;
    const batch = controller.state.chosen;
    if (!batch) {
      showTextToast('请选择批次');
      return;
    }
    closed.current = true;
    route.pop({ mode: 0, batch } satisfies BatchSheetResult);
  };
  return buildGradientButton('确认', { height: 48, onTap: confirm });
}

/** The "批次" row: pick a batch, check the score, then a new table for it. */
export async function selectBatchAndStart(session: FillSessionController): Promise<void> {
  const result = await showBatchPicker<BatchSheetResult>((levels) => (
    <BatchPickerSheet
      title="选择批次"
      allowedLevels={levels}
      footer={(controller) => <ConfirmBatchButton controller={controller} />}
    />
  ));
  if (!result) return;
  const archive = selectedStudentOf();
  if (!archive || scoreCheckStops(archive, result.batch)) return;
  try {
    await session.startOneClickFilling(result.batch);
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

/** "设置个人偏好，生成志愿表": the wizard over this page's session, which the wizard leaves open. */
export async function startPreferenceFilling(session: FillSessionController): Promise<void> {
  const choice = session.state.batchChoice;
  if (!choice) {
    showWarningToast('请先选择批次');
    return;
  }
  await navigate('preference-fill', { batchChoice: choice, session });
}

/** "系统自动推荐，生成志愿表": the default strategy at once, supplementing allowed. */
export async function startAutomaticFilling(session: FillSessionController): Promise<void> {
  const choice = session.state.batchChoice;
  if (!choice) {
    showWarningToast('请先选择批次');
    return;
  }
  const { scheme, options } = choice.schemeWithOptions;
  session.storeStrategyConfig(createStrategyConfig(scheme.maxVolunteerNum ?? 0, options.policyConf ?? []));
  const studentId = selectedStudentOf()?.info.id ?? session.studentId;
  await navigate('one-click-progress', buildOneClickProgressRoute(session, studentId, choice.tableId, true));
}
