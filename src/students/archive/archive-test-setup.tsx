/*
 * Test support for the student pages: it signs a planner in, mounts the app frame with one
 * student's page on top, and records the requests to a path. `signIn` resets the application
 * registry and fills the auth interceptor, and the registry it returns has to be the one given to
 * `openStudentPage`, so that the rendered tree and the requests belong to the same planner. A
 * watcher goes in before the page is opened, since the page requests its archive as soon as it
 * mounts.
 */
import { act, render } from '@testing-library/react';
import { http } from 'msw';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { orgSessionControllerKey } from '@/state/account-holders';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { HolderProvider } from '@/core/holder-hooks';
import { UserInfo, UserInnerInfo } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import type { TestBackend } from '@/test/backend';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { routeNames } from '@/ui/navigation/route-names';
import { StudentDetailsPage } from './student-details-page';

export const org101 = '1800000000000000101';
export const org102 = '1800000000000000102';

/** The signed-in user as the organisation session holds it. */
class FixedOrgSession extends OrgSessionController {
  constructor(plannerId: number, isSuper: boolean) {
    super();
    const inner = UserInnerInfo.create({ plannerId });
    this.emit(copyOrgSessionState(this.state, { userInfo: UserInfo.create({ isSuper, inner }) }));
  }
}

export interface Planner {
  readonly mobile: string;
  readonly plannerId: number;
  readonly corpId: string;
  readonly isSuper: boolean;
}

/** 李规划: an ordinary planner of 101. */
export const ordinaryPlanner: Planner = {
  mobile: '13800000001',
  plannerId: 5001,
  corpId: org101,
  isSuper: false,
};
/** 王老师: a super user of 102, where 30009 waits for the audit. */
export const superPlanner: Planner = {
  mobile: '13800000002',
  plannerId: 5002,
  corpId: org102,
  isSuper: true,
};

export function signIn(backend: TestBackend, planner: Planner = ordinaryPlanner): HolderRegistry {
  const registry = resetAppRegistryForTest();
  registry.register(orgSessionControllerKey, () => new FixedOrgSession(planner.plannerId, planner.isSuper));
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor(planner.mobile);
  auth.corpId = planner.corpId;
  return registry;
}

/** The app's frame with the student page of this id pushed above a first route. */
export function openStudentPage(registry: HolderRegistry, studentId: number) {
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <LoadingOverlayHost>
          <Navigator initial={<div data-testid="first-route" />} history={null} />
        </LoadingOverlayHost>
      </OverlayHost>
    </HolderProvider>,
  );
  // `void` hides the result of `pushPage` from `act`, which would take a returned promise for
  // asynchronous work to be awaited. Kept synchronous, the new route is rendered when this
  // function returns.
  act(
    () =>
      void pushPage(() => <StudentDetailsPage studentId={studentId} />, { name: routeNames.idStudentPage }),
  );
}

/** Counts the requests to one path (any method) and the bodies they carried, passing them on. */
export function watchPath(backend: TestBackend, path: string) {
  const seen = { count: 0, bodies: [] as unknown[] };
  backend.server.use(
    http.all(`${backend.baseUrl}${path}`, async ({ request }) => {
      seen.count++;
      // A body can be read only once, so the clone is read and the original stays whole for
      // forwarding. Other methods raise `count` but leave no entry in `bodies`.
      if (request.method === 'POST') seen.bodies.push(await request.clone().text());
      // Replying here ends the matching, so a handler registered earlier for the same path is not
      // reached.
      return backend.app.fetch(request);
    }),
  );
  // The handler keeps writing to this object; read `count` from it when asserting, as a copied
  // number would stay at its old value.
  return seen;
}
