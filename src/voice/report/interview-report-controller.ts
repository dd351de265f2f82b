import { baseUrlForEnvironment } from '@/core/environment';
import { StateHolder } from '@/core/state-holder';
import { ReportReplyPart, type Report } from '@/models';
import { endpoint } from '@/net/endpoint';
import { httpClientHolder } from '@/net/http-client';
import {
  StreamClosedError,
  SseStreamCall,
  cancelStreamRequest,
  startSseStream,
  streamLostText,
} from '@/net/sse-stream';
import type { SseEvent } from '@/net/sse-framer';
import { showTextToast } from '@/ui/toast/toast';
import type { ReportQueryOutcome } from '@/voice/student-interview-controller';

/** The interview report, streamed as it is written; a generation runs once per send. */
const reportEndpoint = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/create/report',
  repeatable: false,
  reply: 'event-stream',
});
export const reportFailedText = '报告生成失败,请稍后再试';
export const reportDoneText = '报告生成完成';
export const reportDataErrorText = '数据异常';
/** The view follows the growing text at most this often (and once more at the end). */
export const reportThrottleMs = 300;

/** What one generation shows: nothing yet, the text so far, or the failure. */
export type ReportView =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'failed'; readonly message: string }
  /** The stored report could not be read, and there is no earlier one to show: retry reads again. */
  | { readonly kind: 'queryFailed'; readonly message: string };

/** How the report page opens after its read of the stored report. */
export interface ReportOpening {
  /** Why the read failed; absent when it succeeded. */
  readonly queryError?: string;
  /** Reads the stored report again (the retry of a failed read). */
  readonly requery?: () => Promise<ReportQueryOutcome>;
}

export interface InterviewReportState {
  /** The report the page was opened with. */
  readonly report?: Report;
  /** Absent until a generation starts. */
  readonly view?: ReportView;
}

/** What one event of the report stream means. */
export type ReportStep =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'finish' }
  | { readonly kind: 'fail'; readonly message: string };

const hasContent = (report: Report | undefined) => (report?.content ?? '') !== '';

function objectOf(data: string | null): Record<string, unknown> {
  const value: unknown = JSON.parse(data === null || data === '' ? 'null' : data);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`报告数据不是对象: ${(data ?? '').slice(0, 40)}`);
  return value as Record<string, unknown>;
}

/**
 * The markers first; then the server's own events: keep-alives and nameless blocks carry nothing, a
 * Finish ends the report, an Error ends it with the server's words. Anything else is a part.
 * A part whose data is no JSON object throws.
 */
export function reportStepOf(event: SseEvent): ReportStep {
  switch (event.event) {
    case 'REQUEST_SUCCESS':
      return { kind: 'text', text: '' };
    case 'REQUEST_FAIL':
      return { kind: 'fail', message: reportFailedText };
    case 'Ping':
    case '':
      return { kind: 'ignore' };
    case 'Finish':
      return { kind: 'finish' };
    case 'Error': {
      let message: unknown;
      try {
        message = objectOf(event.data).msg_error;
      } catch {
        message = undefined;
      }
      return {
        kind: 'fail',
        message: typeof message === 'string' && message !== '' ? message : reportDataErrorText,
      };
    }
    default:
      return { kind: 'text', text: ReportReplyPart.fromJson(objectOf(event.data)).content ?? '' };
  }
}

function failureMessage(error: unknown): string {
  if (error instanceof StreamClosedError) return streamLostText;
  return error instanceof Error && error.message !== '' ? error.message : reportDataErrorText;
}

/**
 * Generates a student's interview report as a stream and holds what the page shows. One call object
 * serves every generation; a new generation cancels the running one, whose outcome is then never shown.
 */
export class InterviewReportController extends StateHolder<InterviewReportState> {
  #call: SseStreamCall | undefined;
  /** Which generation is current; an older one stops at its next step. */
  #generation = 0;

  constructor(
    readonly studentId: string,
    readonly plannerId: number,
    report: Report | undefined,
    /** The events of one generation; a measurement feeds its own. */
    private readonly openStream: (call: SseStreamCall) => AsyncIterable<SseEvent> = startSseStream,
    private readonly opening: ReportOpening = {},
  ) {
    // a failed read says nothing about the stored report: generating now could overwrite it
    const failed = opening.queryError;
    super(
      failed !== undefined && !hasContent(report)
        ? { report, view: { kind: 'queryFailed', message: failed } }
        : { report },
    );
    if (failed === undefined && !hasContent(report)) void this.generateReport();
  }

  /** Reads the stored report again; only a read that succeeds without a report starts a generation. */
  async retryQuery(): Promise<void> {
    const requery = this.opening.requery;
    if (!requery || this.state.view?.kind === 'waiting') return;
    this.emit({ ...this.state, view: { kind: 'waiting' } });
    const outcome = await requery();
    if (this.isClosed) return;
    if (!outcome.ok) {
      this.emit({ ...this.state, view: { kind: 'queryFailed', message: outcome.error } });
      return;
    }
    this.emit({ report: outcome.report });
    if (!hasContent(outcome.report)) void this.generateReport();
  }

  #streamCall(): SseStreamCall {
    this.#call ??= new SseStreamCall(httpClientHolder().client, {
      params: { student_id: this.studentId, planner_id: this.plannerId },
      endpoint: reportEndpoint,
      baseUrl: baseUrlForEnvironment(),
    });
    return this.#call;
  }

  get generating(): boolean {
    return this.#running;
  }

  #running = false;

  async generateReport(): Promise<void> {
    const call = this.#streamCall();
    if (this.#running) cancelStreamRequest(call);
    const generation = ++this.#generation;
    const current = () => generation === this.#generation && !this.isClosed;
    this.#running = true;
    this.emit({ ...this.state, view: { kind: 'waiting' } });

    let text = '';
    let held = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      held = false;
      if (current()) this.emit({ ...this.state, view: { kind: 'text', text } });
    };
    const tick = () => {
      timer = undefined;
      if (!held) return;
      show();
      timer = setTimeout(tick, reportThrottleMs);
    };
    // the first text after a quiet spell goes out at once; later ones wait for the window's end
    const offer = () => {
      if (timer !== undefined) {
        held = true;
        return;
      }
      show();
      timer = setTimeout(tick, reportThrottleMs);
    };

    let failure: string | undefined;
    try {
      for await (const event of this.openStream(call)) {
        if (!current()) return;
        const step = reportStepOf(event);
        if (step.kind === 'ignore') continue;
        if (step.kind === 'finish') break;
        if (step.kind === 'fail') {
          failure = step.message;
          break;
        }
        text += step.text;
        offer();
      }
    } catch (error) {
      failure = failureMessage(error);
    } finally {
      clearTimeout(timer);
      if (generation === this.#generation) this.#running = false;
    }
    if (!current()) return;
    if (failure !== undefined) {
      this.emit({ ...this.state, view: { kind: 'failed', message: failure } });
      showTextToast(failure);
      return;
    }
    if (held || this.state.view?.kind !== 'text') show();
    showTextToast(reportDoneText);
  }

  /** The page went: its stream is stopped so no connection stays open for a report nobody reads. */
  override close(): void {
    if (this.#running && this.#call) cancelStreamRequest(this.#call);
    this.#running = false;
    super.close();
  }
}
