import { isGoodCode, outcomeUnknown } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { saveFileService } from '@/platform/save-file';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { appRegistry } from '@/core/holder-registry';
import { showTableNameDialog } from '@/filling/tables/table-name-dialog';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast, showSuccessToast } from '@/ui/toast/toast';
import { fetchVolunteerTablePage } from '@/filling/volunteer-table-list-controller';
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
 * once, and the student's pages hear that the student changed. A failure keeps the dialog open with
 * the typed name and says why; the rename may simply be sent again, since a repeat changes nothing more.
 */
export async function renameTable(controller: VolunteerTableController): Promise<void> {
  const scheme = controller.state.scheme;
  const studentId = selectedStudentId();
  if (!scheme || studentId === undefined) return;
  const current = scheme.volunteerName ?? '';
  await showTableNameDialog(renameDialogTitle, current, async (answer) => {
    const name = answer.trim() === '' ? current : answer;
    if (name === current) return undefined;
    try {
      const reply = await postEditVolunteerName(name, studentId, scheme.volunteerId ?? 0);
      if (!isGoodCode(reply.code)) return reply.msg || '重命名失败';
      showSuccessToast(reply.msg || '重命名成功');
      controller.applyNewName(name);
      appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();
      return undefined;
    } catch (error) {
      return errorMessageOf(error);
    }
  });
}

/** How far the server's clock may be from the device's when a copy is recognised by its time. */
const CLOCK_SLACK_MS = 120_000;

/** Each table page's last copy that failed without a verdict: its name and when it was sent. */
const unsettledCopies = new WeakMap<VolunteerTableController, { name: string; sentAt: number }>();

/**
 * Whether the copy was made after all: the student's newest table bears its name, is not the table
 * copied, and changed no earlier than the copy was sent.
 */
async function isCopyStored(
  studentId: number,
  sourceId: number,
  copy: { name: string; sentAt: number },
): Promise<boolean> {
  const page = await fetchVolunteerTablePage(studentId, 1);
  if (!isGoodCode(page.code)) throw new AppError(page.code, page.msg);
  const newest = page.data?.list[0];
  return (
    newest !== undefined &&
    newest.id !== sourceId &&
    newest.volunteerName === copy.name &&
    (newest.updateTime ?? 0) * 1000 >= copy.sentAt - CLOCK_SLACK_MS
  );
}

/**
 * "复制": a blank answer copies under the proposed name. Answers whether the copy was made, upon which
 * the page closes. A failure keeps the dialog open with the typed name and says why. After a failure
 * without a verdict (the server may have made the copy), the tables are read back before the same
 * copy is sent again, and a copy found there counts as made.
 */
export async function copyTable(controller: VolunteerTableController): Promise<boolean> {
  const scheme = controller.state.scheme;
  const studentId = selectedStudentId();
  if (!scheme || studentId === undefined) return false;
  const sourceId = scheme.volunteerId ?? 0;
  const proposed = `${scheme.volunteerName ?? ''}备份`;
  let copied = false;
  const succeed = (msg: string, made: boolean) => {
    unsettledCopies.delete(controller);
    showSuccessToast(msg || '复制成功');
    copied = made;
    return undefined;
  };
  await showTableNameDialog(copyDialogTitle, proposed, async (answer) => {
    const name = answer.trim() === '' ? proposed : answer;
    showLoadingOverlay();
    try {
      const earlier = unsettledCopies.get(controller);
      if (earlier?.name === name && (await isCopyStored(studentId, sourceId, earlier)))
        return succeed('', true);
      const sent = { name, sentAt: Date.now() };
      const reply = await postVolunteerCopy(name, studentId, sourceId);
      if (isGoodCode(reply.code)) return succeed(reply.msg, reply.data !== undefined);
      if (!outcomeUnknown(reply)) {
        unsettledCopies.delete(controller);
        return reply.msg || '复制失败';
      }
      unsettledCopies.set(controller, sent);
      const stored = await isCopyStored(studentId, sourceId, sent).catch(() => false);
      return stored ? succeed('', true) : reply.msg || '复制失败';
    } catch (error) {
      return errorMessageOf(error);
    } finally {
      hideLoadingOverlay();
    }
  });
  return copied;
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
