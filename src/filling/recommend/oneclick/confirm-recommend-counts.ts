import { selectedStudentOf } from '@/state/selected-student-controller';
import { showOptionDialog } from '@/ui/dialogs/choice-confirm-dialog';
import { showWarningToast } from '@/ui/toast/toast';
import { navigate } from '@/ui/navigation/routes';
import { buildOneClickProgressRoute } from './one-click-progress-route';
import { tierCountsOf } from './recommend-counts';
import { shortfallMessage, shortfallOptions, shortTiers } from './shortfall';
import type { WizardHolders } from './wizard-context';

/**
 * The wizard's primary action: on steps 1 to 3 the next step; on step 4 the shortfall question when a
 * tier falls short, then the progress page. Resolves when the progress page is gone (or nothing opened).
 */
export async function confirmRecommendCounts({ session, counts }: WizardHolders): Promise<void> {
  if (session.state.step <= 3) {
    session.nextWizardStep();
    return;
  }
  const available = tierCountsOf(counts.state);
  const choice = session.state.batchChoice;
  const config = session.strategyConfig;
  if (!choice || !config) {
    showWarningToast('请先选择批次');
    return;
  }
  const short = shortTiers(config, available);
  let supply = true;
  if (short.length > 0) {
    const index = await showOptionDialog(shortfallOptions, shortfallMessage(available, short));
    if (index === undefined) return;
    supply = index === 1;
  }
  const studentId = selectedStudentOf()?.info.id ?? session.studentId;
  await navigate(
    'one-click-progress',
    buildOneClickProgressRoute(session, studentId, choice.tableId, supply),
  );
}

const running = new WeakSet<object>();

/**
 * Starts `confirmRecommendCounts` and returns at once. Taps while its dialog or progress page is under
 * way are ignored, so a double tap asks once and generates once.
 */
export function onWizardNext(holders: WizardHolders): void {
  if (holders.session.state.step <= 3) {
    holders.session.nextWizardStep();
    return;
  }
  if (running.has(holders.session)) return;
  running.add(holders.session);
  void confirmRecommendCounts(holders).finally(() => running.delete(holders.session));
}
