import type { OrgSessionState } from '@/state/org-session-controller';
import { StudentClsType, type ExamineeListElement } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { fetchStudentPage } from '@/net/student-list-requests';
import {
  initialPagedListState,
  PagedListController,
  type ListPage,
  type PagedListState,
} from '@/ui/list/paged-list-controller';

export interface StudentListState extends PagedListState<ExamineeListElement> {
  /** The elements chosen in picker mode; at most one. */
  readonly selection: readonly ExamineeListElement[];
}

export type ArchiveListType = 'student' | 'user';

export function initialStudentListState(): StudentListState {
  return { ...initialPagedListState<ExamineeListElement>(), selection: [] };
}

/**
 * The planner whose students a list shows: every planner's (-1) for a super user, else the signed-in
 * planner's own, or -1 when the session names none.
 */
export function listPlannerIdOf(session: OrgSessionState): number {
  const user = session.userInfo;
  if (user?.isSuper === true) return -1;
  return user?.inner?.plannerId ?? -1;
}

/** The organisation's users or students, ten a page. */
export abstract class StudentListController extends PagedListController<
  ExamineeListElement,
  StudentListState
> {
  constructor(
    readonly type: ArchiveListType,
    readonly plannerId: number,
    readonly keyword?: string,
  ) {
    super(initialStudentListState());
  }

  protected fetchListPage(page: number): Promise<ApiResult<ListPage<ExamineeListElement>>> {
    return fetchStudentPage(
      {
        listType: this.type === 'user' ? StudentClsType.user : StudentClsType.student,
        plannerId: this.plannerId,
        keyword: this.keyword,
      },
      page,
    );
  }

  protected override itemIdentity(element: ExamineeListElement): unknown {
    return element.id;
  }

  /** Single choice: choosing another element replaces the choice, choosing the chosen one clears it. */
  toggleStudentSelection(element: ExamineeListElement): void {
    const chosen = this.state.selection.some((entry) => entry.id === element.id);
    this.emit({ ...this.state, selection: chosen ? [] : [element] });
  }
}

/** The students tab's list; its own type so that a screen can provide it beside the users' list. */
export class StudentTabController extends StudentListController {
  constructor(plannerId: number, keyword?: string) {
    super('student', plannerId, keyword);
  }
}

export class UserTabController extends StudentListController {
  constructor(plannerId: number, keyword?: string) {
    super('user', plannerId, keyword);
  }
}
