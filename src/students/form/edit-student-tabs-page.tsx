import type { StudentArchive } from '@/models';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { TabControllerHost, TabPagesView, useTabIndex } from '@/ui/page/tab-pages';
import type { TabController } from '@/ui/page/tab-controller';
import { EditSaveProvider } from './edit-student-saves';
import { EditStudentInfoPage } from './edit-student-info-page';
import { EditStudentScorePage } from './edit-student-score-page';
import { useFillFormOnOpen } from './fill-from-record';

const tabLabels = ['考生成绩', '考生资料'];

function TabHeader({ controller }: { controller: TabController }) {
  const index = useTabIndex(controller);
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', padding: '8px 0' }}>
      {tabLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: 16,
            fontWeight: i === index ? 600 : 400,
            color: i === index ? 'var(--accent)' : 'var(--grey-20)',
            fontFamily: 'inherit',
          }}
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
  useFillFormOnOpen(archive, { editable: false });
  return (
    <EditSaveProvider requireMainScore={requireMainScore}>
      <AppPageScaffold appBar={<AppBar title={`编辑${archive.info.name}的信息`} />}>
        <TabControllerHost count={2}>
          {(controller) => (
            <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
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
