import type { PagedListController, PagedListState } from './paged-list-controller';

export type LoadMoreOutcome = 'success' | 'noMore';

/** The pull-to-refresh callback: resolves when the refresh succeeded, else fails with "刷新失败". */
export async function refreshOnPull<T>(controller: PagedListController<T, PagedListState<T>>): Promise<void> {
  try {
    await controller.refreshList();
  } catch {
    throw new Error('刷新失败');
  }
  if (controller.state.status !== 'success') throw new Error('刷新失败');
}

/** The load-more callback: tells the footer whether more pages follow, else fails with "加载失败". */
export async function loadMoreOnScroll<T>(
  controller: PagedListController<T, PagedListState<T>>,
): Promise<LoadMoreOutcome> {
  try {
    await controller.loadMoreList();
  } catch {
    throw new Error('加载失败');
  }
  if (controller.state.status !== 'success') throw new Error('加载失败');
  return controller.state.hasMore ? 'success' : 'noMore';
}
