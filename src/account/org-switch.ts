import type { Employee } from '@/models';
import { errorMessageOf, showErrorToast, showTextToast } from '@/ui/toast/toast';
import type { OrgSessionController } from '@/state/org-session-controller';

/**
 * The switch as both screens start it. The success text comes only after the switch has succeeded; a
 * failed one keeps the previous organisation and says why.
 */
export async function switchOrganisationWithToast(
  controller: OrgSessionController,
  organisation: Employee,
): Promise<boolean> {
  try {
    // false: the planner signed out meanwhile, and there is nothing left to report
    if (!(await controller.switchOrganisation(organisation))) return false;
  } catch (error) {
    showErrorToast(errorMessageOf(error));
    return false;
  }
  showTextToast('切换机构成功');
  return true;
}
