/*
 * Counts the requests that the two recording controllers make to mocked endpoints while a fake
 * clock drives their polls. Each suite's serve scripts the replies and returns live counters; it
 * has to run before the controller is built, because building one starts its requests. A test then
 * advances the clock, compares the counters, and disposes the controller to end its polling.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { ArchiveRecordingController } from './archive-recording-controller';
import { ChatRecordingController } from './chat-recording-controller';

const server = setupTestClient();
// Only the timeouts are faked, so whatever else the mocked requests rely on keeps running; the
// async advance also lets promises settle between timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const ok = (data: unknown) => HttpResponse.json({ code: 0, msg: 'ok', data });
const voice = (id: string, status: number) => ({ id, voice_id: `vid-${id}`, status });

describe('ArchiveRecordingController polls', () => {
  function serve(lists: Array<unknown[] | 'fail'>) {
    const calls = { lists: 0, infos: 0 };
    server.use(
      http.post(`${TEST_BASE}/plannerapiv2/student/voice/list`, () => {
        // The last entry repeats: with four lists the fifth call gets the fourth again, and a
        // single entry answers every call.
        const next = lists[Math.min(calls.lists, lists.length - 1)];
        calls.lists++;
        // The failure is in the body's code; the HTTP status is still 200.
        return next === 'fail' ? HttpResponse.json({ code: 500, msg: '服务异常' }) : ok({ voice: next });
      }),
      http.post(`${TEST_BASE}/plannerapiv2/student/interview/info`, () => {
        calls.infos++;
        return ok({ schedule: 0, voice_status: 1 });
      }),
    );
    return calls;
  }

  it('asks the interview info once for a student without recordings, however long the page stays', async () => {
    const calls = serve([[]]);
    const c = new ArchiveRecordingController('30002', 5001);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.infos).toBe(1);
    // A list every 3 s makes seven by 20 s, at 0, 3 and so on to 18; the check leaves one to
    // spare.
    expect(calls.lists).toBeGreaterThanOrEqual(6);
    c.dispose();
  });

  it('reads the info once more when a status changes, and keeps polling through list failures', async () => {
    const calls = serve([[voice('a', 1)], 'fail', [voice('a', 1)], [voice('a', 2)]]);
    const c = new ArchiveRecordingController('30002', 5001);
    await vi.advanceTimersByTimeAsync(0);
    // the info read at start answers for the first list too: opening asks once
    expect(calls.infos).toBe(1);
    await vi.advanceTimersByTimeAsync(4000); // list fails at 3 s, the 5-s info read has not come
    expect(calls.infos).toBe(1);
    // The failed poll leaves the last good list in place.
    expect(c.recordings.map((v) => v.status)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(2000); // info at 5 s, list at 6 s unchanged
    expect(calls.infos).toBe(2);
    await vi.advanceTimersByTimeAsync(3000); // list at 9 s: 1 -> 2
    // The 5-s info read is not due again until 10 s, so this third one comes from the status
    // change.
    expect(calls.infos).toBe(3);
    expect(c.state.recordings[0].status).toBe(2);
    c.dispose();
  });

  it('sends nothing after disposal during a wait', async () => {
    const calls = serve([[voice('a', 0)]]);
    const c = new ArchiveRecordingController('30002', 5001);
    await vi.advanceTimersByTimeAsync(100);
    // A copy, since the handlers go on changing calls itself.
    const seen = { ...calls };
    c.dispose();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toEqual(seen);
  });

  it('replays the latest recordings to a new listener', async () => {
    serve([[voice('a', 2), voice('b', 0)]]);
    const c = new ArchiveRecordingController('30002', 5001);
    await vi.advanceTimersByTimeAsync(0);
    const seen: number[] = [];
    c.recordingsStream.listen((list) => seen.push(list.length));
    // Nothing is awaited after listen, so the replay has to come synchronously; 2 is the list's
    // length, not a status.
    expect(seen).toEqual([2]);
    c.dispose();
  });
});

describe('ChatRecordingController report task', () => {
  function serve(statuses: number[], recordings: unknown[]) {
    const calls = { queries: 0, creations: 0, bodies: [] as unknown[] };
    let releaseCreation: (() => void) | undefined;
    server.use(
      http.post(`${TEST_BASE}/plannerapiv2/planner/voice/list`, async ({ request }) => {
        calls.bodies.push(await request.json());
        return ok({ voice: recordings });
      }),
      http.post(`${TEST_BASE}/plannerapiv2/planner/query/report/task`, () => {
        const status = statuses[Math.min(calls.queries, statuses.length - 1)];
        calls.queries++;
        return ok({ status, id: 7 });
      }),
      http.post(`${TEST_BASE}/plannerapiv2/planner/create/report/task`, async () => {
        calls.creations++;
        // Counted before it waits, so a creation held open until release is already visible to the
        // test.
        await new Promise<void>((resolve) => (releaseCreation = resolve));
        return ok(null);
      }),
    );
    return { calls, release: () => releaseCreation?.() };
  }

  it('sends the organisation, planner and type as numbers, 0 for an id that is not one', async () => {
    const { calls } = serve([0], []);
    const c = new ChatRecordingController('', '-1', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.bodies[0]).toEqual({ corp_id: 0, planner_id: -1, planner_type: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.queries).toBe(1); // no recordings: only the first task query
    c.dispose();
  });

  it('creates once per run of status 1, with one query and one creation in flight', async () => {
    const { calls, release } = serve([1, 1, 1, 2], [voice('a', 0)]);
    const c = new ChatRecordingController('101', '5001', 0);
    await vi.advanceTimersByTimeAsync(0);
    // the first query saw no recordings yet; the list change queried again and created
    expect(calls.creations).toBe(1);
    const queriesWhileCreating = calls.queries;
    await vi.advanceTimersByTimeAsync(9000); // polls wait on the query that waits on the creation
    expect(calls.queries).toBe(queriesWhileCreating);
    release();
    // The next query still answers 1 and the one after it 2; that further 1 belongs to the same
    // run, so no second creation follows.
    await vi.advanceTimersByTimeAsync(9000);
    expect(calls.creations).toBe(1);
    expect(c.reportTask?.status).toBe(2);
    c.dispose();
  });

  it('creates after deleting one of two recordings, not after deleting the last', async () => {
    // Status 3 asks for no creation by itself, so the one counted below comes from the deletion.
    const { calls, release } = serve([3], [voice('a', 2), voice('b', 2)]);
    server.use(http.post(`${TEST_BASE}/plannerapiv2/planner/delete/voice`, () => ok(null)));
    const c = new ChatRecordingController('101', '5001', 0);
    await vi.advanceTimersByTimeAsync(0);
    await c.deletePlannerRecording(c.recordings[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.creations).toBe(1);
    // The held creation must finish first; otherwise a missing second one could just mean that
    // this one was still in flight.
    release();
    await c.deletePlannerRecording(c.recordings[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.recordings).toEqual([]);
    expect(calls.creations).toBe(1);
    c.dispose();
  });
});
