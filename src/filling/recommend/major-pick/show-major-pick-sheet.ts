import { createElement } from 'react';
import type { SimulateListElement } from '@/models';
import { showHeightLimitedSheet } from '@/ui/navigation/navigator';

/**
 * Opens the major groups of a recommended school (the card's "可报专业 N") for the table; ends when the
 * sheet closes, with true after a save. The sheet's code loads at its first opening.
 */
export async function showMajorPickSheet(tableId: number, row: SimulateListElement): Promise<boolean> {
  const { MajorPickSheet } = await import('./major-pick-sheet');
  const saved = await showHeightLimitedSheet(() => createElement(MajorPickSheet, { tableId, row }));
  return saved === true;
}
