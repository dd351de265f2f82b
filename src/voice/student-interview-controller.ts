import { StateHolder } from '@/core/state-holder';
import type { Report } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { errorMessageOf } from '@/ui/toast/error-message';
import type { ArchiveRecordingController } from './archive-recording-controller';
import { queryStudentReportRequest, reportReadFailedText } from './interview-requests';

export interface StudentInterviewState {
  readonly report?: Report;
  readonly loading: boolean;
  /** Why the last query failed; absent after one that succeeded. */
  readonly queryError?: string;
}

/** How one report read went: the report it held (none at all counts), or why it failed. */
export type ReportQueryOutcome =
  { readonly ok: true; readonly report?: Report } | { readonly ok: false; readonly error: string };

/** The student's interview report as last queried, beside the page's recordings holder. */
export class StudentInterviewController extends StateHolder<StudentInterviewState> {
  constructor(readonly recordings: ArchiveRecordingController) {
    super({ loading: false });
  }

  /**
   * A failed query (a refusal, a broken connection, a reply of the wrong shape) keeps the earlier
   * report and says why; only a read that succeeded may leave the state without a report.
   */
  async queryReport(): Promise<ReportQueryOutcome> {
    this.emit({ ...this.state, loading: true });
    let outcome: ReportQueryOutcome;
    try {
      const reply = await queryStudentReportRequest(this.recordings.studentId, this.recordings.plannerId);
      outcome = isGoodCode(reply.code)
        ? { ok: true, report: reply.data?.report ?? undefined }
        : { ok: false, error: reply.msg !== '' ? reply.msg : reportReadFailedText };
    } catch (error) {
      outcome = { ok: false, error: errorMessageOf(error) };
    }
    if (outcome.ok) this.emit({ report: outcome.report, loading: false });
    else this.emit({ ...this.state, loading: false, queryError: outcome.error });
    return outcome;
  }
}
