import type { StudentInfo } from '../models';
import { AppBar } from '../ui/page/app-bar';
import { AppPageScaffold } from '../ui/page/app-page-scaffold';
import type { InterviewReportQueryController } from '../voice/interview-report-query-controller';
import type { VolunteerTableListController } from './volunteer-table-list-controller';

export interface StudentVolunteerTablesPageProps {
  readonly student: StudentInfo;
  readonly tables: VolunteerTableListController;
  readonly report?: InterviewReportQueryController;
}

/** A student's volunteer tables; the table pages come with the filling screens. */
export function StudentVolunteerTablesPage({ student }: StudentVolunteerTablesPageProps) {
  return (
    <AppPageScaffold appBar={<AppBar title={`${student.name ?? ''}的志愿表`} />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>这里将列出学员的志愿表</p>
    </AppPageScaffold>
  );
}
