/*
 * Shows a searchable list of users and closes the route with the tapped one, provided that user
 * has the needed type. The text field feeds a debounced keyword, and the keyword is part of the
 * key of the inner list, so a new keyword remounts that list with its own controller. Taps travel
 * back up from the rows to the page, which alone decides between popping the route and showing a
 * toast.
 */
import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolder, useHolderListener, useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import type { ExamineeListElement } from '@/models';
import { haptics } from '@/platform/haptics';
import { isStudentListReload, selectedStudentControllerKey } from '@/state/selected-student-controller';
import { listPlannerIdOf, UserTabController } from '@/students';
import { StudentListItem } from '@/students';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useFirstPage } from '@/ui/list/use-first-page';
import { WindowedListView } from '@/ui/list/windowed-list-view';
import type { PagedListController, PagedListState } from '@/ui/list/paged-list-controller';
import { useRoute } from '@/ui/navigation/navigator';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { useDebouncedQuery, useTextController, useTextValue } from '@/ui/text/use-text-controller';
import { showTextToast } from '@/ui/toast/toast';
import styles from './student-picker-page.module.css';

export const notStudentText = '该用户还不是学员,请开通一对一服务';
/** A user of this type has the one-to-one service: only such users can be talked about. */
const studentTypeWithService = 2;

/** The organisation's users for one keyword; a fresh list for each keyword. */
function PickerList({ keyword, onTap }: { keyword: string; onTap: (element: ExamineeListElement) => void }) {
  const plannerId = useHolderState(useHolder(orgSessionControllerKey), listPlannerIdOf);
  // The controller takes its planner id and keyword when it is created. A changed keyword reaches
  // the list through the remount that the page's key causes, not through an update here.
  const controller = useOwnedHolder(() => new UserTabController(plannerId, keyword));
  useFirstPage(controller);
  // A reload signal from the app-wide student controller refreshes this list in place, keeping the
  // same controller and keyword.
  useHolderListener(useHolder(selectedStudentControllerKey), (state) => {
    if (isStudentListReload(state)) void controller.refreshList();
  });
  return (
    <WindowedListView
      controller={
        controller as unknown as PagedListController<ExamineeListElement, PagedListState<ExamineeListElement>>
      }
      edgePadding={8}
      estimatedRowHeight={96}
      itemKey={(element, index) => element.id ?? `i${index}`}
      itemBuilder={(element) => (
        <ThrottledTap
          onTap={() => {
            // The haptic comes before the decision in onTap, so a refused user gives the same
            // feedback as an accepted one.
            haptics().mediumImpact();
            onTap(element);
          }}
        >
          <StudentListItem element={element} picker={false} selected={false} hideActions />
        </ThrottledTap>
      )}
    />
  );
}

/** "请选择学员": a searchable list of the organisation's users; only a 学员 can be taken. */
export function StudentPickerPage() {
  const route = useRoute();
  const field = useTextController();
  const value = useTextValue(field);
  // The input shows value at once on each keystroke, while keyword follows only after a pause.
  // Keying the list by value instead would rebuild it for every character.
  const keyword = useDebouncedQuery(field);
  const onTap = (element: ExamineeListElement) => {
    // Any other type, a missing one included, only shows the toast; the route stays open for
    // another choice.
    if (element.studentType === studentTypeWithService) route.pop(element);
    else showTextToast(notStudentText);
  };
  return (
    <AppPageScaffold appBar={<AppBar title="请选择学员" />}>
      <div className={styles.body}>
        <div className={styles.searchBox}>
          <input
            type="search"
            aria-label="搜索学员"
            placeholder="请输入学生姓名或手机号"
            value={value.text}
            onChange={(event) => (field.text = event.target.value)}
            className={styles.search}
          />
        </div>
        <div className={styles.list}>
          <PickerList key={`search:${keyword}`} keyword={keyword} onTap={onTap} />
        </div>
      </div>
    </AppPageScaffold>
  );
}
