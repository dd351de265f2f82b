import { createElement } from 'react';
import { MajorIdName, SchoolIdName } from '@/models';
import { pushPage } from '@/ui/navigation/navigator';

/**
 * Opens the school and major search with the batch text the opener passes (sent as "batch_type"); gives
 * the tapped suggestion, or nothing after "取消" or back. The page's code loads at the first opening.
 */
export async function openSchoolMajorSearchPage(
  batchText: string,
): Promise<SchoolIdName | MajorIdName | undefined> {
  const { SchoolMajorSearchPage } = await import('./school-major-search-page');
  const picked = await pushPage(() => createElement(SchoolMajorSearchPage, { batchText }));
  return SchoolIdName.isInstance(picked) || MajorIdName.isInstance(picked) ? picked : undefined;
}
