import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { HolderProvider } from '@/core/holder-hooks';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { StudentArchive, UserInfo, UserInnerInfo } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { TestBackend } from '@/test/backend';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { OverlayHost } from '@/ui/overlay/overlay-host';

/** 李规划 of organisation 101, who sees 张一鸣 (30001) and 李思雨 (30002). */
export const plannerMobile = '13800000001';
export const org101 = '1800000000000000101';

/** The seeded tables of 张一鸣: twelve rows over every tier, one major a line, and an empty one. */
export const groupTable = { id: 300011, name: '本科批冲稳保方案' };
export const emptyTable = { id: 300013, name: '专科批备选方案' };

class FixedOrgSession extends OrgSessionController {
  constructor(isPlanner: boolean) {
    super();
    const inner = UserInnerInfo.create({ plannerId: 5001 });
    this.emit(copyOrgSessionState(this.state, { userInfo: UserInfo.create({ isPlanner, inner }) }));
  }
}

/** Signs 李规划 in, as a planner unless told otherwise, with 张一鸣 as the selected student. */
export function signInPlanner(backend: TestBackend, opts: { isPlanner?: boolean } = {}): HolderRegistry {
  const registry = resetAppRegistryForTest();
  registry.register(orgSessionControllerKey, () => new FixedOrgSession(opts.isPlanner ?? true));
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor(plannerMobile);
  auth.corpId = org101;
  registry
    .lookup(selectedStudentControllerKey)
    .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: 30001, name: '张一鸣' } }));
  return registry;
}

/** The app's frame under StrictMode with a first route, ready for pages to be pushed. */
export function renderFrame(registry: HolderRegistry) {
  return render(
    <StrictMode>
      <HolderProvider registry={registry}>
        <OverlayHost>
          <LoadingOverlayHost>
            <Navigator initial={<div data-testid="first-route" />} history={null} />
          </LoadingOverlayHost>
        </OverlayHost>
      </HolderProvider>
    </StrictMode>,
  );
}

/** Pushes a page onto the rendered frame (for routes a test needs below the page under test). */
export function pushTestPage(name: string) {
  act(() => void pushPage(() => <div data-testid={`page-${name}`} />, { name }));
}

/**
 * Counts the requests to one path and keeps their addresses and body texts, passing them on; with
 * `emptyMsg` the reply's "msg" is emptied, as from a server that sends none.
 */
export function watchPath(backend: TestBackend, path: string, opts: { emptyMsg?: boolean } = {}) {
  const seen = { count: 0, bodies: [] as string[], urls: [] as string[] };
  backend.server.use(
    http.all(`${backend.baseUrl}${path}`, async ({ request }) => {
      seen.count++;
      seen.urls.push(request.url);
      if (request.method === 'POST') seen.bodies.push(await request.clone().text());
      const reply = await backend.app.fetch(request);
      if (!opts.emptyMsg) return reply;
      return HttpResponse.json({ ...((await reply.json()) as object), msg: '' });
    }),
  );
  return seen;
}
