import { createElement } from 'react';
import { nameContains, pushPage } from '../../ui/navigation/navigator';
import { routeNames } from '../../ui/navigation/route-names';

/** What the filling page opens with. */
export interface FilingPageOpening {
  /** The "volunteer_id" of every request of the page. */
  readonly tableId: number;
  /** Handed to the search page. */
  readonly batchText: string;
  /** Whether the page offers its search action. */
  readonly showSearch: boolean;
}

/**
 * Where the routes under the filling page end: after a new table or from a table's own page, at the
 * student's page (or the first route); from a row of the tables list, also at that list.
 */
export type FilingStackForm = 'newTable' | 'tableRow';

const keptRoutes: Record<FilingStackForm, readonly string[]> = {
  newTable: [routeNames.idStudentPage],
  tableRow: [routeNames.idStudentPage, routeNames.volunteerCollectionPage],
};

/** Opens the filling page for a table, removing the routes above the nearest one the form keeps. */
export async function openFilingPage(opening: FilingPageOpening, form: FilingStackForm): Promise<void> {
  const { FilingPage } = await import('./filing-page');
  await pushPage(() => createElement(FilingPage, { opening }), {
    name: routeNames.filingPage,
    removeUntil: nameContains(...keptRoutes[form]),
  });
}
