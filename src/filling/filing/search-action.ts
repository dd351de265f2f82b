import { MajorIdName } from '@/models';
import { haptics } from '@/platform/haptics';
import { navigate } from '@/ui/navigation/routes';
import type { SelectedSchoolsController } from '@/filling/recommend/list/selected-schools-controller';

/** The search of the filling page: a tapped school or major becomes the search choice. */
export async function runFilingSearch(batchText: string, selected: SelectedSchoolsController): Promise<void> {
  haptics().mediumImpact();
  const picked = await navigate('school-major-search', { batchText });
  if (!picked || selected.isClosed) return;
  if (MajorIdName.isInstance(picked)) selected.selectMajor(picked);
  else selected.selectSchool(picked);
}
