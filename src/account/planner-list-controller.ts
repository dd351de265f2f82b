import type { Planner } from '@/models';
import { fetchPlannerPage } from '@/state/planner-requests';
import { initialPagedListState, PagedListController } from '@/ui/list/paged-list-controller';

/** The current organisation's planners, a page of 10 at a time, for the planner pickers of the forms. */
export class PlannerListController extends PagedListController<Planner> {
  constructor() {
    super(initialPagedListState<Planner>());
  }

  protected fetchListPage(page: number) {
    return fetchPlannerPage(page);
  }
}
