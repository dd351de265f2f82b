import { logInfo } from '@/core/log';
import type { PageCommand } from './page-command';
import { recommendPageSize, type RecommendListController } from './recommend-list-controller';

/** The indexes of the first and the last row on screen, or none before layout. */
export type VisibleRange = readonly [first: number, last: number];

/** Moves smaller than this are not worth a look at the visible rows. */
const minScrollMove = 10;

const pageOfRow = (index: number | undefined) =>
  index === undefined ? 1 : Math.floor(index / recommendPageSize) + 1;

/**
 * Asks the pages of the list as the planner scrolls: the next page once the last one on screen has
 * delivered a full page, the page before when scrolling up, and a failed page again.
 */
export class RecommendPageLoader {
  lastOffset = 0;
  firstVisible: number | undefined;
  lastVisible: number | undefined;
  readonly pending = new Set<PageCommand>();

  constructor(
    readonly controller: RecommendListController,
    readonly observeVisibleRange: () => VisibleRange | undefined,
    readonly isShown: () => boolean = () => true,
  ) {}

  get firstVisiblePage(): number {
    return pageOfRow(this.firstVisible);
  }

  get lastVisiblePage(): number {
    return pageOfRow(this.lastVisible);
  }

  reset(): void {
    this.lastOffset = 0;
    this.firstVisible = undefined;
    this.lastVisible = undefined;
  }

  findPageCommand(page: number): PageCommand | undefined {
    for (const command of this.pending) if (command.page === page) return command;
    return undefined;
  }

  cancelPendingPages(): void {
    for (const command of this.pending) command.cancel();
    this.pending.clear();
  }

  /** Asks the first and the last page on screen again (at once), dropping whatever was pending. */
  async loadVisiblePages(): Promise<void> {
    const pages = [this.firstVisiblePage];
    if (this.lastVisiblePage !== pages[0]) pages.push(this.lastVisiblePage);
    this.cancelPendingPages();
    const waits = pages.map((page) => {
      const command = this.controller.buildRecommendPageRequest(page);
      this.pending.add(command);
      return command.done;
    });
    await Promise.all(waits);
  }

  onListScrolled(offset: number): void {
    if (Math.abs(this.lastOffset - offset) < minScrollMove) return;
    const previous = this.lastOffset;
    this.lastOffset = offset;
    const range = this.observeVisibleRange();
    if (!range) return;
    [this.firstVisible, this.lastVisible] = range;

    let page: number;
    if (offset < 0) {
      page = 1;
    } else if (offset > previous) {
      const last = this.findPageCommand(this.lastVisiblePage);
      page =
        !last || last.deliveredRows >= recommendPageSize ? this.lastVisiblePage + 1 : this.lastVisiblePage;
    } else {
      page = this.firstVisiblePage <= 2 ? 1 : this.firstVisiblePage - 1;
    }

    const existing = this.findPageCommand(page);
    if (existing && existing.outcome?.kind !== 'failure') return;
    logInfo(`create visiblePage:${this.firstVisiblePage} - ${this.lastVisiblePage}，queryPageIndex：${page}`);
    if (existing) {
      existing.cancel();
      this.pending.delete(existing);
    }
    if (this.isShown() && !this.controller.isClosed)
      this.pending.add(this.controller.buildRecommendPageRequest(page));
  }
}
