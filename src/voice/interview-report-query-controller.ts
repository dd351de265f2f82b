/*
 * Queries a student's report on request and keeps it in state beside a busy flag. The student and
 * planner ids are read from the recordings controller at the time of the call.
 */
import { StateHolder } from '../core/state-holder';
import { ResponseReport, type Report } from '../models';
import { isGoodCode } from '../net/api-result';
import { ApiRegistry } from '../net/api-registry';
import type { ArchiveRecordingController } from './archive-recording-controller';

export interface InterviewReportQueryState {
  readonly report?: Report;
  readonly busy: boolean;
}

/** The interview report of the student whose recordings the given controller follows; queried on request. */
export class InterviewReportQueryController extends StateHolder<InterviewReportQueryState> {
  constructor(readonly recordings: ArchiveRecordingController) {
    super({ busy: false });
  }

  async queryReport(): Promise<void> {
    // A call during a running query returns at once and does not wait for that query's result.
    if (this.state.busy) return;
    this.emit({ ...this.state, busy: true });
    const api = ApiRegistry.studentVoice;
    const reply = await api.postPath(
      api.paths.queryReport,
      { student_id: this.recordings.studentStrId, planner_id: this.recordings.plannerId },
      ResponseReport.fromJson,
    );
    // A good reply without a report clears the earlier one, while a failed code keeps it.
    const report = isGoodCode(reply.code) ? (reply.data?.report ?? undefined) : this.state.report;
    this.emit({ report, busy: false });
  }
}
