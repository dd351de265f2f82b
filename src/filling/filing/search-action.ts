import { MajorIdName } from '@/models';
import { haptics } from '@/platform/haptics';
import type { SelectedSchoolsController } from '@/filling/recommend/list/selected-schools-controller';

/** The search of the filling page: a tapped school or major becomes the search choice. */
export async function runFilingSearch(batchText: string, selected: SelectedSchoolsController): Promise<void> {
  haptics().mediumImpact();
  const { openSchoolMajorSearchPage } = await import('@/filling/recommend/search/open-search-page');
  const picked = await openSchoolMajorSearchPage(batchText);
  if (!picked || selected.isClosed) return;
  if (MajorIdName.isInstance(picked)) selected.selectMajor(picked);
  else selected.selectSchool(picked);
}
