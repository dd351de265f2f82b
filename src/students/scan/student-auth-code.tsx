import { appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { isGoodCode } from '@/net/api-result';
import { StudentAuthCode } from '@/net/student-codes';
import { showUploadingToast } from '@/net/upload';
import { navigate, preloadRoute } from '@/ui/navigation/routes';
import { hideLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { showErrorToast } from '@/ui/toast/toast';
import { getStudentArchiveRequest } from '@/students/fetch-student-archive';

/**
 * The authorisation code's road: the student's archive, the owner check for planners, then the
 * student's interview page with that archive made current. A failure on the way only removes the overlay.
 */
export async function openStudentFromAuthCode(codeText: string): Promise<void> {
  const studentId = new StudentAuthCode(codeText).studentId;
  if (studentId === undefined) {
    showErrorToast('学员ID为空');
    return;
  }
  try {
    showUploadingToast();
    const reply = await getStudentArchiveRequest(String(studentId));
    hideLoadingOverlay();
    if (!isGoodCode(reply.code)) {
      showErrorToast(reply.msg);
      return;
    }
    const archive = reply.data;
    if (!archive) {
      showErrorToast('学员信息获取失败');
      return;
    }
    const user = appRegistry().lookup(orgSessionControllerKey).state.userInfo;
    const ownPlannerId = user?.inner?.plannerId ?? undefined;
    // The owner is the archive's, as the server keeps it: the code's own "planner_id" is whatever its
    // maker wrote. Super users and other non-planners may open any student the server lets them read.
    if (user?.isPlanner === true) {
      if (ownPlannerId === undefined || archive.info.plannerId !== ownPlannerId) {
        showErrorToast('该学员不在你的名下，无操作权限');
        return;
      }
    }
    appRegistry().lookup(selectedStudentControllerKey).setCurrentStudentArchive(archive);
    await preloadRoute('student-interview');
    void navigate('student-interview', { archive, plannerId: ownPlannerId ?? -1 });
  } catch {
    hideLoadingOverlay();
  }
}
