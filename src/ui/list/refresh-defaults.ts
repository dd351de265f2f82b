/** Texts of pull-to-refresh indicators in each phase; lists that give none use these. */
export interface RefreshTexts {
  readonly dragging: string;
  readonly armed: string;
  readonly ready: string;
  readonly running: string;
  readonly done: string;
  readonly noMore: string;
  readonly failed: string;
  /** "%T" stands for the time of the last update. */
  readonly messageLine: string;
}

export const refreshHeaderTexts: RefreshTexts = Object.freeze({
  dragging: '下拉刷新',
  armed: '释放立即刷新',
  ready: '正在刷新...',
  running: '刷新中...',
  done: '刷新完成',
  noMore: '没有更多数据',
  failed: '刷新失败',
  messageLine: '最后更新于 %T',
});

export const refreshFooterTexts: RefreshTexts = Object.freeze({
  dragging: '上拉加载',
  armed: '释放立即加载',
  ready: '正在加载...',
  running: '加载中...',
  done: '加载完成',
  noMore: '没有更多数据',
  failed: '加载失败',
  messageLine: '最后更新于 %T',
});

let installed: { header: RefreshTexts; footer: RefreshTexts } | undefined;

export function installRefreshDefaults(): void {
  installed = { header: refreshHeaderTexts, footer: refreshFooterTexts };
}

/** The installed defaults (the built-in texts before start-up installs them). */
export function refreshDefaults(): { header: RefreshTexts; footer: RefreshTexts } {
  return installed ?? { header: refreshHeaderTexts, footer: refreshFooterTexts };
}
