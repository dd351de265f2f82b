import { globalNavigatorKey, pushPage } from '@/ui/navigation/navigator';
import { showErrorToast, showSuccessToast } from '@/ui/toast/toast';
import { errorMessageOf } from '@/ui/toast/error-message';
import type { FillSessionController } from './fill-session-controller';
import { generateVolunteerTable } from './generate-volunteer-table';
import { openGeneratedTablePage } from './open-generated-table';
import { OneClickProgressPage } from './one-click-progress-page';
import { finishAnimationMs, ProgressClock } from './progress-clock';

export interface OneClickProgressRoute {
  readonly onStart: () => Promise<void>;
  readonly onDone: () => void;
  readonly onError: (error: unknown) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The progress page as both roads open it: its work saves the options and has the table made; on
 * success the table opens above "/volunteerScheme" (or the first route).
 */
export function buildOneClickProgressRoute(
  holder: FillSessionController,
  studentId: number,
  tableId: number,
  supply: boolean,
): Omit<OneClickProgressRoute, 'onError'> {
  return {
    onStart: () => generateVolunteerTable(holder, supply),
    onDone: () => void openGeneratedTablePage(tableId, studentId),
  };
}

/**
 * Pushes the progress page and runs its work once, here, as the route is pushed: the page's own mounts
 * (StrictMode mounts twice) never start a second run. Resolves when the page is gone.
 */
export function pushOneClickProgressPage(
  route: Omit<OneClickProgressRoute, 'onError'> & {
    onError?: OneClickProgressRoute['onError'];
  },
): Promise<void> {
  const clock = new ProgressClock();
  clock.start();
  let shown = true;
  const closed = pushPage(() => <OneClickProgressPage clock={clock} />).then(() => {
    shown = false;
    clock.close();
  });
  const routeId = globalNavigatorKey.current?.top.id;
  const leave = () => {
    if (routeId !== undefined) globalNavigatorKey.current?.popRoute(routeId);
  };
  void (async () => {
    try {
      await route.onStart();
    } catch (error) {
      if (!shown) return;
      showErrorToast(`e:${errorMessageOf(error)}`);
      (route.onError ?? leave)(error);
      return;
    }
    if (!shown) return;
    clock.finish();
    await wait(finishAnimationMs);
    if (!shown) return;
    showSuccessToast('填报成功');
    route.onDone();
  })();
  return closed;
}
