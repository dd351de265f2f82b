/*
 * Shows a planner's lists once the permission state is a success, with a spinner before that and
 * an error with a retry on failure. The loaded page owns one controller for users and one for
 * students; the title reads their totals and the list views draw their rows. When the users' list
 * is allowed, one tab controller joins the title switch to the pages. Otherwise the students' list
 * stands alone under a plain title.
 */
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { haptics } from '@/platform/haptics';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import type { TabController } from '@/ui/page/tab-controller';
import { TabControllerHost, TabPagesView, useTabIndex } from '@/ui/page/tab-pages';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { StudentAddMenu } from './student-add-menu';
import { useFirstPage } from '@/ui/list/use-first-page';
import {
  StudentTabController,
  UserTabController,
  type StudentListController,
} from './student-list-controller';
import { StudentListTabSwitch } from './student-list-tab-switch';
import { useInterviewHeader } from './student-list-interview-header';
import { StudentListView } from './student-list-view';
import { UserPermissionController } from './user-permission-controller';
import styles from './student-list-page.module.css';
import { useOptionalSharedAudio } from '@/state/shared-audio';
import { useSharedAudioImport } from '@/voice';

/** A label with its total; a total below 1 adds nothing. */
const withTotal = (label: string, total: number) => (total >= 1 ? `${label}${total}` : label);

/**
 * Both totals are read before the early return, because hooks must run in the same order on every
 * render. The selectors pick out the total, which is the one value of the list state the title
 * needs.
 */
function ListTitle({
  tabs,
  users,
  students,
}: {
  tabs?: TabController;
  users: StudentListController;
  students: StudentListController;
}) {
  const userTotal = useHolderState(users, (s) => s.total);
  const studentTotal = useHolderState(students, (s) => s.total);
  if (!tabs) return <span className={styles.title}>{withTotal('学员', studentTotal)}</span>;
  // The order of the labels must match the pages: index 0 is the users' list and index 1 the
  // students'.
  return <TitleSwitch tabs={tabs} labels={[withTotal('用户', userTotal), withTotal('学员', studentTotal)]} />;
}

/**
 * A component of its own, since useTabIndex needs a tab controller and ListTitle may have none; a
 * hook cannot be called conditionally.
 */
function TitleSwitch({ tabs, labels }: { tabs: TabController; labels: readonly string[] }) {
  const current = useTabIndex(tabs);
  return (
    <StudentListTabSwitch
      labels={labels}
      current={current}
      onTap={(index) => {
        haptics().mediumImpact();
        // The tap moves the tab controller, and the highlight follows from useTabIndex, so the
        // switch keeps no index of its own.
        tabs.animateTo(index);
      }}
    />
  );
}

/**
 * Mounted after the permission has succeeded, so neither list is requested while the error view
 * stands.
 */
function LoadedListPage({ plannerId, showUsers }: { plannerId: number; showUsers: boolean }) {
  const users = useOwnedHolder(() => new UserTabController(plannerId));
  const students = useOwnedHolder(() => new StudentTabController(plannerId));
  // Both totals stand in the title, so both lists load at once, each once.
  useFirstPage(users);
  useFirstPage(students);
  const header = useInterviewHeader();
  // A function instead of an element, because the tab controller exists only inside
  // TabControllerHost; without one the same frame is built around the students' list.
  const page = (tabs?: TabController) => (
    <AppPageScaffold
      appBar={
        <header className={styles.bar}>
          <ListTitle tabs={tabs} users={users} students={students} />
          <div className={styles.actions}>
            <StudentAddMenu />
          </div>
        </header>
      }
    >
      <div className={styles.body}>
        {tabs ? (
          <TabPagesView
            controller={tabs}
            renderPage={(index) => (
              <StudentListView controller={index === 0 ? users : students} header={header} />
            )}
          />
        ) : (
          <StudentListView controller={students} header={header} />
        )}
      </div>
    </AppPageScaffold>
  );
  if (!showUsers) return page();
  // The count must equal the number of labels in ListTitle and the indexes renderPage can tell
  // apart.
  return <TabControllerHost count={2}>{(tabs) => page(tabs)}</TabControllerHost>;
}

/** The users' and students' lists of the home tab, behind the planner's menu permission. */
export function StudentListPage({ plannerId }: { plannerId: number }) {
  // Stands above the early returns, so the hook runs whatever the permission state is.
  useSharedAudioImport(useOptionalSharedAudio());
  const permission = useOwnedHolder(() => new UserPermissionController(plannerId));
  const state = useHolderState(permission);
  // The controller is already a success when built, so the spinner appears during a retry, not on
  // opening.
  if (state.status === 'initial' || state.status === 'loading')
    return (
      <AppPageScaffold>
        <div className={styles.centre}>
          <ProgressSpinner />
        </div>
      </AppPageScaffold>
    );
  if (state.status === 'failure')
    return (
      <AppPageScaffold>
        <ErrorMessageView
          error={state.error?.message || '网络失败'}
          onRetry={() => void permission.emitLoadResult()}
        />
      </AppPageScaffold>
    );
  // The strict comparison hides the users' list when the data or its flag is missing.
  return <LoadedListPage plannerId={plannerId} showUsers={state.data?.showUserList === true} />;
}
