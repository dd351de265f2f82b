import { AppBar } from '../ui/page/app-bar';
import { AppPageScaffold } from '../ui/page/app-page-scaffold';

/** Where a new user is created; the profile form comes with its own pages. */
export function CreateStudentPage() {
  return (
    <AppPageScaffold appBar={<AppBar title="新建用户" />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>这里将填写新用户的档案</p>
    </AppPageScaffold>
  );
}
