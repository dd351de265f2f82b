import { vi } from 'vitest';

export interface ListLayout {
  /** The height of every windowed list's view. */
  viewHeight?: number;
  /** The layout height of a drawn row (offsetHeight). */
  rowHeight?: number | ((row: HTMLElement) => number);
  /** What getBoundingClientRect reports for a row, as a zoomed page would; the row height when absent. */
  zoom?: number;
}

/**
 * For tests: jsdom lays nothing out, so a windowed list would see a view of height 0. Gives the lists'
 * views and their drawn rows the heights asked for; returns the undo.
 */
export function stubListLayout({ viewHeight = 600, rowHeight = 100, zoom = 1 }: ListLayout = {}): () => void {
  const heightOf = (row: HTMLElement) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(row));
  const isRow = (element: HTMLElement) => element.dataset.index !== undefined;
  const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'list-scroller' ? viewHeight : 0;
  });
  const offset = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return isRow(this) ? heightOf(this) : 0;
  });
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = isRow(this) ? heightOf(this) * zoom : 0;
    return DOMRect.fromRect({ x: 0, y: 0, width: 375 * zoom, height });
  });
  return () => {
    client.mockRestore();
    offset.mockRestore();
    rect.mockRestore();
  };
}
