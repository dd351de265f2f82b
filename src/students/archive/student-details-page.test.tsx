/*
 * Follows the details page through loading, failure, success and reload, and checks its effect on
 * the application's selected student. The page and `selected` use the same registry, so a test can
 * both inspect and drive the state the page listens to. Watchers and canned replies are set up
 * before the page opens, because it requests the archive at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectedStudentControllerKey, SelectedArchiveState } from '@/state/selected-student-controller';
import type { HolderRegistry } from '@/core/holder-registry';
import { StudentArchive } from '@/models';
import { setupTestBackend } from '@/test/backend';
import { openStudentPage, signIn, watchPath } from './archive-test-setup';

const backend = setupTestBackend();
let registry: HolderRegistry;

beforeEach(() => {
  registry = signIn(backend);
});

/**
 * Looked up on each call, since `registry` is replaced before every test.
 */
const selected = () => registry.lookup(selectedStudentControllerKey);

/** Sends the refresh signal for this student, as an audit or an edit elsewhere does. */
function refreshSignalFor(studentId: number) {
  act(() => {
    // The signal concerns the selected student, so the id is selected first. An archive holding
    // nothing but the id is enough, as the page compares only that.
    selected().setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: studentId } }));
    selected().refreshSelectedStudent();
  });
}

describe('StudentDetailsPage', () => {
  it('shows the loading page, then the archive page, and makes the archive the current student', async () => {
    openStudentPage(registry, 30001);
    // No wait is needed: the page is pushed inside `act`, and its controller is already loading
    // once created.
    expect(screen.getByText('学员详情')).toBeInTheDocument();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();

    expect(await screen.findByText('学员档案')).toBeInTheDocument();
    expect(screen.getByText('张一鸣(男)')).toBeInTheDocument();
    expect(screen.queryByText('学员详情')).toBeNull();
    const state = selected().state;
    expect(state).toBeInstanceOf(SelectedArchiveState);
    expect(state.student?.info.id).toBe(30001);
  });

  it.each([
    ['a student the planner does not serve', 30009, undefined, '学生不存在'],
    ['a reply without an archive', 30001, { code: 0, msg: 'ok', data: null }, '档案查询失败'],
    ['a refusal without a message', 30001, { code: 500, msg: '', data: null }, '查询失败'],
  ])('shows the failure page for %s', async (_, id, reply, text) => {
    // The row without a reply keeps the backend's own answer for 30009; the other two override it
    // for any student id.
    if (reply)
      backend.server.use(
        http.get(`${backend.baseUrl}/plannerapiv2/student/:id`, () => HttpResponse.json(reply)),
      );
    openStudentPage(registry, id);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('学员详情')).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    // A failed load has no archive to announce, so nothing becomes the current student.
    expect(selected().state.student).toBeUndefined();
  });

  it('asks for a student id of 0 like any other and lets the server decide', async () => {
    const archive = watchPath(backend, '/plannerapiv2/student/0');
    openStudentPage(registry, 0);
    expect(await screen.findByRole('alert')).toHaveTextContent('学生不存在');
    // One request shows that 0 was not taken for a missing id.
    expect(archive.count).toBe(1);
  });

  it('reloads the archive and the tables on the refresh signal for its student, not for another', async () => {
    const archive = watchPath(backend, '/plannerapiv2/student/30001');
    const tables = watchPath(backend, '/plannerapiv2/volunteer/form/list');
    openStudentPage(registry, 30001);
    await screen.findByText('学员档案');
    // The first table request is waited out, so that the second can only come from the signal.
    await waitFor(() => expect(tables.count).toBe(1));

    refreshSignalFor(30002);
    // A matching signal enters `loading` synchronously, so the missing spinner right after `act`
    // already shows that 30002 was ignored.
    expect(screen.queryByLabelText('加载中')).toBeNull();

    refreshSignalFor(30001);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(await screen.findByText('学员档案')).toBeInTheDocument();
    // One load on opening and one for the matching signal; a reload for 30002 would have made it
    // 3.
    expect(archive.count).toBe(2);
    // The table holder belongs to the details page and outlives the remounted archive view, so its
    // list is loaded again only because the page refreshes it on the signal.
    await waitFor(() => expect(tables.count).toBe(2));
  });

  it('shows the archive after a failed load once the refresh signal loads it again', async () => {
    backend.fault('/plannerapiv2/student/30001', { status: 400, count: 1 });
    openStudentPage(registry, 30001);
    await screen.findByRole('alert');

    // The page listens for the signal in its failure state too; the second load succeeds because
    // the fault was limited to one request.
    refreshSignalFor(30001);
    expect(await screen.findByText('张一鸣(男)')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does not announce an archive equal to the one it already made current', async () => {
    openStudentPage(registry, 30001);
    await screen.findByText('学员档案');
    const announced: unknown[] = [];
    // Subscribing after the first load leaves the initial announcement out, and the class test
    // leaves out the refresh signal itself.
    const off = selected().subscribe((state) => {
      if (state instanceof SelectedArchiveState) announced.push(state.student);
    });

    // Sent directly and not through `refreshSignalFor`, which would first select a bare archive
    // and so add an announcement of its own.
    act(() => selected().refreshSelectedStudent());
    // The title is absent while loading, so finding it again means the reload has finished.
    await screen.findByText('学员档案');
    expect(announced).toEqual([]);
    expect(selected().state.student?.info.id).toBe(30001);
    off();
  });
});
