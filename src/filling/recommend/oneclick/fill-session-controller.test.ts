/*
 * Drives `FillSessionController` through the real request code against a mocked HTTP server, so
 * both the bodies sent and the resulting state are checked. Each test installs its own
 * `fakeServer`, whose returned list grows as requests arrive and whose table ids start again at
 * 501. That numbering lets a test tell which of several starts ended up in the state.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { BatchModel } from '@/models';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { FillSessionController } from './fill-session-controller';

const server = setupTestClient();
const batch = BatchModel.create({ batchName: '本科批', batchType: 1, sonBatchType: -1, eduLevel: 1 });

/** A server that makes tables 501, 502, … and records every body; `create` replaces the create reply. */
function fakeServer(opts: { create?: () => object } = {}) {
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  // Local to each `fakeServer` call, so the expected ids do not depend on which tests ran before.
  let next = 501;
  const record = async (path: string, request: Request) => {
    // Bodies are recorded before the reply is built, so a request that gets refused still appears
    // in the list.
    seen.push({ path, body: (await request.json()) as Record<string, unknown> });
  };
  server.use(
    http.post(`${TEST_BASE}/plannerapiv2/volunteer/create`, async ({ request }) => {
      await record('create', request);
      // `??` evaluates its right side only without an override, so a replaced reply uses up no
      // table id.
      return HttpResponse.json(
        opts.create?.() ?? { code: 0, msg: '', data: { student_id: 7, volunteer_id: next++ } },
      );
    }),
    http.post(`${TEST_BASE}/plannerapiv2/filling/scheme`, async ({ request }) => {
      await record('scheme', request);
      return HttpResponse.json({ code: 0, msg: '', data: { max_volunteer_num: 45 } });
    }),
    http.post(`${TEST_BASE}/plannerapiv2/filling/query/option/select`, async ({ request }) => {
      await record('select', request);
      return HttpResponse.json({ code: 0, msg: '', data: { options: null, policy_conf: [] } });
    }),
  );
  return seen;
}

describe('FillSessionController', () => {
  it('creates a table, reads its scheme and options in order, and holds the choice at step 1', async () => {
    const seen = fakeServer();
    const holder = new FillSessionController(7);
    await holder.startOneClickFilling(batch);
    // The order is forced by the data: the scheme and options requests need the table id that the
    // create reply carries.
    expect(seen.map((s) => s.path)).toEqual(['create', 'scheme', 'select']);
    // Comparing the serialized text pins the order of the keys as well, which `toEqual` would
    // ignore.
    expect(JSON.stringify(seen[0].body)).toBe(
      '{"batch_type":1,"son_batch_type":-1,"student_id":7,"volunteer_source_type":1,"edu_level":1}',
    );
    expect(seen[1].body).toEqual({ student_id: 7, volunteer_id: 501 });
    expect(JSON.stringify(seen[2].body)).toBe('{"student_id":7,"volunteer_id":501,"query_type":1,"is_ai":0}');
    expect(holder.state.batchChoice?.tableId).toBe(501);
    expect(holder.state.batchChoice?.schemeWithOptions.scheme.maxVolunteerNum).toBe(45);
  });

  it('a second choice makes a second table and resets the step and the locks', async () => {
    fakeServer();
    const holder = new FillSessionController(7);
    await holder.startOneClickFilling(batch);
    // Moves to step 2, and the next line locks a category, so the second start has something to
    // reset.
    holder.nextWizardStep();
    holder.setSessionSelection([{ category: '地方专项', options: [] }]);
    await holder.startOneClickFilling(batch);
    expect(holder.state).toMatchObject({ step: 1, lockedCategories: [] });
    expect(holder.state.batchChoice?.tableId).toBe(502);
  });

  it('a choice overtaken by a newer one is dropped', async () => {
    fakeServer();
    const holder = new FillSessionController(7);
    const first = holder.startOneClickFilling(batch);
    const second = holder.startOneClickFilling(batch);
    // The first start is overtaken as soon as the second raises the serial. It must resolve
    // without emitting, since a rejection would fail `Promise.all` and a late emit could put 501
    // in the state.
    await Promise.all([first, second]);
    expect(holder.state.batchChoice?.tableId).toBe(502);
  });

  // The two rows fail at different checks. Code 500 is rejected by `required`; the second reply
  // passes it, having a good code and a non-null `data`, and is stopped by the separate check on
  // the table id. Both errors are built from the create reply, hence its code and message.
  it.each([
    ['a refused create', { code: 500, msg: '创建失败' }, 500, '创建失败'],
    ['a good code without "volunteer_id"', { code: 200, msg: '缺少编号', data: {} }, 200, '缺少编号'],
  ])('%s fails with the reply code and message and changes nothing', async (_, reply, code, msg) => {
    const seen = fakeServer({ create: () => reply });
    const holder = new FillSessionController(7);
    await expect(holder.startOneClickFilling(batch)).rejects.toMatchObject({ code, message: msg });
    expect(holder.state.batchChoice).toBeNull();
    // A failed create must end the run before a scheme or options request goes out.
    expect(seen.map((s) => s.path)).toEqual(['create']);
  });

  it('starts with the given batch at once, and a failure of that start stays quiet', async () => {
    const seen = fakeServer({ create: () => ({ code: 500, msg: 'x' }) });
    const holder = new FillSessionController(7, batch);
    // The constructor hands back no promise for the start it launches, so the test waits for the
    // request to show up. The constructor swallows the rejection itself; left unhandled, it would
    // make Vitest report an error.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(holder.state.batchChoice).toBeNull();
  });

  it('steps stay within 1 to 4; the AI flag is sent on every options read; a reload keeps the step', async () => {
    const seen = fakeServer();
    const holder = new FillSessionController(7, null, true);
    holder.previousWizardStep();
    expect(holder.state.step).toBe(1);
    await holder.startOneClickFilling(batch);
    // Five calls from step 1 give 2, 3, 4, 4, 4, so the last two test the upper bound.
    for (let i = 0; i < 5; i++) holder.nextWizardStep();
    expect(holder.state.step).toBe(4);
    holder.setSessionSelection([{ category: '地方专项', options: [] }]);
    await holder.reloadFillingOptions();
    // A reload clears the locks but not the step, whereas a new start resets both.
    expect(holder.state).toMatchObject({ step: 4, lockedCategories: [] });
    // One options read comes from the start and one from the reload; both must carry the flag
    // given to the constructor.
    expect(seen.filter((s) => s.path === 'select').map((s) => s.body.is_ai)).toEqual([1, 1]);
  });
});
