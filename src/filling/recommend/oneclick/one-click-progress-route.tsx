import { globalNavigatorKey } from '@/ui/navigation/navigator';
import { navigate, type RouteDefinition } from '@/ui/navigation/routes';
import { showErrorToast, showSuccessToast } from '@/ui/toast/toast';
import { errorMessageOf } from '@/ui/toast/error-message';
import type { FillSessionController } from './fill-session-controller';
import { generateVolunteerTable } from './generate-volunteer-table';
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
    onDone: () => void navigate('volunteer-table', { tableId, studentId, generated: true }),
  };
}

/**
 * The progress page, its work run once, here, as the route is pushed: the page's own mounts
 * (StrictMode mounts twice) never start a second run.
 */
export const oneClickProgressRoute: RouteDefinition<'one-click-progress'> = (route) => {
  const clock = new ProgressClock();
  clock.start();
  let shown = true;
  return {
    node: <OneClickProgressPage clock={clock} />,
    onShown: () => {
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
    },
    close: () => {
      shown = false;
      clock.close();
    },
  };
};
