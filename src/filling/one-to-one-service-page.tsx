import type { StudentInfo } from '../models';
import { AppBar } from '../ui/page/app-bar';
import { AppPageScaffold } from '../ui/page/app-page-scaffold';

/** The one-to-one service application of the current student; the form comes with the profile pages. */
export function OneToOneServicePage({ student }: { student: StudentInfo }) {
  return (
    <AppPageScaffold appBar={<AppBar title="开通一对一" />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>
        这里将为{student.name ?? ''}填写一对一服务申请
      </p>
    </AppPageScaffold>
  );
}
