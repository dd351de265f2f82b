import { StateHolder } from '../app/state-holder';

/** The archive of the student the planner has chosen, or none. */
export interface SelectedStudentState<Archive = unknown> {
  readonly student?: Archive;
}

export class SelectedStudentController extends StateHolder<SelectedStudentState> {
  constructor() {
    super({});
  }

  setCurrentStudentArchive(student: unknown): void {
    this.emit({ student });
  }

  clear(): void {
    this.emit({});
  }
}
