// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { reportModePath } from './interviews';

/**
 * The tests drive the interview routes through the backend's fetch handler with a signed-in
 * planner's headers. A recording first goes through the file upload, and the address it returns is
 * then named in a student or planner request. Since list, info and task reads themselves move the
 * state on, the number and order of calls in a test are part of what it checks.
 */
const org101 = '1800000000000000101';
const base = 'http://backend.test';
type Reply = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * The default backend is made anew for each call, so plain clients share nothing. Passing the
 * backend of one client to another puts two planners on the same state, as the ownership test
 * needs.
 */
function client(mobile = '13800000001', backend = createBackend({ secret: 'test-secret' })) {
  const headers = { Authorization: `Bearer ${backend.tokenFor(mobile)}`, 'X-Corp-Id': org101 };
  // Headers of the call are spread last and win over the defaults. They must be a plain object,
  // because spreading a Headers instance yields no entries.
  const raw = (path: string, init: RequestInit = {}) =>
    backend.app.fetch(new Request(`${base}${path}`, { ...init, headers: { ...headers, ...init.headers } }));
  const post = async (path: string, body: unknown): Promise<Reply> =>
    (await (
      await raw(path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      })
    ).json()) as Reply;
  // An upload takes two requests: the first fetches a bill, the second sends the file with the
  // bill's id and signature in the query. No Content-Type is set here, because the runtime has to
  // add the multipart boundary itself.
  const upload = async (file: File): Promise<Reply> => {
    const bill = (await (await raw('/adminapiv2/common/upload/bill')).json()) as Reply;
    const form = new FormData();
    form.append('file', file);
    form.append('scene', '2');
    const q = `bill_id=${String(bill.data?.bill_id)}&signature=${String(bill.data?.signature)}`;
    return (await (
      await raw(`/common/file/uploadFileV2ExpireYJ?${q}`, { method: 'POST', body: form })
    ).json()) as Reply;
  };
  return { backend, raw, post, upload };
}

/**
 * The 1000 bytes match voice_size below and the Content-Length that the upload test expects.
 */
const audio = () => new File([new Uint8Array(1000)], 'a.m4a', { type: 'audio/mp4' });
const voice = (url: unknown) => ({
  voice_url: url,
  voice_name: '访谈录音 2026-01-01 10:00',
  voice_type: 1,
  voice_time: 3200,
  voice_size: 1000,
});
/**
 * These are the ids the planner routes compare with the session; type 0 makes planner_id count as
 * the plannerId, here 5001.
 */
const planner = { corp_id: 101, planner_id: 5001, planner_type: 0 };
const statuses = (r: Reply) => (r.data?.voice as { status: number }[]).map((v) => v.status);

/**
 * Reads the whole stream before splitting it at blank lines, so it suits only streams that end. A
 * block without a data line gives data undefined.
 */
async function events(reply: Response): Promise<{ event: string; data?: string }[]> {
  const text = await reply.text();
  return text
    .split('\n\n')
    .filter((b) => b.trim() !== '')
    .map((block) => {
      const line = (k: string) =>
        block
          .split('\n')
          .find((l) => l.startsWith(`${k}: `))
          ?.slice(k.length + 2);
      return { event: line('event') ?? '', data: line('data') };
    });
}

describe('uploads', () => {
  it('keeps recordings and pictures, refuses other types, serves files with their length', async () => {
    const { upload, raw } = client();
    const stored = await upload(audio());
    expect(stored.code).toBe(0);
    expect((await upload(new File(['x'], 'p.png', { type: 'image/png' }))).code).toBe(0);
    for (const type of ['text/html', 'application/octet-stream', '']) {
      expect(await upload(new File(['<p>'], 'x.html', { type }))).toMatchObject({
        code: 415,
        msg: '文件类型不支持',
      });
    }
    // The stored address is absolute and the helper adds the base itself, so only the path is
    // passed on.
    const file = await raw(new URL(String(stored.data?.file_path)).pathname);
    expect(file.headers.get('Content-Length')).toBe('1000');
    expect(file.headers.get('Content-Type')).toBe('audio/mp4');
  });
});

describe('student interview routes', () => {
  it('serves seeded recordings as real audio at absolute addresses, times in ms', async () => {
    const { post, raw } = client();
    const list = await post('/plannerapiv2/student/voice/list', { student_id: '30001' });
    const first = (list.data?.voice as Record<string, unknown>[])[0];
    // The first seeded recording lasts 2000 + 0 × 1000 = 2000 ms.
    expect(first).toMatchObject({ voice_name: '第1次访谈', status: 2, voice_time: 2000 });
    expect(String(first.voice_url)).toMatch(/^http:\/\/backend\.test\/__files\/.+\.wav$/);
    const file = await raw(new URL(String(first.voice_url)).pathname);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A WAV file begins with the four letters RIFF.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    expect(Number(file.headers.get('Content-Length'))).toBe(first.voice_size);
  });

  it('adds an upload of the planner’s own file, parses it over list reads, deletes it by voice_id', async () => {
    const { post, upload } = client();
    const url = (await upload(audio())).data?.file_path;
    const body = { student_id: '30002', planner_id: 5001 };
    expect(await post('/plannerapiv2/student/upload/voice', { ...body, voice: voice(url) })).toMatchObject({
      code: 0,
    });
    const info = async () => (await post('/plannerapiv2/student/interview/info', body)).data?.voice_status;
    // One waiting recording makes voice_status 1. Reading the info does not move the parse on, so
    // the list read that follows still shows 0.
    expect(await info()).toBe(1);
    const read = () => post('/plannerapiv2/student/voice/list', { student_id: '30002' });
    // Each read replies with the status from before its own step, which gives 0, 1, 2 over three
    // reads.
    expect(statuses(await read())).toEqual([0]);
    expect(statuses(await read())).toEqual([1]);
    expect(statuses(await read())).toEqual([2]);
    expect(await info()).toBe(2);
    const id = ((await read()).data?.voice as { voice_id: string }[])[0].voice_id;
    expect((await post('/plannerapiv2/student/delete/voice', { voice_id: id })).code).toBe(0);
    expect(statuses(await read())).toEqual([]);
    // The first delete removed the recording, so the same voice_id is no longer found.
    expect((await post('/plannerapiv2/student/delete/voice', { voice_id: id })).code).toBe(404);
  });

  it('takes only a file this planner uploaded, for a student of theirs', async () => {
    const own = client();
    const other = client('13800000002', own.backend);
    const theirs = (await other.upload(audio())).data?.file_path;
    const mine = (await own.upload(audio())).data?.file_path;
    expect(theirs).toEqual(expect.stringContaining('/__files/'));
    const send = (student: string, url: unknown) =>
      own.post('/plannerapiv2/student/upload/voice', {
        student_id: student,
        planner_id: 5001,
        voice: voice(url),
      });
    // The student passes and the file fails: it exists, but another planner uploaded it.
    expect((await send('30002', theirs)).code).toBe(400);
    expect((await send('30002', `${base}/__files/nothing.m4a`)).code).toBe(400);
    // Here the file is the planner's own, but the student is checked first, so the reply is 403
    // and not 400.
    expect((await send('30006', mine)).code).toBe(403);
    expect((await send('30002', mine)).code).toBe(0);
  });

  it('streams the report with Pings, ends with Finish, stores it, and moves the schedule', async () => {
    const { post, raw } = client();
    const body = { student_id: '30002', planner_id: 5001 };
    const reply = await raw('/plannerapiv2/student/create/report', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.headers.get('Content-Type')).toMatch(/^text\/event-stream/);
    const got = await events(reply);
    const named = got.map((e) => e.event).filter((e) => e !== 'Ping');
    // Pings depend on timing and are left out of the order check; the six report parts and the
    // closing Finish remain.
    expect(named).toEqual([...Array(6).fill('Success'), 'Finish']);
    expect(got.some((e) => e.event === 'Ping')).toBe(true);
    const text = got
      .filter((e) => e.event === 'Success')
      .map((e) => (JSON.parse(e.data ?? '{}') as { content: string }).content)
      .join('');
    // The stored report must equal the joined parts, which shows that nothing is lost between
    // stream and store.
    expect((await post('/plannerapiv2/student/query/report', body)).data?.report).toMatchObject({
      content: text,
    });
    const schedule = async () => (await post('/plannerapiv2/student/interview/info', body)).data?.schedule;
    // Creating the report allows two info reads at 10, and the third moves to 11. The report query
    // before it uses up none of them.
    expect([await schedule(), await schedule(), await schedule()]).toEqual([10, 10, 11]);
  });

  it.each([
    ['error', ['Success', 'Success', 'Error']],
    ['parts', Array(6).fill('Success')],
  ])('in mode %s the report stream ends as switched', async (mode, expected) => {
    const { raw } = client();
    // The mode is read when a report is created, so it has to be switched before the stream is
    // opened.
    await raw(reportModePath, { method: 'POST', body: JSON.stringify({ mode }) });
    const got = await events(
      await raw('/plannerapiv2/student/create/report', {
        method: 'POST',
        body: JSON.stringify({ student_id: '30002' }),
      }),
    );
    expect(got.map((e) => e.event).filter((e) => e !== 'Ping')).toEqual(expected);
    // The last event of the unfiltered list is the Error, so no Ping may follow it.
    if (mode === 'error') expect(JSON.parse(got.at(-1)?.data ?? '')).toEqual({ msg_error: '报告服务繁忙' });
  });
});

describe('planner interview routes', () => {
  // Each row spoils one of the three ids. The text '101' fails because ids are compared strictly,
  // without conversion, and type 2 matches neither kind of planner id.
  it.each([
    ['another organisation', { ...planner, corp_id: 102 }],
    ['another planner', { ...planner, planner_id: 5002 }],
    ['an unknown planner type', { ...planner, planner_type: 2 }],
    ['ids as text', { ...planner, corp_id: '101' }],
  ])('refuses %s', async (_, ids) => {
    const { post } = client();
    expect((await post('/plannerapiv2/planner/voice/list', ids)).code).toBe(403);
    expect((await post('/plannerapiv2/planner/query/report/task', ids)).code).toBe(403);
  });

  it('moves the report task from absent through 2, 2, 3 to 6 with its id; a later upload asks for 1', async () => {
    const { post, upload } = client();
    const task = async () => (await post('/plannerapiv2/planner/query/report/task', planner)).data;
    expect(await task()).toEqual({});
    const url = (await upload(audio())).data?.file_path;
    expect((await post('/plannerapiv2/planner/upload/voice', { ...planner, voice: voice(url) })).code).toBe(
      0,
    );
    // An upload alone makes no task; it only resets one that exists.
    expect(await task()).toEqual({});
    expect(statuses(await post('/plannerapiv2/planner/voice/list', planner))).toEqual([0]);
    expect((await post('/plannerapiv2/planner/create/report/task', planner)).code).toBe(0);
    const seen = [];
    for (let i = 0; i < 5; i++) seen.push(await task());
    // The new task allows two reads at 2 and one at 3. The fourth read reaches 6, where it stays.
    expect(seen.map((t) => t?.status)).toEqual([2, 2, 3, 6, 6]);
    // The id is given on the read that first shows 6, which is index 3.
    expect(seen[3]?.id).toEqual(expect.any(Number));
    const url2 = (await upload(audio())).data?.file_path;
    await post('/plannerapiv2/planner/upload/voice', { ...planner, voice: voice(url2) });
    // Status 1 does not move with reads; only a new creation leaves it.
    expect([(await task())?.status, (await task())?.status]).toEqual([1, 1]);
    await post('/plannerapiv2/planner/create/report/task', planner);
    expect((await task())?.status).toBe(2);
    const id = (
      (await post('/plannerapiv2/planner/voice/list', planner)).data?.voice as { voice_id: string }[]
    )[0].voice_id;
    expect((await post('/plannerapiv2/planner/delete/voice', { ...planner, voice_id: id })).code).toBe(0);
    // Two recordings were uploaded and one was deleted, so one is left.
    expect((await post('/plannerapiv2/planner/voice/list', planner)).data?.voice).toHaveLength(1);
  });
});
