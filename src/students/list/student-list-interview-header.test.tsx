/*
 * Renders the home tab with a loaded session and checks that the interview header asks for its
 * data exactly once, even though StrictMode runs effects twice in development. The session is
 * loaded into the registry that the page later reads through `HolderProvider`, so the setup must
 * finish before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import { AppRoot } from '@/app/app-root';
import { HolderProvider } from '@/core/holder-hooks';
import { appRegistry, resetAppRegistryForTest } from '@/core/holder-registry';
import { CURRENT_CORP_KEY } from '@/platform/stored-keys';
import { LoginedData } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { keyValueStore } from '@/platform/kv-store';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { HomeTabPage } from '@/students/home-tab-page';

const backend = setupTestBackend();
/**
 * Restores what `stubListLayout` replaced; run after each test so that the stub does not leak into
 * the next.
 */
let undoLayout: () => void;

beforeEach(async () => {
  undoLayout = stubListLayout();
  const registry = resetAppRegistryForTest();
  await keyValueStore().write(CURRENT_CORP_KEY, '1800000000000000101');
  getAuthInterceptor().token = backend.tokenFor('13800000001');
  // Comes last because the registry, the stored organisation and the token should be in place
  // before the session is requested.
  await registry
    .lookup(orgSessionControllerKey)
    .loadOrgSession(LoginedData.fromJson({ is_many_corp: true }), registry.lookup(orgListHolderKey));
});
afterEach(() => undoLayout());

describe('interview header of the student lists', () => {
  it('loads the entry once for the page, under StrictMode, asking with the organisation and planner', async () => {
    const bodies: unknown[] = [];
    backend.server.use(
      http.post(`${backend.baseUrl}/plannerapiv2/planner/voice/list`, async ({ request }) => {
        bodies.push(await request.clone().json());
        return backend.app.fetch(request);
      }),
    );
    const view = render(
      <StrictMode>
        <HolderProvider registry={appRegistry()}>
          <AppRoot home={<HomeTabPage />} />
        </HolderProvider>
      </StrictMode>,
    );
    // The header arrives asynchronously with its chunk, hence the wait. The text may appear more
    // than once, where a single-match query would throw.
    await waitFor(() =>
      expect(screen.getAllByText('AI自动创建新用户，生成初步志愿方案').length).toBeGreaterThan(0),
    );
    // Comparing the whole array makes a second request fail the test, as would happen if both
    // effect passes made holders.
    expect(bodies).toEqual([{ corp_id: 101, planner_id: 5001, planner_type: 0 }]);
    view.unmount();
  });
});
