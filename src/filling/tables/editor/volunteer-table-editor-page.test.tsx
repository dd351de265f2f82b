/*
 * Drives the editor through the app's own navigation against a test backend, from the table page
 * to the stored order. Every test starts with `openEditor`, which also checks that a double tap
 * opens a single editor. The tests then cover the delete question, the numbering of majors, the
 * save request with the reload after it, and the names and keyboard use of the controls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupTestBackend } from '@/test/backend';
import { navigate } from '@/ui/navigation/routes';
import { groupTable, renderFrame, signInPlanner, watchPath } from '@/filling/tables/table-test-setup';

const backend = setupTestBackend();

async function openEditor() {
  renderFrame(signInPlanner(backend));
  act(() => void navigate('volunteer-table', { tableId: groupTable.id, studentId: 30001 }));
  await screen.findByText(groupTable.name);
  // a second tap while the editor's code loads opens no second editor
  fireEvent.click(screen.getByText('编辑'));
  // Fired at once, without waiting, so that it falls into the time the first tap is still loading.
  fireEvent.click(screen.getByText('编辑'));
  // the editor's code (with the drag library) is compiled at its first load, slowly on a busy machine
  await screen.findByText('编辑志愿表', {}, { timeout: 15_000 });
  // A real pause gives a second editor time to appear; counting at once could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getAllByText('编辑志愿表')).toHaveLength(1);
}

/**
 * Queried afresh on each call, because an edited school is a new list item and an element kept
 * from before may be detached.
 */
const schools = () => screen.getAllByTestId('editor-school');
/**
 * A role query skips buttons with hidden visibility, so a lone major's mark is not counted. Index
 * 0 is the school's own mark; those of its majors follow in order.
 */
const deleteButtons = (school: HTMLElement) => within(school).getAllByRole('button', { name: /^删除 / });

describe('VolunteerTableEditorPage', () => {
  // The limit exceeds the 15 s that `openEditor` may wait for the editor's code.
  it('asks before a delete, and "取消" keeps the row', { timeout: 30_000 }, async () => {
    await openEditor();
    expect(schools()).toHaveLength(12);
    fireEvent.click(deleteButtons(schools()[0])[0]);
    expect(await screen.findByText('确定删除此志愿吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定删除此志愿吗？')).toBeNull());
    expect(schools()).toHaveLength(12);
  });

  it('numbers the majors of a school and leaves a lone major without its own controls', async () => {
    await openEditor();
    const [first, , third] = schools();
    expect(
      within(first)
        .getAllByTestId('editor-major')
        .map((m) => m.textContent),
    ).toEqual([expect.stringMatching(/^01 /), expect.stringMatching(/^02 /)]);
    // the third school has one major: it takes no touch of its own, so a press there drags the school
    expect(within(third).queryByTestId('editor-major')).toBeNull();
    expect(deleteButtons(third)).toHaveLength(1);
    // An attribute selector ignores visibility, so it finds the hidden mark that the role query
    // above left out.
    const all = third.querySelectorAll('[aria-label^="删除 "]');
    expect(all).toHaveLength(2);
    expect(all[1].closest('[data-tap]')).toHaveStyle({ visibility: 'hidden' });
  });

  it('saves a deleted major and school in one request, says so, closes and reloads the table', async () => {
    await openEditor();
    // The watchers are set up after the table has been opened, so the one scheme request expected
    // below is the reload that follows the save.
    const sort = watchPath(backend, '/plannerapiv2/volunteer/exchange/batch/sort');
    const scheme = watchPath(backend, '/plannerapiv2/filling/scheme');

    fireEvent.click(deleteButtons(schools()[0])[1]); // the first school's first major
    fireEvent.click(await screen.findByText('确定'));
    // The school had two majors. The one left is drawn as a lone major, without the test id, so
    // the count drops from two to zero rather than to one.
    await waitFor(() => expect(within(schools()[0]).queryAllByTestId('editor-major')).toHaveLength(0));
    fireEvent.click(deleteButtons(schools()[1])[0]); // the whole second school
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(schools()).toHaveLength(11));

    fireEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    const body = JSON.parse(sort.bodies[0]) as {
      volunteer_id: number;
      del_volunteer_list_id: number[];
      volunteer_sort_list: { volunteer_major_id: number; volunteer_sort: number; major_sort: number }[];
    };
    expect(Object.keys(body)).toEqual(['volunteer_id', 'del_volunteer_list_id', 'volunteer_sort_list']);
    expect(body.volunteer_id).toBe(groupTable.id);
    // one major of the first school and the three of the second
    expect(body.del_volunteer_list_id).toHaveLength(4);
    // A `Set` keeps the order of insertion, so this shows both that the schools arrive in order
    // and that the numbering closes the gap of the deleted one.
    const positions = [...new Set(body.volunteer_sort_list.map((e) => e.volunteer_sort))];
    expect(positions).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    // The page stays open for one second after the toast, which is as long as `waitFor` waits by
    // default; hence the longer limit.
    await waitFor(() => expect(screen.queryByText('编辑志愿表')).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(scheme.count).toBe(1));
    await waitFor(() => expect(screen.getByTestId('summary-count')).toHaveTextContent('11/96'));
  });

  it('names each control by its row, nests none, and moves a school by its handle with Chinese announcements', async () => {
    await openEditor();
    const first = schools()[0];
    // CSS modules may add to a class name, so the title is found by a part of it.
    const title = first.querySelector('span[class*="schoolTitle"]')!.textContent;
    const handle = within(first).getByRole('button', { name: `移动 ${title}` });
    expect(handle).toHaveAttribute('aria-roledescription', '可排序');
    expect(handle).toHaveAttribute('tabindex', '0');
    expect(within(first).getAllByRole('button', { name: `删除 ${title}` })).toHaveLength(1);
    // the rows themselves are no controls, so no control sits inside another
    expect(first).not.toHaveAttribute('role');
    // Looks at the whole document, so the app bar and the bottom buttons are held to the same
    // rule.
    for (const control of document.querySelectorAll('[role="button"], button'))
      expect(control.parentElement!.closest('[role="button"], button')).toBeNull();
    // The drag library ties the handle to its spoken instructions through `aria-describedby`.
    const instructions = document.getElementById(handle.getAttribute('aria-describedby')!);
    expect(instructions).toHaveTextContent('按空格键或回车键拿起此项');

    act(() => handle.focus());
    // The keyboard sensor goes by `code`, so the key alone would not pick the item up.
    fireEvent.keyDown(handle, { code: 'Space', key: ' ' });
    // The announcement that the item is over its own place follows the pick-up and replaces it, so
    // either text may be found.
    const said = [`已拿起第1个志愿${title}。`, `第1个志愿${title}仍在原位。`];
    await waitFor(() => expect(said).toContain(screen.getByText((text) => said.includes(text)).textContent));
    // Once a drag runs, the sensor listens on the document instead of the handle.
    fireEvent.keyDown(document, { code: 'Escape', key: 'Escape' });
    await waitFor(() =>
      expect(screen.getByText(`已取消移动，第1个志愿${title}回到原处。`)).toBeInTheDocument(),
    );
  });
});
