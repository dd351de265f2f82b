import { useOptionalRoute } from '../../ui/navigation/navigator';
import { editRemark } from './edit-remark';
import { submitStudentInfoEdit } from './edit-student-saves';
import { CardAction, FormCard, FormColumn, SubmitBar } from './form-page-parts';
import { BasicInfoView } from './sections/basic-info-view';
import { BodyInfoView } from './sections/body-info-view';
import { RemarkView } from './sections/contacts-remark-view';
import { ContactsView } from './sections/contacts-view';
import { ExamineeInfoView } from './sections/examinee-info-view';
import { IntentionSection } from './sections/intention-section';
import { contactsKey, useFormHolder, useStudentFormHolders } from './student-form-scope';

/** "考生资料": the rest of the profile, saved by its own request. */
export function EditStudentInfoPage() {
  const holders = useStudentFormHolders();
  const route = useOptionalRoute();
  const contacts = useFormHolder(contactsKey);
  return (
    <>
      <FormColumn>
        <FormCard title="基本信息">
          <ExamineeInfoView keyPrefix="edit_datum_primary" />
          <BasicInfoView showPlanner />
        </FormCard>
        <FormCard title="身体情况">
          <BodyInfoView />
        </FormCard>
        <FormCard title="备注" action={<CardAction label="编辑" onTap={() => void editRemark(contacts)} />}>
          <RemarkView />
        </FormCard>
        <FormCard title="联系人">
          <ContactsView />
        </FormCard>
        <FormCard title="意向信息">
          <IntentionSection />
        </FormCard>
      </FormColumn>
      <SubmitBar onSubmit={() => submitStudentInfoEdit(holders, () => route?.pop())} />
    </>
  );
}
