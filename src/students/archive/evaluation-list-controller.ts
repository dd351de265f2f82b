/*
 * Holds one student's paged assessments together with the assessment types. `fetchListPage` hands
 * the controller itself to the request function, which can therefore store the types through
 * `setTypeList` besides returning the page.
 */
import type { EvaluationListElement } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { fetchAssessmentPage, type KeyValueItem } from '@/net/student-list-requests';
import {
  initialPagedListState,
  PagedListController,
  type ListPage,
  type PagedListState,
} from '@/ui/list/paged-list-controller';

export interface EvaluationListState extends PagedListState<KeyValueItem> {
  /** The assessment types of the student, as the last page load found them. */
  readonly types: readonly EvaluationListElement[];
}

/** One student's assessments; refreshed at once. */
export class EvaluationListController extends PagedListController<KeyValueItem, EvaluationListState> {
  constructor(readonly studentId: number) {
    super({ ...initialPagedListState<KeyValueItem>(), types: [] });
    // `studentId` is already assigned here, because parameter properties are set right after
    // `super`.
    void this.refreshList();
  }

  setTypeList(types: readonly EvaluationListElement[]): void {
    // The spread keeps the loaded items and the total.
    this.emit({ ...this.state, types });
  }

  protected fetchListPage(page: number): Promise<ApiResult<ListPage<KeyValueItem>>> {
    return fetchAssessmentPage(this, page);
  }
}
