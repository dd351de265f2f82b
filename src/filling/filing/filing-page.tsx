import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { RecommendListPage } from '@/filling/recommend/list/recommend-list-page';
import type { FilingHolders } from './filing-holders';
import { FilingHoldersContext } from './filing-holders-context';
import type { FilingPageOpening } from './open-filing-page';
import { runFilingSearch } from './search-action';

/** Where the planner fills one table from the server's recommended list. */
export function FilingPage({ opening, holders }: { opening: FilingPageOpening; holders: FilingHolders }) {
  const search = opening.showSearch ? (
    <ThrottledTap
      key="search"
      onTap={() => void runFilingSearch(opening.batchText, holders.selectedSchools)}
      style={{ paddingRight: 25, display: 'flex', alignItems: 'center' }}
    >
      <span role="button" aria-label="搜索" data-testid="filing-search">
        <ImageAsset path="assets/img/search.png" width={18} height={18} />
      </span>
    </ThrottledTap>
  ) : null;
  return (
    <FilingHoldersContext.Provider value={holders}>
      <AppPageScaffold appBar={<AppBar title="志愿填报" actions={search ? [search] : undefined} />}>
        <div
          data-testid="filing-page"
          data-table-id={opening.tableId}
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <RecommendListPage tableId={opening.tableId} hasCondition={opening.condition !== undefined} />
        </div>
      </AppPageScaffold>
    </FilingHoldersContext.Provider>
  );
}
