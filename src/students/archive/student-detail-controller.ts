/*
 * Loads one student's archive and publishes the progress as frozen states for the page to render.
 * Callers learn the outcome from the state, because a failed fetch becomes a `failure` state and
 * does not reject the returned promise.
 */
import { StateHolder } from '@/core/state-holder';
import type { StudentArchive } from '@/models';
import { AppError, AppException, ErrorCode } from '@/net/errors';
import type { QueryStatus } from '@/net/loader-controller';
import { errorMessageOf } from '@/ui/toast/error-message';
import { fetchStudentArchive } from '@/students/fetch-student-archive';

export interface StudentDetailState {
  readonly studentId: number;
  readonly archive?: StudentArchive;
  readonly status: QueryStatus;
  readonly error?: AppException;
}

export const studentDetailState = {
  initial: (studentId: number): StudentDetailState => Object.freeze({ studentId, status: 'initial' }),
  // Carries no archive, so the archive view disappears during a reload and is built anew
  // afterwards.
  loading: (studentId: number): StudentDetailState => Object.freeze({ studentId, status: 'loading' }),
  // Takes the id from the reply, or 0 without one; the other states keep the requested id.
  success: (archive: StudentArchive): StudentDetailState =>
    Object.freeze({ studentId: archive.info.id ?? 0, archive, status: 'success' }),
  failure: (studentId: number, error: AppException): StudentDetailState =>
    Object.freeze({ studentId, status: 'failure', error }),
};

/** One student's archive, loaded at once; `loadStudentDetail` is also the reload. */
export class StudentDetailController extends StateHolder<StudentDetailState> {
  #load = 0;

  constructor(
    readonly studentId: number,
    private readonly fetch: (studentId: number) => Promise<StudentArchive> = fetchStudentArchive,
  ) {
    super(studentDetailState.initial(studentId));
    // The call runs synchronously up to its first `await`, so the state is already `loading` when
    // the constructor returns.
    void this.loadStudentDetail();
  }

  async loadStudentDetail(): Promise<void> {
    // Only the newest load may land: an older reply arriving late would show a stale archive.
    const load = ++this.#load;
    this.emit(studentDetailState.loading(this.studentId));
    try {
      const archive = await this.fetch(this.studentId);
      if (load === this.#load) this.emit(studentDetailState.success(archive));
    } catch (error) {
      const failure =
        error instanceof AppException ? error : new AppError(ErrorCode.refused, errorMessageOf(error));
      if (load === this.#load) this.emit(studentDetailState.failure(this.studentId, failure));
    }
  }
}
