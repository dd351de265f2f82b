/*
 * Drives one student's interview tab through recording, upload, retry and report, with mock
 * handlers in place of the backend and a fake in place of the recorder. open() signs in, builds a
 * recordings controller with a report controller over it, and pushes the tab as a page. Handlers
 * are set before open(), so the page's first requests already meet them. The tests judge by the
 * screen, by the bodies or counts that the handlers collect, and by what is left in the local
 * stores.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudentInfo } from '@/models';
import { StudentInfo as StudentInfoRecord } from '@/models';
import { audioRecorderFactoryKey } from '@/platform/audio-recorder';
import { recordStore, keyedStoresKey } from '@/platform/idb-stores';
import { ownerKey, studentOwner } from './local-recordings';
import { renderFrame, signInPlanner } from '@/filling/tables/table-test-setup';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { pushPage } from '@/ui/navigation/navigator';
import { ArchiveRecordingController } from './archive-recording-controller';
import { FakeRecorder } from './fake-recorder';
import { cachedRecording } from './interview-audio-cache';
import { InterviewListTab } from './interview-list-tab';
import { StudentInterviewController } from './student-interview-controller';

const backend = setupTestBackend();
const student: StudentInfo = StudentInfoRecord.fromJson({ id: 30002, str_id: '30002', name: '李思雨' });
let controllers: ArchiveRecordingController[] = [];
let unstubLayout: () => void = () => undefined;

beforeEach(() => {
  // the recordings list is windowed: it needs a view height to draw rows
  unstubLayout = stubListLayout({ viewHeight: 700, rowHeight: 86 });
  appRegistry().replace(keyedStoresKey, null);
  // Answers each permission query with granted, so recording does not depend on what the test
  // environment offers. The property has to be configurable, because defining it again before the
  // next test would otherwise throw.
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: () => Promise.resolve({ state: 'granted' }) },
  });
});
afterEach(() => {
  unstubLayout();
  for (const c of controllers) c.dispose();
  controllers = [];
  appRegistry().replace(audioRecorderFactoryKey, null);
});

/**
 * Returns both controllers so that a test can act on them directly, without going through the
 * page.
 */
function open(opts: { isPlanner?: boolean } = {}) {
  const registry = signInPlanner(backend, opts);
  renderFrame(registry);
  const recordings = new ArchiveRecordingController('30002', 5001);
  controllers.push(recordings);
  const report = new StudentInterviewController(recordings);
  // void makes the callback return undefined, which keeps act synchronous; a returned promise
  // would turn it into a call that has to be awaited.
  act(() => void pushPage(() => <InterviewListTab student={student} report={report} />));
  return { recordings, report };
}

/** The upload-voice request, which the stand-in backend does not serve yet. */
function serveUploadVoice(replies: Array<{ code: number; msg: string }>) {
  const bodies: unknown[] = [];
  backend.server.use(
    http.post(`${backend.baseUrl}/plannerapiv2/student/upload/voice`, async ({ request }) => {
      bodies.push(await request.json());
      // The body is pushed first, so the first request takes reply 0. The last reply repeats: with
      // two replies, requests 2, 3 and later all get reply 1.
      return HttpResponse.json({ ...replies[Math.min(bodies.length - 1, replies.length - 1)], data: null });
    }),
  );
  return bodies;
}

/**
 * The fake is registered before the tap that starts recording. Its time is moved by hand once it
 * is recording, so the take lasts 3200 ms without the test waiting that long.
 */
async function recordThreeSeconds() {
  const recorder = new FakeRecorder();
  appRegistry().replace(audioRecorderFactoryKey, () => recorder);
  fireEvent.click(await screen.findByRole('button', { name: '开始录音' }));
  await waitFor(() => expect(recorder.recording).toBe(true));
  act(() => recorder.advance(3200));
  fireEvent.click(screen.getByText('完成'));
}

describe('InterviewListTab', () => {
  it('shows a planner the empty view with 开始录音 and no bottom bar', async () => {
    open();
    expect(await screen.findByText('暂无访谈记录')).toBeInTheDocument();
    expect(screen.getByText('李思雨的AI访谈')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始录音' })).toBeInTheDocument();
    expect(screen.queryByText('查看访谈报告')).toBeNull();
  });

  it('hides recording from a user who is not a planner', async () => {
    open({ isPlanner: false });
    expect(await screen.findByText('暂无访谈记录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '开始录音' })).toBeNull();
  });

  it('uploads a recording: bill, file, then upload-voice with the dated name; the bytes are cached', async () => {
    // Months count from 0, so 4 is May and the expected name reads 2025-05-01 14:03. With no fake
    // timers on, this replaces only the Date, and waitFor keeps running on real timers.
    vi.setSystemTime(new Date(2025, 4, 1, 14, 3));
    const bodies = serveUploadVoice([{ code: 0, msg: 'ok' }]);
    open();
    await recordThreeSeconds();
    await waitFor(() => expect(bodies).toHaveLength(1));
    const body = bodies[0] as { student_id: string; planner_id: number; voice: Record<string, unknown> };
    expect(body).toMatchObject({
      student_id: '30002',
      planner_id: 5001,
      voice: { voice_name: '访谈录音 2025-05-01 14:03', voice_type: 1, voice_time: 3200, voice_size: 64 },
    });
    // toMatchObject lets extra keys pass and ignores their order, so the exact keys and their
    // order are checked here.
    expect(Object.keys(body.voice)).toEqual([
      'voice_url',
      'voice_name',
      'voice_type',
      'voice_time',
      'voice_size',
    ]);
    // cachedRecording answers only for a non-empty blob that is still valid, so this shows that
    // the bytes themselves were kept under the URL sent to the server.
    expect(await cachedRecording(body.voice.voice_url as string)).toBeDefined();
    await waitFor(() => expect(screen.queryByText('正在上传...')).toBeNull());
    vi.useRealTimers();
  });

  it('keeps a recording whose upload failed, across a reopening, until 重新上传 succeeds', async () => {
    // The first reply carries its failure in the body code, under an HTTP status of 200; the
    // second lets the retry succeed.
    const bodies = serveUploadVoice([
      { code: 500, msg: '服务异常' },
      { code: 0, msg: 'ok' },
    ]);
    open();
    await recordThreeSeconds();
    expect(await screen.findByText('服务异常')).toBeInTheDocument();
    expect(await screen.findByText(/上传失败/)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('正在上传...')).toBeNull());

    // a new page over the same stores stands for a reload
    act(
      () =>
        void pushPage(() => (
          <InterviewListTab student={student} report={new StudentInterviewController(controllers[0])} />
        )),
    );
    // The first page stays mounted under the new one, so the same failed take is found twice.
    await waitFor(() => expect(screen.getAllByText(/上传失败/)).toHaveLength(2));
    // Index 1 is the button on the page pushed last.
    fireEvent.click(screen.getAllByRole('button', { name: '重新上传' })[1]);
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Both rows must go, so the success has to reach the older page as well as the one whose
    // button was tapped.
    await waitFor(() => expect(screen.queryAllByText(/上传失败/)).toHaveLength(0));
  });

  it('lists a take a reload left unfinished as 未保存; 保存 uploads it', async () => {
    const bodies = serveUploadVoice([{ code: 0, msg: 'ok' }]);
    // Stored before open(), so the page finds the take when it first reads the store. The owner
    // joins the signed-in account and planner with the student, and so ties the take to this page.
    // With failed false and unfinished true it stands for a take that was cut off, not one whose
    // upload failed.
    await recordStore().set('record/take.m4a', {
      path: 'record/take.m4a',
      blob: new Blob([new Uint8Array(80)], { type: 'audio/mp4' }),
      durationMs: 4200,
      createdAt: Date.now(),
      owner: ownerKey('1800000000000000101/planner:5001', studentOwner('30002')),
      failed: false,
      unfinished: true,
    });
    open();
    expect(await screen.findByText('未保存 · 时长4秒')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The label shows 4200 ms as 4 seconds, but the request carries the full 4200.
    expect(bodies[0]).toMatchObject({ student_id: '30002', voice: { voice_time: 4200 } });
    await waitFor(() => expect(screen.queryByText(/未保存/)).toBeNull());
    // The local copy has to be gone after the upload, or the take would be offered again at the
    // next opening.
    expect(await recordStore().entries()).toEqual([]);
  });

  it('draws only the rows in view of a 100 000-item list', async () => {
    const voice = Array.from({ length: 100_000 }, (_, i) => ({
      id: `${i}`,
      voice_id: `v${i}`,
      voice_name: `第${i + 1}次访谈`,
      status: 2,
    }));
    backend.server.use(
      http.post(`${backend.baseUrl}/plannerapiv2/student/voice/list`, () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { voice } }),
      ),
    );
    // The clock starts before open(), so the limit of 8000 ms covers building the reply, reading
    // it and drawing the first rows.
    const started = performance.now();
    open();
    expect(await screen.findByText('第1次访谈', {}, { timeout: 10_000 })).toBeInTheDocument();
    // A view of 700 holds about nine rows of 86; the bound of 30 allows for some drawn outside it,
    // but not for the full list.
    expect(screen.getAllByTestId('recording-tile').length).toBeLessThan(30);
    expect(performance.now() - started).toBeLessThan(8000);
  });

  it('with a recording still parsing, 查看访谈报告 asks to wait and sends no query', async () => {
    let queries = 0;
    backend.server.use(
      http.post(`${backend.baseUrl}/plannerapiv2/student/voice/list`, () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { voice: [{ id: '1', voice_id: 'v1', voice_name: '第1次访谈', status: 1 }] },
        }),
      ),
      http.post(`${backend.baseUrl}/plannerapiv2/student/query/report`, () => {
        queries++;
        return HttpResponse.json({ code: 0, msg: 'ok', data: {} });
      }),
    );
    open();
    fireEvent.click(await screen.findByText('查看访谈报告'));
    expect(await screen.findByText('请耐心等待音频解析完成')).toBeInTheDocument();
    // Checked after the toast has appeared, when the tap has been handled, so a zero here means
    // that the wait message came in place of a query.
    expect(queries).toBe(0);
  });

  describe('查看访谈报告 after a report read that fails', () => {
    /** Parsed recordings; the report read answers by `report`; generations are counted. */
    function serveReport(report: () => Response) {
      const seen = { queries: 0, generations: 0 };
      backend.server.use(
        http.post(`${backend.baseUrl}/plannerapiv2/student/voice/list`, () =>
          HttpResponse.json({
            code: 0,
            msg: 'ok',
            data: { voice: [{ id: '1', voice_id: 'v1', voice_name: '第1次访谈', status: 2 }] },
          }),
        ),
        http.post(`${backend.baseUrl}/plannerapiv2/student/query/report`, () => {
          seen.queries++;
          return report();
        }),
        http.post(`${backend.baseUrl}/plannerapiv2/student/create/report`, () => {
          seen.generations++;
          // The blank line closes the event, so the stream delivers a single Finish and then ends,
          // and the generation does not stay open.
          return new HttpResponse('event: Finish\ndata: {}\n\n', {
            headers: { 'Content-Type': 'text/event-stream' },
          });
        }),
      );
      return seen;
    }
    // Gives back a function, so each request gets a Response of its own; a body can be read only
    // once, and a shared one would fail on the retry.
    const body = (b: Parameters<typeof HttpResponse.json>[0]) => () => HttpResponse.json(b);

    // The cases cover a bad HTTP status, an error code in the body, a lost connection, and
    // successful replies whose data, report or content has the wrong type. Each must count as a
    // failed read and not as a missing report, since only a missing one may start a generation.
    it.each([
      ['an HTTP 500', () => new HttpResponse('oops', { status: 500 })],
      ['a body code', body({ code: 500, msg: '服务异常', data: null })],
      ['a dropped connection', () => HttpResponse.error()],
      ['a text for data', body({ code: 0, msg: 'ok', data: 'report' })],
      ['a list for data', body({ code: 0, msg: 'ok', data: [] })],
      ['a text for the report', body({ code: 0, msg: 'ok', data: { report: 'x' } })],
      ['a number for the content', body({ code: 0, msg: 'ok', data: { report: { content: 5 } } })],
    ])(
      'on %s opens the page with the failure and generates nothing; a retry that reads no report generates',
      async (_, fault) => {
        // The handler looks up this variable at each request, so assigning a new reply later
        // changes the answer without another handler.
        let reply = fault;
        const seen = serveReport(() => reply());
        open();
        fireEvent.click(await screen.findByText('查看访谈报告'));
        const retry = await screen.findByText('重试');
        expect(screen.getByText('访谈报告')).toBeInTheDocument();
        expect(seen.generations).toBe(0);

        // the read fails again: still nothing generated
        fireEvent.click(retry);
        // Waits for the second query, so that the checks below follow the retry and not the first
        // failure.
        await waitFor(() => expect(seen.queries).toBe(2));
        expect(await screen.findByText('重试')).toBeInTheDocument();
        expect(seen.generations).toBe(0);

        // Empty content in a well-formed reply means that there is no report yet, and this is the
        // case that starts a generation.
        reply = body({ code: 0, msg: 'ok', data: { report: { content: '' } } });
        fireEvent.click(screen.getByText('重试'));
        await waitFor(() => expect(seen.generations).toBe(1));
      },
    );

    it('keeps showing the earlier report when a later read fails', async () => {
      let reply = body({ code: 0, msg: 'ok', data: { report: { content: '已存的报告' } } });
      const seen = serveReport(() => reply());
      const { report } = open();
      // Reads the report through the controller first, so that it already holds a text when the
      // failing read comes.
      await act(() => report.queryReport());
      reply = body({ code: 500, msg: '服务异常', data: null });
      fireEvent.click(await screen.findByText('查看访谈报告'));
      expect(await screen.findByText('已存的报告')).toBeInTheDocument();
      // One query came from the direct call and one from the tap, which shows that the page did
      // read again and kept the old text after the failure.
      expect(seen.queries).toBe(2);
      expect(seen.generations).toBe(0);
    });
  });
});
