import type { StudentArchive } from '../models';
import { pushPage } from '../ui/navigation/navigator';
import { AppBar } from '../ui/page/app-bar';
import { AppPageScaffold } from '../ui/page/app-page-scaffold';

/** Where a new volunteer table for the student is started; the filling road comes with its screens. */
function FillingStartPage() {
  return (
    <AppPageScaffold appBar={<AppBar title="志愿填报" />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>这里将选择批次并新建志愿表</p>
    </AppPageScaffold>
  );
}

/** Starts the filling of a new table for the student. */
export function openFillingForStudent(student: StudentArchive | undefined): Promise<unknown> {
  void student;
  return pushPage(() => <FillingStartPage />, { name: 'FillingStartPage' });
}
