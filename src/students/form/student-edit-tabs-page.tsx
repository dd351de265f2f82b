import type { StudentArchive } from '../../models';
import { AppBar } from '../../ui/page/app-bar';
import { AppPageScaffold } from '../../ui/page/app-page-scaffold';

/** Editing an existing student's scores and profile; the form comes with the profile form screens. */
export function StudentEditTabsPage({ archive }: { archive: StudentArchive; requireMainScore?: boolean }) {
  return (
    <AppPageScaffold appBar={<AppBar title={`编辑${archive.info.name ?? ''}的信息`} />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>这里将编辑考生成绩与考生资料</p>
    </AppPageScaffold>
  );
}
