/*
 * Tests the card list with a real users' controller and a mock backend, plus the info line's
 * formatting on its own. The view does not load its first page, so each view test starts that load
 * itself and then waits for a name to appear. The stubbed layout gives the windowed list a size to
 * work with, and the student details page is replaced by a line of text. Card actions are checked
 * through the registry's selected-student holder, which is new for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '@/test/sign-in-test-setup';
import { appRegistry, resetAppRegistryForTest } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { ExamineeListElement } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { popPage } from '@/ui/navigation/navigator';
import { UserTabController } from './student-list-controller';
import { studentInfoLine } from './student-list-item';
import { StudentListView } from './student-list-view';

vi.mock('@/students/archive/student-details-page', () => ({
  StudentDetailsPage: ({ studentId }: { studentId: number }) => <div>student page {studentId}</div>,
}));

const backend = setupTestBackend();

let undoLayout: () => void;
beforeEach(() => {
  // A view of 3000 over rows of 118 holds 25 rows (25 × 118 = 2950), enough for the 25 cards of
  // the paging test to be drawn together.
  undoLayout = stubListLayout({ viewHeight: 3000, rowHeight: 118 });
  resetAppRegistryForTest();
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  // The token and corp id are set straight on the interceptor; these tests load no organisation
  // session.
  auth.corpId = '1800000000000000101';
});

afterEach(() => undoLayout());

/**
 * Returns an object because the handler goes on counting after the return; a plain number would
 * stay at 0.
 */
function countListRequests(): { count: number } {
  const seen = { count: 0 };
  backend.server.use(
    http.post(`${backend.baseUrl}/adminapiv2/student/archive/list`, ({ request }) => {
      seen.count++;
      return backend.app.fetch(request);
    }),
  );
  return seen;
}

/**
 * The upper end is left out: range(11, 16) gives 11 to 15.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * Climbs from the name to the tappable card around it. getByText throws unless exactly one element
 * matches, so the name must be unique on the screen.
 */
const card = (name: string) => screen.getByText(name).closest('[data-tap]') as HTMLElement;

describe('studentInfoLine', () => {
  // The columns are the case name, the raw JSON, and the expected place and scores. The last case
  // keeps 0 from being printed as a real score, rank or year.
  it.each([
    ['nothing known', {}, '-·-', '-分·-名'],
    [
      'everything known; the subjects lose their slashes',
      { province: '山东', year: 2025, simulate_score: 588, simulate_ranks: 6231, subject_str: '物/化/生' },
      '山东·2025',
      '588分·物化生·6231名',
    ],
    [
      'zero scores and year count as unknown',
      { year: 0, simulate_score: 0, simulate_ranks: 0 },
      '-·-',
      '-分·-名',
    ],
  ])('%s', (_, json, place, scores) => {
    expect(studentInfoLine(ExamineeListElement.fromJson(json))).toEqual({ place, scores });
  });
});

describe('StudentListView', () => {
  it('shows the cards with actions by audit state; a tap opens the student page', async () => {
    const list = new UserTabController(5001);
    void list.refreshList();
    renderApp(<StudentListView controller={list} />);
    await screen.findByText('张一鸣');

    expect(within(card('张一鸣')).queryByText('开通一对一')).toBeNull(); // passed
    expect(within(card('王子涵')).getByText('待审核')).toBeInTheDocument(); // waiting, not a super user
    // The refused card must show its earlier refusal, while the two names in the loop below share
    // the assessment action although their audit states differ.
    expect(within(card('赵欣怡')).getByText('上次被拒绝')).toBeInTheDocument(); // refused
    for (const name of ['张一鸣', '王子涵']) expect(within(card(name)).getByText('测评')).toBeInTheDocument();

    await userEvent.click(screen.getByText('张一鸣'));
    expect(await screen.findByText('student page 30001')).toBeInTheDocument();
  });

  it('in picker mode has no actions, and a tap on the check box chooses as a tap on the card', async () => {
    const list = new UserTabController(5001);
    void list.refreshList();
    // Passing pageWrapper is what switches on picker mode; the section itself has no part in the
    // checks.
    renderApp(<StudentListView controller={list} pageWrapper={(view) => <section>{view}</section>} />);
    await screen.findByText('张一鸣');
    expect(screen.queryByText('填报')).toBeNull();

    // The box lies inside the tappable card. If both reacted to one tap, the choice would be
    // toggled twice instead of once.
    const box = card('张一鸣').querySelector('.adm-checkbox') as HTMLElement;
    await userEvent.click(box);
    expect(list.state.selection.map((e) => e.id)).toEqual([30001]);
    await userEvent.click(screen.getByText('李思雨'));
    // The second choice replaces the first, so the picker holds one student at a time.
    expect(list.state.selection.map((e) => e.id)).toEqual([30002]);
  });

  it('reloads its first page when a student is created or changed, not when one is merely chosen', async () => {
    const seen = countListRequests();
    const list = new UserTabController(5001);
    void list.refreshList();
    renderApp(<StudentListView controller={list} />);
    await screen.findByText('张一鸣');
    expect(seen.count).toBe(1);

    const selected = appRegistry().lookup(selectedStudentControllerKey);
    const { fetchStudentArchive } = await import('@/students/fetch-student-archive');
    const archive = await fetchStudentArchive(30001);
    // Choosing comes before creating on purpose: the count of 2 expected below is the first load
    // plus the one for the creation, with nothing for the choice.
    act(() => selected.setCurrentStudentArchive(archive));
    act(() => selected.studentCreated());
    await waitFor(() => expect(seen.count).toBe(2));
    // The reload has to finish before the next signal, so that the third request is not mixed up
    // with one still running.
    await waitFor(() => expect(list.state.status).toBe('success'));
    act(() => selected.setCurrentStudentArchive(archive));
    act(() => selected.refreshSelectedStudent());
    await waitFor(() => expect(seen.count).toBe(3));
  });

  it('draws no card twice when a short page makes the next load ask that page again', async () => {
    // Audit status 2 is the same for every row, so the cards differ in id and name alone.
    const element = (id: number) => ({ id, name: `学生${id}`, audit_status: 2 });
    // page 2 comes back short once (rows added meanwhile would do the same), then full
    const replies = [range(1, 11), range(11, 16), range(11, 21), range(21, 26)];
    const asked: number[] = [];
    backend.server.use(
      http.post(`${backend.baseUrl}/adminapiv2/student/archive/list`, async ({ request }) => {
        asked.push(((await request.json()) as { page: number }).page);
        // Replies are handed out in order of arrival, whatever page is asked for; after the fourth
        // the list is empty.
        const list = (replies.shift() ?? []).map(element);
        return Response.json({ code: 0, msg: '', data: { total: 25, list } });
      }),
    );
    const list = new UserTabController(5001);
    renderApp(<StudentListView controller={list} />);
    await act(() => list.loadFirstPage());
    // The test asks for page 1 only. The later pages follow without a further call from it, until
    // the 25 announced rows are held.
    await waitFor(() => expect(list.state.hasMore).toBe(false));
    // Page 1 brings 1 to 10 and page 2 only 11 to 15. With 15 rows held, page 2 is still
    // incomplete and is asked again, bringing 11 to 20, and page 3 ends with 21 to 25.
    expect(asked).toEqual([1, 2, 2, 3]);
    const names = screen.getAllByText(/^学生\d+$/).map((name) => name.textContent);
    // Students 11 to 15 arrive twice, yet 25 names are expected, in order and without repeats.
    expect(names).toEqual(range(1, 26).map((id) => `学生${id}`));
  });

  it('"开通一对一" whose archive fails shows the error and opens nothing', async () => {
    // The fault is tied to one student's archive path, so the list still loads and the failure
    // comes with the tap.
    backend.fault('/plannerapiv2/student/30004', { code: 500, msg: '档案服务不可用' });
    const list = new UserTabController(5001);
    void list.refreshList();
    renderApp(<StudentListView controller={list} />);
    await screen.findByText('赵欣怡');
    await userEvent.click(within(card('赵欣怡')).getByText('开通一对一'));
    expect(await screen.findByText('档案服务不可用')).toBeInTheDocument();
    // The card's button carries the same words, so the search is narrowed to the heading of the
    // page that must not open.
    expect(screen.queryByText('开通一对一', { selector: 'h1' })).toBeNull();
    expect(appRegistry().lookup(selectedStudentControllerKey).state.student).toBeUndefined();
  });

  it('"填报" makes the archive current and opens the tables when the student has some', async () => {
    const list = new UserTabController(5001);
    void list.refreshList();
    renderApp(<StudentListView controller={list} />);
    await screen.findByText('张一鸣');
    await userEvent.click(within(card('张一鸣')).getByText('填报'));
    // The tap starts a fetch and the student is set after its reply, so the state is polled.
    await waitFor(() =>
      expect(appRegistry().lookup(selectedStudentControllerKey).state.student?.info.id).toBe(30001),
    );
    act(() => void popPage());
  });
});
