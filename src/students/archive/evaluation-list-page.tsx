/*
 * Lists one student's assessments as cards and opens the report of the tapped one. The controller
 * comes from the caller, so the list shows the same items and total as the archive page's
 * evaluation section and count card, and this page does not close it.
 */
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { ControllerListView } from '@/ui/list/controller-list-view';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { openCareerAssessReport } from '@/students/share-links';
import type { KeyValueItem } from '@/net/student-list-requests';
import type { PagedListController } from '@/ui/list/paged-list-controller';
import type { EvaluationListController } from './evaluation-list-controller';
import styles from './student-archive.module.css';

/** Every assessment of the student; a card opens its report. */
export function EvaluationListPage({ controller }: { controller: EvaluationListController }) {
  // A row without an id is keyed by its index, while an id of 0 still counts as an id because of
  // `??`. Missing names leave an empty line in the card instead of dropping it.
  return (
    <AppPageScaffold appBar={<AppBar title="测评" />}>
      <ControllerListView
        // The list view reads only the paged fields; the extra type list is not its concern.
        controller={controller as unknown as PagedListController<KeyValueItem>}
        padding="0 12px"
        itemKey={(item, index) => item.value.id ?? index}
        itemBuilder={(item) => (
          <ThrottledTap onTap={() => void openCareerAssessReport(item)}>
            <div className={styles.card}>
              <div className={styles.cardTitle}>{item.key.name ?? ''}</div>
              <div>{item.value.name ?? ''}</div>
            </div>
          </ThrottledTap>
        )}
      />
    </AppPageScaffold>
  );
}
