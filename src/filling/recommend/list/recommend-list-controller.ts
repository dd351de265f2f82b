import { StateHolder } from '@/core/state-holder';
import { FilingStrategyRatioType, SimulateData } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { AppError } from '@/net/errors';
import { showErrorToast } from '@/ui/toast/toast';
import type { RecommendFilterState } from '@/filling/recommend/filters/recommend-filter-controller';
import { PageCommand, type PageQuery } from './page-command';
import { buildRecommendListQuery, type RecommendQuerySource } from './recommend-list-query';
import { fetchSimulateList } from './recommend-requests';
import type { RecommendPageLoader } from './recommend-page-loader';
import { guardRequest } from './request-outcome';
import type { ScoreRangeState } from './score-range-controller';
import type { SelectedSchoolsState } from './selected-schools-controller';

export const recommendPageSize = 10;

export interface RecommendListState {
  /** The last page reply with the rows of every loaded page; none before the first. */
  readonly data?: SimulateData;
  /** The rows are what the server answered (an empty list is then an empty result), not a reload's wait. */
  readonly answered?: boolean;
}

/**
 * A page that is refused (a code other than 0/200, or no data) is a failure: it is shown, and the next
 * scroll that picks the page asks it again, rather than passing for an empty page.
 */
async function fetchPage(query: PageQuery): Promise<SimulateData> {
  const reply = await fetchSimulateList(query.body, query.cancel.signal);
  if (!isGoodCode(reply.code) || !reply.data) throw new AppError(reply.code, reply.msg);
  return reply.data;
}

/**
 * The merged pages of a table's recommended list under the current conditions. The filling page sets
 * the conditions and reloads; the list page attaches its loader, which asks the pages.
 */
export class RecommendListController extends StateHolder<RecommendListState> implements RecommendQuerySource {
  tier: FilingStrategyRatioType = FilingStrategyRatioType.all;
  filterState?: RecommendFilterState;
  scoreRange?: ScoreRangeState;
  selectedSchools?: SelectedSchoolsState;
  #loader: RecommendPageLoader | undefined;

  constructor(readonly volunteerId: number) {
    super({});
  }

  get loader(): RecommendPageLoader | undefined {
    return this.#loader;
  }

  attachLoader(loader: RecommendPageLoader): void {
    this.#loader = loader;
  }

  detachLoader(loader: RecommendPageLoader): void {
    if (this.#loader === loader) this.#loader = undefined;
  }

  /** Asks one page; its outcome comes back to `onPageCommandDone`. */
  buildRecommendPageRequest(page: number): PageCommand {
    const body = {
      ...buildRecommendListQuery(this, this.volunteerId),
      page,
      size: recommendPageSize,
    };
    return new PageCommand(
      { page, body, cancel: new AbortController() },
      (query) => guardRequest(fetchPage(query)),
      (command) => this.onPageCommandDone(command),
    );
  }

  onPageCommandDone(command: PageCommand): void {
    const outcome = command.outcome;
    if (!outcome || command.cancelled || this.isClosed) return;
    if (outcome.kind === 'failure') {
      showErrorToast(outcome.message);
      return;
    }
    this.mergeLoadedPage(outcome.value, command.page);
  }

  /**
   * Puts a page's rows at their place: over the rows they cover (those past the end appended), or at
   * the end when the page starts beyond the list.
   */
  mergeLoadedPage(reply: SimulateData, page: number): void {
    const rows = reply.list ?? [];
    const current = this.state.data?.list ?? [];
    const offset = (page - 1) * recommendPageSize;
    const merged =
      offset < current.length
        ? [...current.slice(0, offset), ...rows, ...current.slice(offset + rows.length)]
        : [...current, ...rows];
    this.emit({ data: SimulateData.copy(reply, { list: merged }), answered: true });
  }

  /** Empties the rows (the other reply fields stay) and asks page 1 again. */
  reloadRecommendList(): void {
    const data = this.state.data;
    this.emit({ data: data ? SimulateData.copy(data, { list: [] }) : undefined, answered: false });
    const loader = this.#loader;
    if (loader) {
      loader.reset();
      void loader.loadVisiblePages();
    }
  }

  override close(): void {
    this.#loader?.cancelPendingPages();
    super.close();
  }
}
