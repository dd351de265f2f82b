import { AppBar } from '../../ui/page/app-bar';
import { AppPageScaffold } from '../../ui/page/app-page-scaffold';

/** The application for the expert one-to-one service of the current student; the form comes with the profile form. */
export function OneToOneServiceForm() {
  return (
    <AppPageScaffold appBar={<AppBar title="开通专家一对一服务" />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>
        这里将填写服务信息与学员成绩后提交申请
      </p>
    </AppPageScaffold>
  );
}
