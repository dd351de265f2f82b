import type { StudentInfo } from '../models';
import { AppBar } from '../ui/page/app-bar';
import { AppPageScaffold } from '../ui/page/app-page-scaffold';

/** The volunteer tables of the current student, opened from a card's "填报"; the tables come with the filling. */
export function VolunteerCollectionPage({ student }: { student: StudentInfo }) {
  return (
    <AppPageScaffold appBar={<AppBar title="志愿表" />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>
        这里将列出{student.name ?? ''}的志愿表
      </p>
    </AppPageScaffold>
  );
}
