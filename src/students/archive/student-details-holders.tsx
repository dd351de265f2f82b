import { createContext, useContext, type ReactNode } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { HolderRegistry } from '@/core/holder-registry';
import { VolunteerTableListController } from '@/filling';
import { ArchiveRecordingController } from '@/voice';
import { StudentInterviewController } from '@/voice';
import { EvaluationListController } from './evaluation-list-controller';
import { StudentDetailController } from './student-detail-controller';

/**
 * The holders a student's page shares with everything below it, each created at its first use and
 * released with the page. All but the detail holder read the application's current student, which the
 * page sets from the loaded archive before the archive view first asks for them.
 */
export class StudentDetailsHolders {
  #detail?: StudentDetailController;
  #recordings?: ArchiveRecordingController;
  #reportQuery?: StudentInterviewController;
  #tables?: VolunteerTableListController;
  #evaluations?: EvaluationListController;

  constructor(
    readonly studentId: number,
    private readonly registry: HolderRegistry,
    private readonly createDetail: (studentId: number) => StudentDetailController = (id) =>
      new StudentDetailController(id),
  ) {}

  #currentInfo() {
    return this.registry.lookup(selectedStudentControllerKey).state.student?.info;
  }

  get detail(): StudentDetailController {
    return (this.#detail ??= this.createDetail(this.studentId));
  }

  get recordings(): ArchiveRecordingController {
    if (!this.#recordings) {
      const plannerId = this.registry.lookup(orgSessionControllerKey).state.userInfo?.inner?.plannerId ?? -1;
      this.#recordings = new ArchiveRecordingController(this.#currentInfo()?.strId ?? '', plannerId);
    }
    return this.#recordings;
  }

  get reportQuery(): StudentInterviewController {
    return (this.#reportQuery ??= new StudentInterviewController(this.recordings));
  }

  get tables(): VolunteerTableListController {
    if (!this.#tables) {
      this.#tables = new VolunteerTableListController(this.#currentInfo()?.id ?? 0);
      void this.#tables.refreshList();
    }
    return this.#tables;
  }

  get evaluations(): EvaluationListController {
    return (this.#evaluations ??= new EvaluationListController(this.#currentInfo()?.id ?? 0));
  }

  /** Whether the table list exists yet; a refresh signal should not create it. */
  get hasTables(): boolean {
    return this.#tables !== undefined;
  }

  close(): void {
    this.#detail?.close();
    this.#recordings?.dispose();
    this.#reportQuery?.close();
    this.#tables?.close();
    this.#evaluations?.close();
  }
}

const HoldersContext = createContext<StudentDetailsHolders | null>(null);

export function StudentDetailsHoldersProvider({
  holders,
  children,
}: {
  holders: StudentDetailsHolders;
  children: ReactNode;
}) {
  return <HoldersContext.Provider value={holders}>{children}</HoldersContext.Provider>;
}

export function useStudentDetailsHolders(): StudentDetailsHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('StudentDetailsHoldersProvider missing above this view');
  return holders;
}
