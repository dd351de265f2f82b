/*
 * Sends the decision on a student's application and holds the archive the page shows. Approving
 * and rejecting share one private method that posts the body and turns a bad reply code into a
 * thrown error, so a promise that resolves means the server accepted the decision.
 */
import type { StudentArchive } from '@/models';
import { appErrorFromResult, isGoodCode, untyped, type ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { LoaderController } from '@/net/loader-controller';

export const auditApproved = 2;
export const auditRejected = 3;

export interface ArchiveAuditBody {
  readonly stu_id: number;
  readonly audit_status: number;
  readonly audit_refuse: string;
}

const archiveAudit = endpoint({
  method: 'POST',
  path: '/adminapiv2/student/archive/audit',
  repeatable: false,
  read: untyped,
});

/** The decision on a student's application for the one-to-one service; the reply carries no data. */
export function postArchiveAudit(body: ArchiveAuditBody): Promise<ApiResult<unknown>> {
  return callEndpoint(archiveAudit, { body });
}

/** The archive shown on the archive page, with the audit of its application. */
export class StudentArchiveController extends LoaderController<StudentArchive> {
  /**
   * Loading starts here, so users of the controller need not trigger it.
   */
  constructor(readonly archive: StudentArchive) {
    super();
    void this.ensureLoaded();
  }

  /**
   * The archive is already in hand: a reload yields the same object and never a new audit status.
   */
  protected fetch(): Promise<StudentArchive> {
    return Promise.resolve(this.archive);
  }

  approveStudentArchive(): Promise<void> {
    // An approval fills the refusal field too, with this fixed text.
    return this.#audit(auditApproved, '同意');
  }

  rejectStudentArchive(reason: string): Promise<void> {
    return this.#audit(auditRejected, reason);
  }

  async #audit(status: number, reason: string): Promise<void> {
    const reply = await postArchiveAudit({
      stu_id: this.archive.info.id ?? 0,
      audit_status: status,
      audit_refuse: reason,
    });
    if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
  }
}
