import { isGoodCode } from '../../net/api-result';
import { saveFileService } from '../../platform/save-file';
import { selectedStudentControllerKey, selectedStudentOf } from '../../students/selected-student-controller';
import { appRegistry } from '../../core/holder-registry';
import { showTableNameDialog } from '../../ui/dialogs/table-name-dialog';
import { hideLoadingOverlay, showLoadingOverlay } from '../../ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast, showSuccessToast } from '../../ui/toast/toast';
import { downloadVolunteerXlsx, postEditVolunteerName, postVolunteerCopy } from './table-requests';
import type { VolunteerTableController } from './volunteer-table-controller';

export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const renameDialogTitle = '重命名志愿表';
export const copyDialogTitle = '复制志愿表';

/** The selected student's id (0 without one), or undefined when no student is selected. */
function selectedStudentId(): number | undefined {
  const student = selectedStudentOf();
  return student ? (student.info.id ?? 0) : undefined;
}

/** Runs an action at most once at a time: a call while it runs is dropped. */
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
    }
  };
}

/** The file name of an exported table: its name kept in one path part, without control characters. */
export function exportFileName(tableName: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const name = (tableName || '--').replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return `${name}.xlsx`;
}

/**
 * "重命名": a blank answer keeps the name, and the same name sends nothing. The new name shows at
 * once, and the student's pages hear that the student changed.
 */
export async function renameTable(controller: VolunteerTableController): Promise<void> {
  const scheme = controller.state.scheme;
  const studentId = selectedStudentId();
  if (!scheme || studentId === undefined) return;
  const current = scheme.volunteerName ?? '';
  const answer = await showTableNameDialog(renameDialogTitle, current);
  if (typeof answer !== 'string') return;
  const name = answer.trim() === '' ? current : answer;
  if (name === current) return;
  try {
    const reply = await postEditVolunteerName(name, studentId, scheme.volunteerId ?? 0);
    if (!isGoodCode(reply.code)) {
      showErrorToast(reply.msg);
      return;
    }
    showSuccessToast(reply.msg || '重命名成功');
    controller.applyNewName(name);
    appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

/**
 * "复制": a blank answer copies under the proposed name. Answers whether the copy was made, upon which
 * the page closes.
 */
export async function copyTable(controller: VolunteerTableController): Promise<boolean> {
  const scheme = controller.state.scheme;
  const studentId = selectedStudentId();
  if (!scheme || studentId === undefined) return false;
  const proposed = `${scheme.volunteerName ?? ''}备份`;
  const answer = await showTableNameDialog(copyDialogTitle, proposed);
  if (typeof answer !== 'string') return false;
  const name = answer.trim() === '' ? proposed : answer;
  showLoadingOverlay();
  try {
    const reply = await postVolunteerCopy(name, studentId, scheme.volunteerId ?? 0);
    if (!isGoodCode(reply.code)) {
      showErrorToast(reply.msg || '复制失败');
      return false;
    }
    showSuccessToast(reply.msg || '复制成功');
    return reply.data !== undefined;
  } catch (error) {
    showErrorToast(errorMessageOf(error));
    return false;
  } finally {
    hideLoadingOverlay();
  }
}

/** "导出": the spreadsheet is saved only when a real one came back; otherwise the reply's message shows. */
export async function exportTable(controller: VolunteerTableController): Promise<void> {
  const scheme = controller.state.scheme;
  const studentId = selectedStudentId();
  if (!scheme || studentId === undefined) return;
  showLoadingOverlay();
  try {
    const download = await downloadVolunteerXlsx(studentId, scheme.volunteerId ?? 0);
    if (!download.ok) {
      showErrorToast(download.result.msg || '导出失败');
      return;
    }
    const saver = saveFileService();
    const saved = await saver.saveFile(download.bytes, exportFileName(scheme.volunteerName), xlsxMimeType);
    // on the device no dialog asked where: the toast says where it went
    if (saved) showSuccessToast(saver.folder ? `导出成功，已保存到 ${saver.folder}` : '导出成功');
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  } finally {
    hideLoadingOverlay();
  }
}
