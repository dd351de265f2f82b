import { orgSessionControllerKey } from '@/state/account-holders';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { useHolder, useHolderState, useRegistry } from '@/core/holder-hooks';
import { type HolderRegistry } from '@/core/holder-registry';
import { buildDecoratedButton } from '@/ui/controls/buttons';
import { showChatConfirmDialog } from '@/chat';
import { showRejectReasonDialog } from '@/ui/dialogs/reject-reason-dialog';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { kitTheme } from '@/ui/theme';
import type { StudentArchiveController } from './archive-audit-requests';
import styles from './student-archive.module.css';
import { palette } from '@/ui/tokens';

const rejectRed = palette.red60d;

/**
 * Sends the decision and then tells the student's pages to reload, which brings the new audit state.
 * A failed decision leaves everything as it was and sends no refresh.
 */
async function auditAndRefresh(registry: HolderRegistry, send: () => Promise<void>): Promise<void> {
  try {
    await send();
    registry.lookup(selectedStudentControllerKey).refreshSelectedStudent();
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

export async function approveArchive(
  controller: StudentArchiveController,
  registry: HolderRegistry,
): Promise<void> {
  const confirmed = await showChatConfirmDialog({ title: '您确定通过吗？' });
  if (confirmed !== true) return;
  await auditAndRefresh(registry, () => controller.approveStudentArchive());
}

export async function rejectArchive(
  controller: StudentArchiveController,
  registry: HolderRegistry,
): Promise<void> {
  const reason = await showRejectReasonDialog();
  // Only an empty reason is refused; blanks are the planner's text and go as typed.
  if (typeof reason !== 'string' || reason === '') return;
  await auditAndRefresh(registry, () => controller.rejectStudentArchive(reason));
}

/** The pass and reject controls of a waiting application; only an organisation super user sees them. */
export function ArchiveAuditBar({ controller }: { controller: StudentArchiveController }) {
  const registry = useRegistry();
  const isSuper = useHolderState(useHolder(orgSessionControllerKey), (s) => s.userInfo?.isSuper === true);
  if (!isSuper) return <div className={styles.bottomBar} data-testid="audit-bar" />;
  return (
    <div className={styles.bottomBar} data-testid="audit-bar">
      <div className={styles.barButton}>
        {buildDecoratedButton(<span className={styles.rejectLabel}>拒绝</span>, {
          colour: palette.white,
          shape: { radius: 12, border: `1px solid ${rejectRed}` },
          height: 44,
          onTap: () => void rejectArchive(controller, registry),
        })}
      </div>
      <div className={styles.barButton}>
        {buildDecoratedButton(<span className={styles.barLabel}>通过</span>, {
          colour: kitTheme.accent,
          height: 44,
          onTap: () => void approveArchive(controller, registry),
        })}
      </div>
    </div>
  );
}
