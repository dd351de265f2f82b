/*
 * Mounts the interview entry panel against a mocked backend and checks which buttons it shows and
 * how it answers taps. Each test first sets the recordings and the report task with serve(), then
 * calls open(), which signs in a planner, makes the header holders and pushes the panel as a page.
 * The tests then look at the screen, the requests seen or the state held by chat.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { orgSessionControllerKey } from '@/state/account-holders';
import { renderFrame, signInPlanner } from '@/filling/tables/table-test-setup';
import { setupTestBackend } from '@/test/backend';
import { stubListLayout } from '@/ui/list/list-layout-stub';
import { pushPage } from '@/ui/navigation/navigator';
import {
  createInterviewHeaderHolders,
  InterviewEntryPanel,
  type InterviewHeaderHolders,
} from './interview-entry-panel';

const backend = setupTestBackend();
let holders: InterviewHeaderHolders | undefined;
// holders is still undefined when a test fails before open() makes them, hence the optional call.
afterEach(() => holders?.close());

function serve(voices: unknown[], task: unknown) {
  const seen = { queries: 0, bodies: [] as unknown[] };
  backend.server.use(
    http.post(`${backend.baseUrl}/plannerapiv2/planner/voice/list`, async ({ request }) => {
      seen.bodies.push(await request.json());
      return HttpResponse.json({ code: 0, msg: 'ok', data: { voice: voices } });
    }),
    http.post(`${backend.baseUrl}/plannerapiv2/planner/query/report/task`, () => {
      seen.queries++;
      return HttpResponse.json({ code: 0, msg: 'ok', data: task });
    }),
    http.post(`${backend.baseUrl}/plannerapiv2/planner/create/report/task`, () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: null }),
    ),
  );
  return seen;
}

/**
 * Signing in comes first, because the holders copy the planner and organisation ids from the
 * session state when they are made.
 */
function open() {
  const registry = signInPlanner(backend);
  renderFrame(registry);
  holders = createInterviewHeaderHolders(registry.lookup(orgSessionControllerKey).state);
  const h = holders;
  act(() => void pushPage(() => <InterviewEntryPanel holders={h} />));
  return h;
}

const voice = (n: number) => ({ id: `${n}`, voice_id: `v${n}`, voice_name: `访谈录音 ${n}`, status: 2 });

describe('InterviewEntryPanel', () => {
  it('without recordings offers only 去访谈', async () => {
    const seen = serve([], null);
    open();
    // The panel looks the same before any list is read, so the test waits for the list request
    // first.
    await waitFor(() => expect(seen.bodies).toHaveLength(1));
    expect(screen.getByText('去访谈')).toBeInTheDocument();
    expect(screen.queryByText(/去生成/)).toBeNull();
  });

  it('counts the recordings on 去生成 and, without a task, asks for a new recording', async () => {
    serve([voice(1), voice(2), voice(3)], {});
    open();
    fireEvent.click(await screen.findByText('去生成(3)'));
    expect(screen.queryByText('去访谈')).toBeNull();
    expect(await screen.findByText('请录制新的音频')).toBeInTheDocument();
  });

  it('while the recordings are parsed, 继续访谈 refuses and 去生成 waits behind 正在解析...', async () => {
    serve([voice(1)], { status: 2, id: 9 });
    const h = open();
    // Until the task is read, startInterview finds nothing to refuse and goes on to the recorder,
    // so the taps wait for status 2.
    await waitFor(() => expect(h.chat.reportTask?.status).toBe(2));
    fireEvent.click(screen.getByText('继续访谈'));
    expect(await screen.findByText('正在生成录音解析结果，请解析结束后继续访谈')).toBeInTheDocument();
    fireEvent.click(screen.getByText('去生成(1)'));
    expect(await screen.findByText('正在解析...')).toBeInTheDocument();
  });

  it('windows a 100 000-item list: only the rows in view are drawn', async () => {
    // 392 is the height of the panel's own box: five rows of 72 and four gaps of 8.
    const unstub = stubListLayout({ viewHeight: 392, rowHeight: 72 });
    try {
      serve(
        Array.from({ length: 100_000 }, (_, i) => voice(i + 1)),
        {},
      );
      open();
      expect(await screen.findByText('去生成(100000)', {}, { timeout: 10_000 })).toBeInTheDocument();
      expect(await screen.findByText('访谈录音 1')).toBeInTheDocument();
      // About six rows of 72 fit into 392, so a bound of 30 leaves room for rows drawn beyond the
      // view, yet fails if the whole list is drawn.
      expect(screen.getAllByTestId('recording-tile').length).toBeLessThan(30);
    } finally {
      unstub();
    }
  });
});
