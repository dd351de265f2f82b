/*
 * Renders a two-tab editor for one student archive, titled with the student's name and wrapped in
 * an EditSaveProvider. TabControllerHost hands out one controller that the tab header and the page
 * view share: a click on a tab calls animateTo, and useTabIndex gives the header the index to mark
 * as selected. The fill is started by the page component itself, above both tab pages.
 */
import type { StudentArchive } from '@/models';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { TabControllerHost, TabPagesView, useTabIndex } from '@/ui/page/tab-pages';
import type { TabController } from '@/ui/page/tab-controller';
import { EditSaveProvider } from './edit-student-saves';
import { EditStudentInfoPage } from './edit-student-info-page';
import { EditStudentScorePage } from './edit-student-score-page';
import { useFillFormOnOpen } from './fill-from-record';
import styles from './edit-student-tabs-page.module.css';

/**
 * A label's position is its page index: 0 shows the score page and 1 the info page. The order
 * here, the host's count of 2 and renderPage have to change together.
 */
const tabLabels = ['考生成绩', '考生资料'];

function TabHeader({ controller }: { controller: TabController }) {
  const index = useTabIndex(controller);
  return (
    <div role="tablist" className={styles.tabs}>
      {tabLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          className={i === index ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Editing a student: scores and profile in two tabs over one form scope, so switching keeps every entry.
 * The form starts from the given archive after the first frame, with the filled examinee rows locked.
 */
export function StudentEditTabsPage({
  archive,
  requireMainScore = false,
}: {
  archive: StudentArchive;
  requireMainScore?: boolean;
}) {
  // pickDefaults is left out, so a year or province the lists do not know stays empty, and an
  // empty row stays open for input.
  useFillFormOnOpen(archive, { editable: false });
  return (
    <EditSaveProvider requireMainScore={requireMainScore}>
      <AppPageScaffold appBar={<AppBar title={`编辑${archive.info.name}的信息`} />}>
        <TabControllerHost count={2}>
          {(controller) => (
            <div className={styles.column}>
              <TabHeader controller={controller} />
              <TabPagesView
                controller={controller}
                renderPage={(index) => (index === 0 ? <EditStudentScorePage /> : <EditStudentInfoPage />)}
              />
            </div>
          )}
        </TabControllerHost>
      </AppPageScaffold>
    </EditSaveProvider>
  );
}
