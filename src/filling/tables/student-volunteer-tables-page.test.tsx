/*
 * Drives the tables page through the 'volunteer-collection' route against a mocked backend. Each
 * test calls open(), which signs a planner in, makes a student current in the registry, renders
 * the frame and navigates; the test then waits for the cards that the list reply brings. The
 * registry is handed back so that a test can announce a change of student on the same holder the
 * page listens to. Requests are observed by path, and where a watch starts decides which loads it
 * counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StudentArchive, StudentInfo } from '@/models';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { navigate, preloadRoute } from '@/ui/navigation/routes';
import { groupTable, pushTestPage, renderFrame, signInPlanner, watchPath } from './table-test-setup';

const backend = setupTestBackend();
// jsdom lays nothing out: the windowed list is given a phone's view and card heights
let undoLayout: () => void;
beforeEach(() => (undoLayout = stubListLayout({ viewHeight: 700, rowHeight: 110 })));
afterEach(() => undoLayout());

// loaded ahead, as the card's opener had the page's code before it pushed
beforeAll(() => preloadRoute('volunteer-collection'));

/** As the student card does: the student is made current, then the tables page is opened for it. */
function open(id: number, name: string) {
  const registry = signInPlanner(backend);
  // The student is set before the page exists: the page reloads its list when a student is set, so
  // doing this after navigating would add a second request.
  registry
    .lookup(selectedStudentControllerKey)
    .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id, name } }));
  renderFrame(registry);
  act(() => void navigate('volunteer-collection', { student: StudentInfo.create({ id, name }) }));
  return registry;
}

/**
 * Queries afresh on each call and throws while there is no card, which is why the tests call it
 * inside waitFor first.
 */
const cards = () => screen.getAllByTestId('volunteer-table-card');

describe('StudentVolunteerTablesPage', () => {
  it('lists the tables newest first with their tags, tiers without spaces and ages, loading once', async () => {
    const list = watchPath(backend, '/plannerapiv2/volunteer/form/list');
    open(30001, '张一鸣');
    // Checked without waiting, since the title comes from the student given to the route and not
    // from the list reply.
    expect(screen.getByText('张一鸣的志愿表')).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Compares the whole list of raw bodies, so a second load, a different page size or another
    // key order fails here.
    expect(list.bodies).toEqual([
      JSON.stringify({ page: 1, size: 10, student_id: 30001, volunteer_name: '' }),
    ]);
    const [first, second, third] = cards();
    expect(within(first).getByText(groupTable.name)).toBeInTheDocument();
    expect(within(first).getByText('院校专业组')).toBeInTheDocument();
    expect(within(first).getByTestId('table-usage')).toHaveTextContent('12/96');
    expect(within(first).getByText('冲3稳4保3')).toBeInTheDocument();
    // tableAgeText truncates, so any age from two hours to just under three reads the same.
    expect(within(first).getByTestId('table-age')).toHaveTextContent('2小时前');
    expect(within(second).getByTestId('table-age')).toHaveTextContent('3天前');
    // The year appears only for an earlier year, so both 03/09 and 2020/03/09 forms pass, whatever
    // day the test runs.
    expect(within(third).getByTestId('table-age').textContent).toMatch(/^(\d{4}\/)?\d{2}\/\d{2}$/);
    // the empty table has no tiers and so no second line
    expect(within(third).queryByText('专科批')).toBeNull();
    expect(screen.getByText('新建志愿表')).toBeInTheDocument();
  });

  it('reloads when the selected student is announced as changed', async () => {
    const registry = open(30001, '张一鸣');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Watching starts after the first load, so the count of 1 below is the reload alone.
    const list = watchPath(backend, '/plannerapiv2/volunteer/form/list');
    act(() => registry.lookup(selectedStudentControllerKey).refreshSelectedStudent());
    await waitFor(() => expect(list.count).toBe(1));
  });

  it('shows only the empty state for a student without tables', async () => {
    open(30003, '王小明');
    expect(await screen.findByText('暂无志愿表')).toBeInTheDocument();
    // With a total of 0 the page drops its bottom button, which leaves the one in the empty view.
    expect(screen.getAllByText('新建志愿表')).toHaveLength(1);
  });

  it('opens a table on a tap, and "填报" opens the filling page above the list', async () => {
    open(30001, '张一鸣');
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Puts a page above the list. fireEvent dispatches straight to the element, so the covered
    // card can still be tapped.
    pushTestPage('Other');
    fireEvent.click(within(cards()[1]).getByText('填报'));
    const filing = await screen.findByTestId('filing-page');
    expect(filing).toHaveAttribute('data-table-id', '300012');
    // The other page is gone while the list's title remains, so the filling page lies directly on
    // the list.
    expect(screen.queryByTestId('page-Other')).toBeNull();
    expect(screen.getByText('张一鸣的志愿表')).toBeInTheDocument();
  });

  it('opens the table page from a card', async () => {
    open(30001, '张一鸣');
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[0]).getByText(groupTable.name));
    expect(await screen.findByTestId('summary-count')).toHaveTextContent('12/96');
  });

  it('mounts only the cards near the view of a very long list', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, volunteer_name: `方案${i + 1}` }));
    // Replaces the list reply before open(), because loading starts as the route is pushed.
    backend.server.use(
      http.post(`${backend.baseUrl}/plannerapiv2/volunteer/form/list`, () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { list, page: 1, total: list.length } }),
      ),
    );
    open(30001, '张一鸣');
    await screen.findByText('方案1');
    // A 700 high view fits about seven rows of 110, so 20 leaves room for rows kept just outside
    // it.
    expect(cards().length).toBeLessThan(20);
  });
});
