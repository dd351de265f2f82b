import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { RecommendListPage } from '@/filling/recommend/list/recommend-list-page';
import type { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { nameContains } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { FilingHolders } from './filing-holders';
import styles from './filing-page.module.css';
import { FilingHoldersContext } from './filing-holders-context';
import { runFilingSearch } from './search-action';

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

/** Where the planner fills one table from the server's recommended list. */
export function FilingPage({ opening, holders }: { opening: FilingPageOpening; holders: FilingHolders }) {
  const search = opening.showSearch ? (
    <ThrottledTap
      key="search"
      onTap={() => void runFilingSearch(opening.batchText, holders.selectedSchools)}
      className={styles.search}
    >
      <span role="button" aria-label="搜索" data-testid="filing-search">
        <ImageAsset path="assets/img/search.png" width={18} height={18} />
      </span>
    </ThrottledTap>
  ) : null;
  return (
    <FilingHoldersContext.Provider value={holders}>
      <AppPageScaffold appBar={<AppBar title="志愿填报" actions={search ? [search] : undefined} />}>
        <div data-testid="filing-page" data-table-id={opening.tableId} className={styles.page}>
          <RecommendListPage tableId={opening.tableId} hasCondition={opening.condition !== undefined} />
        </div>
      </AppPageScaffold>
    </FilingHoldersContext.Provider>
  );
}

/**
 * The filling page for a table, above the nearest route the form keeps. The page's holders are made
 * here, so the counts start loading as the route is pushed, and are closed when it goes.
 */
export const filingRoute: RouteDefinition<'filing'> = ({ opening, form }) => {
  const holders = new FilingHolders(opening.tableId);
  const condition = opening.condition;
  return {
    node: <FilingPage opening={opening} holders={holders} />,
    name: routeNames.filingPage,
    removeUntil: nameContains(...keptRoutes[form]),
    // Once per opening, after the page's first frame: the first list may already be on its way.
    onShown: condition
      ? () =>
          requestAnimationFrame(() => {
            void import('@/filling/recommend/filters/apply-chat-condition').then(({ applyChatCondition }) =>
              applyChatCondition(holders, condition),
            );
          })
      : undefined,
    close: () => holders.close(),
  };
};
