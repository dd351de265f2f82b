/*
 * Runs the one-to-one join through the real page: a planner signs in, a table is created for a
 * student, and the first card's 加入志愿 is tapped. One test follows the save request and the reload
 * after it, the other the message of a refusal. openOneToOneTable does the shared setup and hands
 * back the table id and first card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StudentArchive } from '@/models';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { createVolunteerTable } from '@/filling/entry/create-volunteer-table';
import { navigate } from '@/ui/navigation/routes';
import { renderFrame, signInPlanner, watchPath } from '@/filling/tables/table-test-setup';

const backend = setupTestBackend();
let undoLayout: () => void;
// The list draws only the rows near its window, so it needs heights to work with: 600 over rows of
// 300 shows about two.
beforeEach(() => (undoLayout = stubListLayout({ viewHeight: 600, rowHeight: 300 })));
afterEach(() => undoLayout());

/** 李思雨 of 山东, whose tables hold one school and one major a line. */
async function openOneToOneTable() {
  const registry = signInPlanner(backend);
  // Must come before the join: saveOneToOneRow takes the student from here and would send 0 with
  // none selected.
  registry
    .lookup(selectedStudentControllerKey)
    .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: 30002, name: '李思雨' } }));
  const created = await createVolunteerTable({
    batch_type: 1,
    son_batch_type: 0,
    student_id: 30002,
    volunteer_source_type: 1,
    edu_level: 1,
  });
  const tableId = created.data!.volunteerId!;
  renderFrame(registry);
  act(
    () =>
      void navigate('filing', { opening: { tableId, batchText: '1', showSearch: true }, form: 'newTable' }),
  );
  const cards = await screen.findAllByTestId('school-card', {}, { timeout: 5000 });
  return { tableId, first: cards[0] };
}

describe('one-to-one joins on the recommended list', () => {
  it('adds the row with its majors for the selected student, then shows it joined', async () => {
    const save = watchPath(backend, '/plannerapiv2/filling/volunteer_save');
    const { tableId, first } = await openOneToOneTable();
    // Kept from before the tap, to find the same card again after the reload.
    const name = within(first).getByRole('heading').textContent;
    fireEvent.click(within(first).getByText('加入志愿'));
    await waitFor(() => expect(save.count).toBe(1));
    // major_ids must start with a digit, which proves majors were sent; taking a row out sends
    // none.
    expect(JSON.parse(save.bodies[0])).toMatchObject({
      is_adjust: 0,
      major_ids: expect.stringMatching(/^\d+/),
      planner_id: -1,
      student_id: 30002,
      volunteer_id: tableId,
    });
    // The cards are queried afresh on each try, since the joined state arrives only with the
    // reloaded page.
    await waitFor(() => {
      const card = screen.getAllByTestId('school-card').find((c) => c.textContent?.includes(name));
      expect(card).toHaveTextContent('已加入志愿');
    });
    // This count comes from the list reply's volunteerNum, so it too depends on the reload.
    expect(screen.getByTestId('view-table')).toHaveTextContent('查看志愿表(1个志愿)');
  });

  it('says why a refused join failed', async () => {
    const { first } = await openOneToOneTable();
    // Set only after the table is open, just before the tap whose save it refuses.
    backend.fault('/plannerapiv2/filling/volunteer_save', { code: 500, msg: '志愿已满' });
    fireEvent.click(within(first).getByText('加入志愿'));
    expect(await screen.findByText('志愿已满')).toBeInTheDocument();
  });
});
