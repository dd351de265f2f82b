/*
 * Checks how edits of a volunteer table turn into the request that stores them. The first groups
 * drive the controller or its pure helpers and compare the resulting body or array with
 * hand-written orders. The last group runs `saveEditedOrder` against mocked replies and looks at
 * the overlay, the busy flag and the rows afterwards. Held replies keep a save open for as long as
 * a test needs, and faked timeouts let it step through the overlay delay exactly.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulateListElement, SpecialListElement, VolunteerScheme } from '@/models';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import {
  buildBatchSortBody,
  dropTargetIndex,
  moveItem,
  VolunteerTableEditorController,
} from './volunteer-table-editor-controller';

/**
 * A null id is allowed so that the -1 fallback of the body can be reached.
 */
const major = (id: number | null, name = `专业${id}`) => SpecialListElement.create({ id, specialName: name });
const row = (id: number | null, majorIds: (number | null)[]) =>
  SimulateListElement.create({
    id,
    schoolName: `学校${id}`,
    selectedSpecialList: majorIds.map((m) => major(m)),
  });
const scheme = (rows: SimulateListElement[]) => VolunteerScheme.create({ volunteerId: 9, list: rows });

/**
 * The cases share these rows: the controller builds new arrays and records instead of changing
 * them, so no case affects the next. The tens digit of a major's id is its school, so 31 is the
 * first major of school 3.
 */
const a = row(1, [11, 12]);
const b = row(2, [21]);
const c = row(3, [31, 32, 33]);

/** The body as school / major id pairs, for reading the order at a glance. */
const order = (body: ReturnType<typeof buildBatchSortBody>) =>
  body.volunteer_sort_list.map((e) => `${e.volunteer_sort}.${e.major_sort}:${e.volunteer_major_id}`);

describe('the batch-sort body', () => {
  it.each([
    {
      what: 'the first of three moved to the end lands at index 2',
      // Slot 3 lies behind the last row. Taking out index 0 shifts the others up by one, so the
      // insertion happens at 3 - 1 = 2.
      edit: (e: VolunteerTableEditorController) => e.reorderSchools(0, 3),
      sorted: ['1.1:21', '2.1:31', '2.2:32', '2.3:33', '3.1:11', '3.2:12'],
      deleted: [],
    },
    {
      what: 'a deleted school sends all its majors and leaves no gap in the numbering',
      // No working row has id 1 any more, so both of its majors count as deleted.
      edit: (e: VolunteerTableEditorController) => e.deleteSchoolRow(a),
      sorted: ['1.1:21', '2.1:31', '2.2:32', '2.3:33'],
      deleted: [11, 12],
    },
    {
      what: 'a deleted major sends only its id and the school keeps counting from 1',
      // School 3 is still found by its id, and its working copy holds 32 and 33, which leaves only
      // 31 to report.
      edit: (e: VolunteerTableEditorController) => e.deleteMajorRow(c.selectedSpecialList[0], c),
      sorted: ['1.1:11', '1.2:12', '2.1:21', '3.1:32', '3.2:33'],
      deleted: [31],
    },
    {
      what: 'majors move inside their school',
      // A move up needs no correction: 33 is taken from index 2 and inserted at 0. The replaced
      // row keeps its id and its majors, so nothing looks deleted.
      edit: (e: VolunteerTableEditorController) => e.reorderMajors(c, 2, 0),
      sorted: ['1.1:11', '1.2:12', '2.1:21', '3.1:33', '3.2:31', '3.3:32'],
      deleted: [],
    },
    {
      what: '"重置" after deletes sends an empty delete list',
      // Deletions are not recorded as they happen but found by comparing loaded and working rows,
      // so restoring the rows is enough to empty the list.
      edit: (e: VolunteerTableEditorController) => {
        e.deleteSchoolRow(b);
        e.deleteMajorRow(a.selectedSpecialList[1], a);
        e.resetEditorRows();
      },
      sorted: ['1.1:11', '1.2:12', '2.1:21', '3.1:31', '3.2:32', '3.3:33'],
      deleted: [],
    },
  ])('$what', ({ edit, sorted, deleted }) => {
    const editor = new VolunteerTableEditorController(scheme([a, b, c]));
    edit(editor);
    // Read after the edit, because each change puts a new frozen state in place; one taken earlier
    // would still show the old rows.
    const { workingRows, loadedRows } = editor.state;
    const body = buildBatchSortBody(editor.state.scheme, workingRows, loadedRows);
    expect(body.volunteer_id).toBe(9);
    expect(order(body)).toEqual(sorted);
    expect(body.del_volunteer_list_id).toEqual(deleted);
  });

  it('sends majors without an id as -1, both in the order and among the deleted', () => {
    const withoutIds = row(4, [null, 41]);
    const other = row(5, [null]);
    const editor = new VolunteerTableEditorController(scheme([withoutIds, other]));
    // Row 5 is gone as a whole, so its single major without an id is what puts the -1 into the
    // delete list.
    editor.deleteSchoolRow(other);
    const body = buildBatchSortBody(editor.state.scheme, editor.state.workingRows, editor.state.loadedRows);
    expect(order(body)).toEqual(['1.1:-1', '1.2:41']);
    expect(body.del_volunteer_list_id).toEqual([-1]);
    // Comparing the key array checks the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['volunteer_id', 'del_volunteer_list_id', 'volunteer_sort_list']);
  });

  it('sends an empty order for a table without rows', () => {
    const empty = scheme([]);
    expect(buildBatchSortBody(empty, [], [])).toEqual({
      volunteer_id: 9,
      del_volunteer_list_id: [],
      volunteer_sort_list: [],
    });
  });
});

describe('moves', () => {
  it.each([
    // the list reports where the item ends up; the editor's move names the slot before which it goes
    { from: 0, final: 2, slot: 3, result: ['b', 'c', 'a'] },
    { from: 0, final: 1, slot: 2, result: ['b', 'a', 'c'] },
    { from: 2, final: 0, slot: 0, result: ['c', 'a', 'b'] },
    { from: 1, final: 1, slot: 1, result: ['a', 'b', 'c'] },
  ])('a drop from $from to $final moves to slot $slot', ({ from, final, slot, result }) => {
    // The two helpers must agree: `dropTargetIndex(0, 2)` gives 3, and `moveItem` turns 3 back
    // into index 2 once the item is taken out. Changing the correction in only one of them would
    // put downward moves one place off.
    expect(dropTargetIndex(from, final)).toBe(slot);
    expect(moveItem(['a', 'b', 'c'], from, slot)).toEqual(result);
  });
});

describe('saving', () => {
  const server = setupTestClient();
  const sortPath = `${TEST_BASE}/plannerapiv2/volunteer/exchange/batch/sort`;
  // Lets the held reply go; it stays undefined until the mocked handler has been reached.
  let release: (() => void) | undefined;

  beforeEach(() => {
    // Only the timeout pair is faked, so the overlay delay is stepped by hand while promises and
    // other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    release = undefined;
  });
  afterEach(() => {
    // A test that fails before its own release would otherwise leave the handler waiting. The
    // overlay store is shared by all tests, so it is hidden here too.
    release?.();
    vi.restoreAllMocks();
    vi.useRealTimers();
    loadingOverlayStore.hide();
  });

  /** A save reply the test lets through when it chooses. */
  function heldReply(body: { code: number; msg: string; data: null }) {
    server.use(
      http.post(sortPath, async () => {
        // The resolver is stored while the promise is being created, so `release` is set as soon
        // as the request arrives.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json(body);
      }),
    );
  }

  it('shows the loading overlay only when the save takes longer than 500 ms, and hides it after', async () => {
    const shown = vi.spyOn(loadingOverlayStore, 'show');
    heldReply({ code: 0, msg: 'ok', data: null });
    const editor = new VolunteerTableEditorController(scheme([a, b]));
    const saving = editor.saveEditedOrder();
    // One millisecond short of `overlayDelayMs`; the next step reaches the 500 exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveBeenCalledTimes(1);
    // Spied on only now, so that nothing but a hide after this point can satisfy the check below.
    const hidden = vi.spyOn(loadingOverlayStore, 'hide');
    // Relies on the request having reached the handler during the timer steps above.
    release!();
    await expect(saving).resolves.toBe(true);
    expect(hidden).toHaveBeenCalled();
  });

  it('never shows the overlay for a quick save, which makes the sent order the loaded one', async () => {
    const shown = vi.spyOn(loadingOverlayStore, 'show');
    server.use(http.post(sortPath, () => HttpResponse.json({ code: 0, msg: 'ok', data: null })));
    const editor = new VolunteerTableEditorController(scheme([a, b, c]));
    editor.deleteSchoolRow(b);
    await expect(editor.saveEditedOrder()).resolves.toBe(true);
    // Twice the delay: a timer left running after the save would fire here and show the overlay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).not.toHaveBeenCalled();
    expect(editor.state.loadedRows).toEqual([a, c]);
    expect(editor.state.scheme.list).toEqual([a, c]);
    // The saved rows are now the loaded ones, so a following save does not report major 21 as
    // deleted again.
    const body = buildBatchSortBody(editor.state.scheme, editor.state.workingRows, editor.state.loadedRows);
    expect(body.del_volunteer_list_id).toEqual([]);
  });

  it('ignores moves, deletes, "重置" and a second save while one runs', async () => {
    heldReply({ code: 0, msg: 'ok', data: null });
    const editor = new VolunteerTableEditorController(scheme([a, b, c]));
    editor.reorderSchools(0, 3);
    // The busy flag is set before the first await, so the calls right after this line already meet
    // it.
    const saving = editor.saveEditedOrder();
    const during = editor.state.workingRows;
    editor.reorderSchools(0, 2);
    editor.deleteSchoolRow(b);
    editor.deleteMajorRow(c.selectedSpecialList[0], c);
    editor.resetEditorRows();
    await expect(editor.saveEditedOrder()).resolves.toBe(false);
    // Identity, not equality: an accepted edit, even a reset, would put a new array in place.
    expect(editor.state.workingRows).toBe(during);
    release!();
    await expect(saving).resolves.toBe(true);
    expect(editor.state.workingRows).toEqual([b, c, a]);
    expect(editor.state.busy).toBe(false);
  });

  it('keeps every change after a refused save, so it can be tried again', async () => {
    // The HTTP status is the default 200; the refusal sits in the `code` of the body.
    server.use(http.post(sortPath, () => HttpResponse.json({ code: 400, msg: '志愿已变更，请刷新后重试' })));
    const editor = new VolunteerTableEditorController(scheme([a, b]));
    editor.reorderSchools(1, 0);
    await expect(editor.saveEditedOrder()).resolves.toBe(false);
    expect(editor.state.workingRows).toEqual([b, a]);
    // The loaded rows must stay as they were, since a retry works out its deletions against them.
    expect(editor.state.loadedRows).toEqual([a, b]);
    expect(editor.state.busy).toBe(false);
  });
});
