/*
 * Shows the student list inside a page whose app bar carries the finishing button. The page owns
 * its list controller, built for the planner id taken from the session state, and the same
 * controller feeds the list view and the button. Leaving through the button pops the route with
 * the selection, which is what the importer's `navigate` call receives.
 */
import { useHolder, useOwnedHolder } from '@/core/holder-hooks';
import { useFirstPage } from '@/ui/list/use-first-page';
import type { ExamineeListElement } from '@/models';
import { haptics } from '@/platform/haptics';
import { useRoute } from '@/ui/navigation/navigator';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { orgSessionControllerKey } from '@/state/account-holders';
import { listPlannerIdOf, StudentTabController } from '@/students';
import { StudentListView } from '@/students';
import styles from './student-select-page.module.css';

/** "选择学员": one student for the shared recordings; "完成" answers the choice (maybe none). */
export function StudentSelectPage() {
  const session = useHolder(orgSessionControllerKey);
  const students = useOwnedHolder(() => new StudentTabController(listPlannerIdOf(session.state)));
  useFirstPage(students);
  const route = useRoute();
  const done = () => {
    haptics().mediumImpact();
    // The selection is read at the click, not at render. An empty one is a valid answer: the
    // importer finds no first student and keeps its files. `satisfies` checks the element type at
    // compile time only.
    route.pop(students.state.selection satisfies readonly ExamineeListElement[]);
  };
  return (
    <StudentListView
      controller={students}
      pageWrapper={(list) => (
        <AppPageScaffold
          appBar={
            <AppBar
              title="选择学员"
              actions={[
                <button
                  key="done"
                  type="button"
                  data-testid="student-select-done"
                  onClick={done}
                  className={styles.done}
                >
                  完成
                </button>,
              ]}
            />
          }
        >
          <div className={styles.list}>{list}</div>
        </AppPageScaffold>
      )}
    />
  );
}
