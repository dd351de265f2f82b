import type { StudentArchive } from '@/models';
import { appErrorFromResult, isGoodCode, untyped, type ApiResult } from '@/net/api-result';
import { ApiRegistry } from '@/net/api-registry';
import { LoaderController } from '@/net/loader-controller';

export const auditApproved = 2;
export const auditRejected = 3;

export interface ArchiveAuditBody {
  readonly stu_id: number;
  readonly audit_status: number;
  readonly audit_refuse: string;
}

/** The decision on a student's application for the one-to-one service; the reply carries no data. */
export function postArchiveAudit(body: ArchiveAuditBody): Promise<ApiResult<unknown>> {
  const api = ApiRegistry.planner;
  return api.postPath(api.paths.archiveAudit, body, untyped);
}

/** The archive shown on the archive page, with the audit of its application. */
export class StudentArchiveController extends LoaderController<StudentArchive> {
  constructor(readonly archive: StudentArchive) {
    super();
    void this.ensureLoaded();
  }

  protected fetch(): Promise<StudentArchive> {
    return Promise.resolve(this.archive);
  }

  approveStudentArchive(): Promise<void> {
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
