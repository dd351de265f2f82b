import type { VolunteerScheme } from '@/models';
import { pushPage } from '@/ui/navigation/navigator';
import { VolunteerTableEditorPage } from './volunteer-table-editor-page';

/** Opens the editor of the loaded table; answers true when the new order was stored. */
export function openVolunteerTableEditor(scheme: VolunteerScheme): Promise<boolean | undefined> {
  return pushPage<boolean>(() => <VolunteerTableEditorPage scheme={scheme} />, {
    name: 'VolunteerTableEditorPage',
  });
}
