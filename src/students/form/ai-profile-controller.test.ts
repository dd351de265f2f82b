/*
 * Feeds ProfileParseController with progress from a fake source and reads from the stubbed fetch
 * which notices started a load. A load needs a task id above 0 together with status 6, whether
 * that comes from the opening progress or a later notice. The state then passes through loading to
 * success or failure after the fetch settles, which is why the tests wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { StudentArchive } from '@/models';
import { AppError } from '@/net/errors';
import { ProfileParseController } from './ai-profile-controller';
import { FakeReportTaskSource } from './ai-profile-test-source';

const archiveOf = (name: string) => StudentArchive.fromJson({ info: { name } });

function controllerWith(
  source: FakeReportTaskSource,
  fetch = vi.fn((id: number) => Promise.resolve(archiveOf(`t${id}`))),
) {
  return { controller: new ProfileParseController(source, fetch), fetch };
}

describe('ProfileParseController', () => {
  it('loads a parsed task at once, not again for the same id, and again for a new id', async () => {
    const source = new FakeReportTaskSource({ taskId: 7, status: 6 });
    const { controller, fetch } = controllerWith(source);
    await vi.waitFor(() => expect(controller.state).toMatchObject({ status: 'success' }));
    // Id 7 is already recorded as loaded, so this notice returns before the fetch. A load calls
    // fetch synchronously, so a wrong second call would show in the very next line.
    source.notify(7, 6);
    expect(fetch.mock.calls).toEqual([[7]]);
    source.notify(8, 6);
    await vi.waitFor(() => expect(fetch.mock.calls).toEqual([[7], [8]]));
    expect(controller.taskId).toBe(8);
  });

  it.each([
    ['no progress', null],
    ['a task still parsing', { taskId: 7, status: 2 }],
    ['a task without id', { taskId: 0, status: 6 }],
  ])('waits with %s until a parsed notice arrives', async (_, progress) => {
    const source = new FakeReportTaskSource(progress);
    const { controller, fetch } = controllerWith(source);
    expect(controller.state).toEqual({ kind: 'none' });
    // Each of these two notices meets half of the condition: id 0 has the right status, and id 9
    // comes with status 4. Only 9 with status 6 starts the load.
    source.notify(0, 6);
    source.notify(9, 4);
    expect(fetch).not.toHaveBeenCalled();
    source.notify(9, 6);
    await vi.waitFor(() => expect(controller.state).toMatchObject({ status: 'success' }));
    expect(fetch.mock.calls).toEqual([[9]]);
  });

  it('loads the task it was opened on once that task is parsed, and links the save to it meanwhile', async () => {
    const source = new FakeReportTaskSource({ taskId: 7, status: 3 });
    const { controller, fetch } = controllerWith(source);
    // The opening progress sets the task id whatever its status, but nothing counts as loaded yet.
    // So the first notice of 7 with status 6 loads, and the repeat further down does not.
    expect(controller.taskId).toBe(7);
    source.notify(7, 2);
    source.notify(7, 6);
    await vi.waitFor(() => expect(controller.state).toMatchObject({ status: 'success' }));
    source.notify(7, 6);
    expect(fetch.mock.calls).toEqual([[7]]);
  });

  it('reloads the same task after a re-parse forgot it', async () => {
    const source = new FakeReportTaskSource({ taskId: 7, status: 6 });
    const { controller, fetch } = controllerWith(source);
    // The constructor has already fetched 7 once. Forgetting clears the loaded id too, so the same
    // notice passes the duplicate check and makes the second call.
    controller.forgetTask();
    expect(controller.taskId).toBeNull();
    source.notify(7, 6);
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('ends a failed load in failure without an archive', async () => {
    const source = new FakeReportTaskSource({ taskId: 7, status: 6 });
    const fetch = vi.fn(() => Promise.reject(new AppError(-2, '获取识别结果异常')));
    const controller = new ProfileParseController(source, fetch);
    // The constructor runs the load up to its first await, so loading is visible without waiting.
    expect(controller.state).toEqual({ kind: 'result', status: 'loading', archive: null });
    await vi.waitFor(() =>
      expect(controller.state).toEqual({ kind: 'result', status: 'failure', archive: null }),
    );
  });

  it('lets only the latest load show when an older one answers last', async () => {
    // Keeps one resolver per task id, so the test decides the order of the answers. Task 7 loads
    // as sequence 1 and task 8 as sequence 2; when 7 answers last, 1 no longer matches 2 and 'old'
    // is dropped.
    const answers = new Map<number, (archive: StudentArchive) => void>();
    const fetch = vi.fn((id: number) => new Promise<StudentArchive>((resolve) => answers.set(id, resolve)));
    const source = new FakeReportTaskSource({ taskId: 7, status: 6 });
    const controller = new ProfileParseController(source, fetch);
    source.notify(8, 6);
    answers.get(8)?.(archiveOf('new'));
    answers.get(7)?.(archiveOf('old'));
    await vi.waitFor(() => expect(controller.state).toMatchObject({ status: 'success' }));
    // Gives the outdated answer another turn to reach the state before the name is checked.
    await Promise.resolve();
    expect(controller.state.kind === 'result' && controller.state.archive?.info.name).toBe('new');
  });

  it('stops following the recording holder when closed', () => {
    const source = new FakeReportTaskSource();
    const { controller, fetch } = controllerWith(source);
    expect(source.listenerCount).toBe(1);
    // Closing must unsubscribe, because the source outlives the controller and would go on
    // starting loads for a closed page.
    controller.close();
    expect(source.listenerCount).toBe(0);
    source.notify(7, 6);
    expect(fetch).not.toHaveBeenCalled();
  });
});
