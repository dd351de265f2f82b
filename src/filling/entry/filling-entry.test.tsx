/*
 * Drives the roads into filling a table through the rendered app against a test backend. Each case
 * navigates to a route, taps through the batch sheet where there is one, and checks the page
 * reached. Watching the create path shows how many tables were requested, which matters as much as
 * the page: the sheet's road by hand makes one, the others none.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StudentArchive } from '@/models';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { setupTestBackend } from '@/test/backend';
import { renderFrame, signInPlanner, watchPath } from '@/filling/tables/table-test-setup';
import { navigate } from '@/ui/navigation/routes';

const backend = setupTestBackend();

/**
 * The student must be selected before navigating: the sheet takes its id from the selected
 * student, and the entry reads that student again once the sheet closes.
 */
function openFor(info: Record<string, unknown>) {
  const registry = signInPlanner(backend);
  const archive = StudentArchive.fromJson({ info });
  registry.lookup(selectedStudentControllerKey).setCurrentStudentArchive(archive);
  renderFrame(registry);
  // The promise is not awaited, since this route ends only after the sheet has been answered.
  act(() => void navigate('filling-entry', { student: archive }));
  return archive;
}

/**
 * Matches on part of the pill's text; a name that is not found gives undefined despite the
 * assertion, and the click on it then fails.
 */
const pill = async (name: string) =>
  (await screen.findAllByTestId('batch-pill')).find((p) => p.textContent?.includes(name))!;

describe('the filling entry', () => {
  it('offers the type-1 batches with their lines, asks for a batch, and makes one table for a double tap', async () => {
    const create = watchPath(backend, '/plannerapiv2/volunteer/create');
    openFor({ id: 30003, name: '王子涵', prov: '江苏', province: '江苏' });
    expect(await screen.findByText('选择批次')).toBeInTheDocument();
    expect(screen.getByTestId('student-summary-card')).toHaveTextContent('王子涵');
    const pills = await screen.findAllByTestId('batch-pill');
    // Comparing the whole array fixes the number and the order of the pills as well as their text.
    expect(pills.map((p) => p.textContent)).toEqual([
      expect.stringMatching(/^普通类 本科批批次线：\d+分\/\d+位/),
      expect.stringMatching(/^普通类 专科批/),
      expect.stringMatching(/^普通类 提前批/),
    ]);

    // Nothing is chosen yet, so the tap only shows the toast, and the sheet's title is still there
    // afterwards.
    fireEvent.click(screen.getByText('手动填报'));
    expect(await screen.findByText('请选择批次')).toBeInTheDocument();
    expect(screen.getByText('选择批次')).toBeInTheDocument();

    fireEvent.click(await pill('本科批'));
    const batches = screen.getByRole('radiogroup', { name: '请选择填报批次' });
    await waitFor(() =>
      expect(within(batches).getByRole('radio', { name: /^普通类 本科批/ })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    );
    expect(within(batches).getByRole('radio', { name: /^普通类 专科批/ })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The button is looked up once and clicked twice, so the second tap hits the same element even
    // though the first has already begun closing the sheet.
    const manual = screen.getByText('手动填报');
    fireEvent.click(manual);
    fireEvent.click(manual);
    expect(await screen.findByTestId('filing-page')).toBeInTheDocument();
    // One entry proves that the double tap made a single table; comparing the serialised text also
    // checks the order of the keys.
    expect(create.bodies).toEqual([
      JSON.stringify({
        batch_type: 1,
        son_batch_type: -1,
        student_id: 30003,
        volunteer_source_type: 1,
        edu_level: 1,
      }),
    ]);
    // A table made by hand opens with `showSearch` true, unlike the chat road below.
    expect(screen.getByTestId('filing-search')).toBeInTheDocument();
  });

  it('sends a 北京 student without a 语数外 total to the score editor for a technical batch, and makes no table', async () => {
    const create = watchPath(backend, '/plannerapiv2/volunteer/create');
    // A score of 520 is given but no rank, and `needsMainScore` lets a technical batch pass only
    // when both are at least 1.
    openFor({ id: 30001, name: '张一鸣', prov: '北京', simulate_main_score: 520 });
    fireEvent.click(await pill('专科批'));
    fireEvent.click(screen.getByText('手动填报'));
    expect(await screen.findByText('请先填写语数外分数')).toBeInTheDocument();
    expect(await screen.findByText('编辑张一鸣的信息')).toBeInTheDocument();
    // The entry returns after opening the editor, before it gets to `fillByHand`.
    expect(create.count).toBe(0);
  });

  it('lets the same student fill a bachelor batch without the total', async () => {
    const create = watchPath(backend, '/plannerapiv2/volunteer/create');
    // The province is still one that needs the total, but the check applies only to level 2
    // batches, so the missing score does not matter here.
    openFor({ id: 30001, name: '张一鸣', prov: '北京' });
    fireEvent.click(await pill('本科批'));
    fireEvent.click(screen.getByText('手动填报'));
    expect(await screen.findByTestId('filing-page')).toBeInTheDocument();
    expect(create.count).toBe(1);
  });

  it("opens a chat answer's table without a batch or a table made, and refuses a query without a table", async () => {
    const create = watchPath(backend, '/plannerapiv2/volunteer/create');
    const registry = signInPlanner(backend);
    renderFrame(registry);
    // An id of 0 is refused by the chat route itself, before the filling entry runs.
    act(() => void navigate('filling-from-chat', { request: '{"volunteer_id": 0}' }));
    expect(await screen.findByText('推荐参数异常')).toBeInTheDocument();
    act(
      () =>
        void navigate('filling-from-chat', {
          request: '{"volunteer_id": 300011, "show_major_request": {"school_ids": []}}',
        }),
    );
    const page = await screen.findByTestId('filing-page', {}, { timeout: 5000 });
    // The id comes straight from the query; it is compared as text because dataset values are
    // strings.
    expect(page.dataset.tableId).toBe('300011');
    expect(screen.queryByTestId('filing-search')).toBeNull();
    expect(screen.queryByText('选择批次')).toBeNull();
    // The condition already names a table, so the entry goes to the filing page without the batch
    // sheet or a create request.
    expect(create.count).toBe(0);
  });
});
