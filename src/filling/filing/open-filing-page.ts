import { createElement } from 'react';
import type { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { nameContains, pushPage } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';

/** What the filling page opens with. */
export interface FilingPageOpening {
  /** The "volunteer_id" of every request of the page. */
  readonly tableId: number;
  /** Handed to the search page. */
  readonly batchText: string;
  /** Whether the page offers its search action. */
  readonly showSearch: boolean;
  /** A chat answer's query, applied once the page is up. */
  readonly condition?: PelraTableRequestCondition;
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

/**
 * Opens the filling page for a table, removing the routes above the nearest one the form keeps. The
 * page's holders are made here, so the counts start loading as the route is pushed, and are closed
 * when it goes.
 */
export async function openFilingPage(opening: FilingPageOpening, form: FilingStackForm): Promise<void> {
  const [{ FilingPage }, { FilingHolders }] = await Promise.all([
    import('./filing-page'),
    import('./filing-holders'),
  ]);
  const holders = new FilingHolders(opening.tableId);
  try {
    const shown = pushPage(() => createElement(FilingPage, { opening, holders }), {
      name: routeNames.filingPage,
      removeUntil: nameContains(...keptRoutes[form]),
    });
    const condition = opening.condition;
    // Once per opening, after the page's first frame: the first list may already be on its way.
    if (condition) {
      requestAnimationFrame(() => {
        void import('@/filling/recommend/filters/apply-chat-condition').then(({ applyChatCondition }) =>
          applyChatCondition(holders, condition),
        );
      });
    }
    await shown;
  } finally {
    holders.close();
  }
}
