import { StateHolder } from '../core/state-holder';
import type { Report } from '../models';
import { isGoodCode } from '../net/api-result';
import type { ArchiveRecordingController } from './archive-recording-controller';
import { queryStudentReportRequest } from './interview-requests';

export interface StudentInterviewState {
  readonly report?: Report;
  readonly loading: boolean;
}

/** The student's interview report as last queried, beside the page's recordings holder. */
export class StudentInterviewController extends StateHolder<StudentInterviewState> {
  constructor(readonly recordings: ArchiveRecordingController) {
    super({ loading: false });
  }

  /** A failed query keeps the earlier report. */
  async queryReport(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    const reply = await queryStudentReportRequest(this.recordings.studentId, this.recordings.plannerId);
    this.emit({ ...this.state, loading: false });
    if (isGoodCode(reply.code)) this.emit({ report: reply.data?.report ?? undefined, loading: false });
  }
}
