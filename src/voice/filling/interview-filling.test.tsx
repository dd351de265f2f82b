/*
 * Covers the road from a recorded interview to the filling wizard, then the wizard's overlay while
 * the analysis runs. In the first half, mocked requests, toasts and session code append to one
 * shared step log, so a case asserts both which steps happened and their order. The second half
 * drives a real `ReplayStream` by hand and counts the option reloads, under StrictMode, where
 * effects subscribe twice.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TalkFilingTaskProgress } from '@/models';
import type { ArchiveRecordingController } from '@/voice/archive-recording-controller';
import { ReplayStream } from '@/voice/replay-stream';
import type { StudentInterviewController } from '@/voice/student-interview-controller';
import {
  InterviewAnalysisOverlay,
  openOneClickFilling,
  startInterviewFilling,
  useInterviewProgress,
} from './interview-filling';

/**
 * Vitest moves `vi.mock` calls above the imports, so the log their factories use must be hoisted
 * too. `selectCode` is the code the mocked selection request answers with.
 */
const log = vi.hoisted(() => ({ steps: [] as string[], selectCode: 0 }));

vi.mock('@/voice/interview-requests', () => ({
  postJsonForResult: (path: string, body: unknown) => {
    log.steps.push(`POST ${path} ${JSON.stringify(body)}`);
    return Promise.resolve({
      code: log.selectCode,
      msg: log.selectCode === 0 ? 'success' : '服务异常',
      data: null,
    });
  },
}));
vi.mock('@/state/selected-student-controller', () => ({
  selectedStudentOf: () => ({ info: { id: 30002, strId: '30002' } }),
}));
vi.mock('@/ui/toast/toast', () => ({
  errorMessageOf: (e: Error) => e.message,
  showErrorToast: (t: string) => log.steps.push(`error ${t}`),
  showTextToast: (t: string) => log.steps.push(`text ${t}`),
  showWarningToast: (t: string) => log.steps.push(`warning ${t}`),
}));
vi.mock('@/filling/recommend/oneclick/fill-session-controller', () => ({
  FillSessionController: class {
    /**
     * A null choice makes `openOneClickFilling` return after the batch sheet, so no case goes on
     * to navigate to the wizard.
     */
    state = { batchChoice: null as unknown };
    constructor(_id: number, _batch: unknown, isAi: boolean) {
      log.steps.push(`session ai=${String(isAi)}`);
    }
    close() {}
  },
}));
vi.mock('@/filling/recommend/oneclick/entry-actions', () => ({
  scoreCheckStops: () => false,
  selectBatchAndStart: () => {
    log.steps.push('batch sheet');
    return Promise.resolve();
  },
}));

/**
 * Builds only the members the filling code reads, hence the cast. The single empty recording is
 * enough to pass the check for an empty list, and the info read is logged in place of a request.
 */
function interviewWith(info: Partial<{ schedule: number; voiceStatus: number }> | undefined) {
  const recordings = {
    studentId: '30002',
    plannerId: 5001,
    recordings: [{}],
    interviewInfo: info && TalkFilingTaskProgress.create(info),
    fetchInterviewInfo: () => {
      log.steps.push('info read');
      return Promise.resolve();
    },
  };
  return { recordings } as unknown as StudentInterviewController;
}

beforeEach(() => {
  // Replacing the array is fine because the mocks look up `log.steps` at each call and hold no
  // reference to the old one.
  log.steps = [];
  log.selectCode = 0;
});

describe('the AI road', () => {
  // Each row compares the whole log, so it also proves what did not happen: only the ready row
  // posts the selection, and the row still being processed never creates a session.
  it.each([
    ['recordings still processed', { voiceStatus: 1 }, ['text 录音分析中']],
    [
      'recordings ready: the selection first',
      { voiceStatus: 2 },
      [
        'POST /plannerapiv2/student/create/select {"student_id":"30002","planner_id":5001}',
        'info read',
        'session ai=true',
        'batch sheet',
      ],
    ],
    ['the analysis under way', { schedule: 10, voiceStatus: 2 }, ['session ai=true', 'batch sheet']],
    ['the analysis done', { schedule: 11, voiceStatus: 2 }, ['session ai=true', 'batch sheet']],
  ])('%s', async (_, info, steps) => {
    // No batch is passed, so the road goes through `selectBatchAndStart` and not a direct start.
    await openOneClickFilling(interviewWith(info));
    expect(log.steps).toEqual(steps);
  });

  it('without recordings asks for one and opens the interview page instead', async () => {
    const interview = interviewWith({ schedule: 11 });
    // Schedule 11 alone would lead to a session; emptying the list shows that missing recordings
    // are checked first.
    (interview.recordings as unknown as { recordings: unknown[] }).recordings = [];
    await startInterviewFilling(interview, undefined, () => {
      log.steps.push('interview page');
      return Promise.resolve();
    });
    expect(log.steps).toEqual(['warning 请录制访谈音频', 'interview page']);
  });

  it('stops with the server’s words when the selection is refused', async () => {
    log.selectCode = 500;
    await openOneClickFilling(interviewWith({ voiceStatus: 2 }));
    // The first step is the POST itself. With nothing after the error, neither the info read nor a
    // session followed the refusal.
    expect(log.steps.slice(1)).toEqual(['error 服务异常']);
  });
});

function Wizard({
  recordings,
  onAnalysed,
}: {
  recordings: ArchiveRecordingController;
  onAnalysed: () => void;
}) {
  // Joins the hook and the overlay as the wizard does, so the cases can watch the reload callback
  // and the covering text together.
  const progress = useInterviewProgress(recordings, onAnalysed);
  return <InterviewAnalysisOverlay progress={progress} />;
}

describe('the wizard while the interview is analysed', () => {
  it('covers the steps until schedule 11 and reloads the options once, at the first update past 10', () => {
    const stream = new ReplayStream<TalkFilingTaskProgress>();
    const recordings = { interviewInfoStream: stream } as unknown as ArchiveRecordingController;
    const onAnalysed = vi.fn();
    // Added before rendering, so the hook receives it as the replayed latest value when it
    // subscribes.
    stream.add(TalkFilingTaskProgress.create({ schedule: 10 }));
    const { unmount } = render(
      <StrictMode>
        <Wizard recordings={recordings} onAnalysed={onAnalysed} />
      </StrictMode>,
    );
    expect(screen.getByText('AI分析中...')).toBeTruthy();
    expect(onAnalysed).not.toHaveBeenCalled();
    // Schedule 0 is neither 10 nor 11: leaving 10 triggers the reload, while the overlay stays
    // because only 11 removes it. `act` flushes the state update before the assertions read the
    // screen.
    act(() => stream.add(TalkFilingTaskProgress.create({ schedule: 0 })));
    expect(onAnalysed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('AI分析中...')).toBeTruthy();
    act(() => stream.add(TalkFilingTaskProgress.create({ schedule: 11 })));
    expect(screen.queryByText('AI分析中...')).toBeNull();
    // A repeated 11 still reaches the hook, but its `reloaded` ref is already set, so the count
    // stays at 1.
    act(() => stream.add(TalkFilingTaskProgress.create({ schedule: 11 })));
    expect(onAnalysed).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('reloads once when the wizard opens on an analysed interview, StrictMode’s replay included', () => {
    const stream = new ReplayStream<TalkFilingTaskProgress>();
    stream.add(TalkFilingTaskProgress.create({ schedule: 11 }));
    const onAnalysed = vi.fn();
    render(
      <StrictMode>
        <Wizard
          recordings={{ interviewInfoStream: stream } as unknown as ArchiveRecordingController}
          onAnalysed={onAnalysed}
        />
      </StrictMode>,
    );
    // StrictMode's second subscription replays the same 11; the ref survives it, so the second
    // delivery does not reload again.
    expect(onAnalysed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('AI分析中...')).toBeNull();
  });
});
