import { appRegistry, holderKey } from '@/core/holder-registry';
import { StateHolder } from '@/core/state-holder';
import type { StudentArchive } from '@/models';
import { StudentIdInterceptor } from '@/net/auth-interceptors';
import { findInterceptor } from '@/net/http-client';

/** No student chosen. */
export class NoStudentState {
  readonly student = undefined;
}

/** An archive was made the current student. */
export class SelectedArchiveState {
  constructor(readonly student: StudentArchive) {}
}

/** The current archive again: the student was changed, so pages of that student reload. */
export class RefreshedStudentState {
  constructor(readonly student: StudentArchive) {}
}

/** A student was just created; no student is current. */
export class StudentCreatedState {
  readonly student = undefined;
}

export type SelectedStudentState =
  NoStudentState | SelectedArchiveState | RefreshedStudentState | StudentCreatedState;

/** Whether a state tells student lists to load their first page again. */
export function isStudentListReload(state: SelectedStudentState): boolean {
  return state instanceof RefreshedStudentState || state instanceof StudentCreatedState;
}

/**
 * The student the planner works on, app-wide. Every new state also sets the student id that the chat
 * requests carry, so the chat never speaks of a student other than the current one.
 */
export class SelectedStudentController extends StateHolder<SelectedStudentState> {
  constructor() {
    super(new NoStudentState());
  }

  protected override emit(next: SelectedStudentState): void {
    super.emit(next);
    const interceptor = findInterceptor(StudentIdInterceptor);
    if (interceptor && !this.isClosed) interceptor.studentId = next.student?.info.id ?? undefined;
  }

  setCurrentStudentArchive(student: StudentArchive): void {
    this.emit(new SelectedArchiveState(student));
  }

  /** Re-emits the current archive as changed; without one there is nothing to refresh. */
  refreshSelectedStudent(): void {
    const student = this.state.student;
    if (student) this.emit(new RefreshedStudentState(student));
  }

  /** Tells the student lists that a student was created. */
  studentCreated(): void {
    this.emit(new StudentCreatedState());
  }

  clear(): void {
    this.emit(new NoStudentState());
  }
}

export const selectedStudentControllerKey = holderKey(
  'SelectedStudentController',
  () => new SelectedStudentController(),
);

/** The student archive the planner has chosen, or none. */
export function selectedStudentOf(): StudentArchive | undefined {
  return appRegistry().lookup(selectedStudentControllerKey).state.student;
}
