/*
 * Drives the signed-in planner's page against a mocked backend: choosing an organisation,
 * switching it, loading failure, sign-out and the links on 我的. Each test calls renderSignedIn,
 * which builds a new registry, and then checks the DOM together with module-level logs of requests
 * and opened addresses. Listeners registered once at load fill the request logs, so they are
 * emptied before each test. Faults and stored values that shape the first load are put in place
 * before rendering, because mounting the page starts that load.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { authControllerKey } from '@/state/account-holders';
import { resetAppRegistryForTest, type HolderRegistry, appRegistry } from '@/core/holder-registry';
import { HolderProvider } from '@/core/holder-hooks';
import { settingsOverridesKey } from '@/core/environment';
import { CURRENT_CORP_KEY, readStoredOrgId } from '@/platform/stored-keys';
import { LoginedData } from '@/models';
import { getAuthInterceptor, installIdentityInterceptors } from '@/net/auth-interceptors';
import { keyValueStore } from '@/platform/kv-store';
import { urlOpenerKey } from '@/platform/url-opener';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { AuthController, signedIn } from '@/state/auth-controller';
import { MainTabsPage } from './main-tabs-page';
import devSettings from '../../scripts/dev-settings.json';

const backend = setupTestBackend();
/**
 * These ids stay strings because they exceed 2^53. Read as numbers, both would round to
 * 1800000000000000000, and the tests could no longer tell the two organisations apart.
 */
const first = '1800000000000000102';
const second = '1800000000000000101';

/**
 * The corp is null when a request carried no X-Corp-Id header.
 */
const sent: { path: string; corp: string | null }[] = [];
backend.server.events.on('request:start', ({ request }) => {
  sent.push({ path: new URL(request.url).pathname, corp: request.headers.get('X-Corp-Id') });
});
/**
 * Starts and ends share one array, so comparing positions tells whether a request began before
 * another one was answered.
 */
const timeline: string[] = [];
backend.server.events.on('request:start', ({ request }) => {
  timeline.push(`start ${new URL(request.url).pathname}`);
});
backend.server.events.on('response:mocked', ({ request }) => {
  timeline.push(`end ${new URL(request.url).pathname}`);
});
/**
 * The result also counts the requests: an empty array means none was sent, and a single id means
 * exactly one.
 */
const userInfoCorps = () => sent.filter((s) => s.path === '/adminapiv2/user/userinfo').map((s) => s.corp);

const opened: string[] = [];
beforeAll(() => installIdentityInterceptors());
beforeEach(async () => {
  // The arrays are emptied in place, since the listeners and the opener below hold these same
  // arrays.
  sent.length = 0;
  timeline.length = 0;
  opened.length = 0;
  getAuthInterceptor().corpId = undefined;
  // A stored organisation left by an earlier test would take the two-organisation planner past the
  // picker.
  await keyValueStore().remove(CURRENT_CORP_KEY);
  appRegistry().replace(urlOpenerKey, {
    canOpen: () => true,
    open: (a) => (opened.push(a), Promise.resolve(true)),
  });
});
afterEach(() => appRegistry().replace(urlOpenerKey, null));

/** The app's frame around the tabs, for a planner signed in by phone number. */
function renderSignedIn(mobile: string): HolderRegistry {
  const registry = resetAppRegistryForTest();
  const token = backend.tokenFor(mobile);
  const many = mobile === '13800000002';
  registry.register(
    authControllerKey,
    () => new AuthController(signedIn(LoginedData.fromJson({ jwt_token: token, is_many_corp: many }))),
  );
  // The root gate, which copies the token to the interceptor when it changes, is not rendered
  // here. The token is therefore set by hand, before the render that leads to the first request.
  getAuthInterceptor().token = token;
  // MainTabsPage is mounted without the gate, so the organisation session is still initial and the
  // page's own first-frame hook starts the load.
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <LoadingOverlayHost>
          <Navigator initial={<MainTabsPage />} history={null} />
        </LoadingOverlayHost>
      </OverlayHost>
    </HolderProvider>,
  );
  return registry;
}

/**
 * Panels that are not selected are aria-hidden, and role queries skip those unless hidden is true.
 */
const tab = (label: string) => screen.getByRole('tabpanel', { name: label, hidden: true });
/** A tab's panel, inert or not. */
const panel = (label: string) => document.querySelector(`[role="tabpanel"][aria-label="${label}"]`);

describe('MainTabsPage', () => {
  it('asks a planner with two organisations to pick one, then shows the tabs at 首页 inside it', async () => {
    renderSignedIn('13800000002');
    expect(await screen.findByText('请选择机构')).toBeInTheDocument();
    // The user details belong to one organisation, so nothing may be asked before the planner has
    // chosen.
    expect(userInfoCorps()).toEqual([]);
    fireEvent.click(within(screen.getByRole('list')).getAllByText('远帆教育咨询')[0]);
    expect(await screen.findByText('切换机构成功')).toBeInTheDocument();
    expect(tab('首页')).toHaveAttribute('aria-hidden', 'false');
    // Exact equality proves two things: the request carried the chosen id, and it was sent only
    // once.
    expect(userInfoCorps()).toEqual([first]);
    expect(readStoredOrgId()).toBe(first);
  });

  it('takes a planner with one organisation straight to the tabs; 我的 shows who and where', async () => {
    renderSignedIn('13800000001');
    await screen.findByRole('tablist');
    fireEvent.click(screen.getByText('我的'));
    const mine = within(tab('我的'));
    // The page behind 我的 is loaded lazily with an empty fallback, so the first lookup has to wait;
    // the ones after it need not.
    expect(await mine.findByTestId('mine-name')).toHaveTextContent('李规划');
    expect(mine.getByTestId('mine-org')).toHaveTextContent('星桥升学规划中心');
    expect(mine.getByTestId('package-card')).toHaveTextContent('专业版');
    // Only the shape is checked, so the date itself may move: 2030-01-31 passes, 2030-1-31 does
    // not.
    expect(mine.getByTestId('package-end')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    expect(tab('我的')).toHaveAttribute('aria-hidden', 'false');
  });

  it('switches from 我的, rebuilding the tabs and staying on 我的; a failed switch says why and keeps the old one', async () => {
    await keyValueStore().write(CURRENT_CORP_KEY, first);
    renderSignedIn('13800000002');
    await screen.findByRole('tablist');
    // The node is kept to compare identity later, as a rebuilt home tab would look the same by its
    // test id.
    const homeBefore = screen.getByTestId('home-tab');
    fireEvent.click(screen.getByText('我的'));
    fireEvent.click(await within(tab('我的')).findByText('切换机构'));
    fireEvent.click(within(await screen.findByRole('list')).getAllByText('星桥升学规划中心')[0]);
    await waitFor(() =>
      expect(within(tab('我的')).getByTestId('mine-org')).toHaveTextContent('星桥升学规划中心'),
    );
    // The shell is keyed by the organisation's id, so a switch must produce new DOM nodes and drop
    // the old organisation's state.
    expect(screen.getByTestId('home-tab')).not.toBe(homeBefore);
    // The tab controller lives in MainTabsPage, above the keyed shell, which is why the selection
    // outlasts the rebuild.
    expect(tab('我的')).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByText('切换机构成功')).toBeInTheDocument();
    // The first toast has to be gone before the failing switch, or the later check that no success
    // toast is shown would find this one. Its display time may exceed the default wait of one
    // second, hence the longer timeout.
    await waitFor(() => expect(screen.queryByText('切换机构成功')).not.toBeInTheDocument(), {
      timeout: 3000,
    });

    backend.fault('/adminapiv2/user/userinfo', { code: 500, msg: '机构服务暂不可用' });
    fireEvent.click(within(tab('我的')).getByText('切换机构'));
    fireEvent.click(within(await screen.findByRole('list')).getAllByText('远帆教育咨询')[0]);
    expect(await screen.findByText('机构服务暂不可用')).toBeInTheDocument();
    expect(screen.queryByText('切换机构成功')).not.toBeInTheDocument();
    // After a failed switch the screen, the request header and the stored id must all still name
    // the second organisation. If they disagreed, requests would go to one organisation while the
    // planner looks at another.
    expect(within(tab('我的')).getByTestId('mine-org')).toHaveTextContent('星桥升学规划中心');
    expect(getAuthInterceptor().corpId).toBe(second);
    expect(readStoredOrgId()).toBe(second);
  });

  it('mounts the hidden 助手 and 我的 tabs once the home list has drawn its first page, and keeps them', async () => {
    renderSignedIn('13800000001');
    await screen.findByRole('tablist');
    // The shell opened on 首页, so at first only that panel has contents; the others wait for the
    // home list's signal.
    expect(panel('助手')).toBeEmptyDOMElement();
    expect(panel('我的')).toBeEmptyDOMElement();
    await waitFor(() => expect(panel('助手')).not.toBeEmptyDOMElement());
    await waitFor(() => expect(panel('我的')).not.toBeEmptyDOMElement());
    // the assistant's history is not asked before the list's first reply
    const listDone = timeline.indexOf('end /adminapiv2/student/archive/list');
    // Without this check a missing entry would give -1, and slice(0, -1) would quietly examine
    // everything but the last event.
    expect(listDone).toBeGreaterThanOrEqual(0);
    expect(timeline.slice(0, listDone).filter((e) => e.startsWith('start /pelraapiv2/'))).toEqual([]);
    fireEvent.click(screen.getByText('我的'));
    fireEvent.click(screen.getByText('首页'));
    expect(panel('助手')).not.toBeEmptyDOMElement();
  });

  it('shows the failure page, whose 重试 loads again', async () => {
    // The fault is limited to one reply, so the load started by 重试 can succeed.
    backend.fault('/adminapiv2/employee/identity/list', { code: 500, msg: '服务繁忙', count: 1 });
    renderSignedIn('13800000001');
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
  });

  it('leaves the failure page by signing out, keeping the stored organisation', async () => {
    await keyValueStore().write(CURRENT_CORP_KEY, first);
    backend.fault('/adminapiv2/employee/identity/list', { status: 404 });
    const registry = renderSignedIn('13800000002');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // State and token are checked without waiting, so signing out has to take effect within the
    // click itself.
    expect(registry.lookup(authControllerKey).state.kind).toBe('signedOut');
    expect(getAuthInterceptor().token).toBeUndefined();
    expect(readStoredOrgId()).toBe(first);
  });

  it.each([
    ['常见问题', 'VITE_FAQ_URL'],
    ['操作手册', 'VITE_MANUAL_URL'],
  ] as const)('opens %s at the address the development settings name', async (title, key) => {
    const address = devSettings.devAppSettings[key];
    // The override is undone in the finally block, so a failed assertion does not carry it into
    // later tests.
    appRegistry().replace(settingsOverridesKey, { [key]: address });
    try {
      renderSignedIn('13800000001');
      await screen.findByRole('tablist');
      fireEvent.click(screen.getByText('我的'));
      fireEvent.click(await within(tab('我的')).findByText(title));
      await waitFor(() => expect(opened).toEqual([address]));
    } finally {
      appRegistry().replace(settingsOverridesKey, {});
    }
  });

  it('opens the student site of the current organisation, and says so when its domain is unknown', async () => {
    renderSignedIn('13800000001');
    await screen.findByRole('tablist');
    fireEvent.click(screen.getByText('我的'));
    fireEvent.click(await within(tab('我的')).findByText('访问学生端'));
    await waitFor(() => expect(opened).toEqual(['https://xq-student.quelva.invalid/']));
    // This reply reports success but carries no data, which is the unknown-domain case rather than
    // a failed request. The second tap must ask again for it to matter.
    backend.fault('/adminapiv2/domain/info/101', { code: 0, msg: '' });
    fireEvent.click(within(tab('我的')).getByText('访问学生端'));
    expect(await screen.findByText('规划师端域名为空')).toBeInTheDocument();
  });

  it('opens the development stand-in of the student site when the build names one', async () => {
    const site = devSettings.devAppSettings.VITE_STUDENT_SITE_URL;
    appRegistry().replace(settingsOverridesKey, { VITE_STUDENT_SITE_URL: site });
    try {
      renderSignedIn('13800000001');
      await screen.findByRole('tablist');
      fireEvent.click(screen.getByText('我的'));
      fireEvent.click(await within(tab('我的')).findByText('访问学生端'));
      await waitFor(() => expect(opened).toEqual([`${site}/`]));
    } finally {
      appRegistry().replace(settingsOverridesKey, {});
    }
  });
});
