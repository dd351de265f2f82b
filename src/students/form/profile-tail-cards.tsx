/*
 * Stacks four titled cards in a fixed order. The body, remark and contacts views receive no props
 * from here, while the intention section is given its filter flows.
 */
import { intentionFilterFlows } from '@/filling';
import { editRemark } from './edit-remark';
import { CardAction, FormCard } from './form-page-parts';
import { BodyInfoView } from './sections/body-info-view';
import { RemarkView } from './sections/contacts-remark-view';
import { ContactsView } from './sections/contacts-view';
import { IntentionSection } from './sections/intention-section';
import { contactsKey, useFormHolder } from './student-form-scope';

/** The cards that close every full profile page: body, remark (edited in a sheet), contacts, intentions. */
export function ProfileTailCards() {
  // The remark is edited through the contacts holder, so the edit action passes this holder on;
  // the contacts card itself does not receive it.
  const contacts = useFormHolder(contactsKey);
  return (
    <>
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
        <IntentionSection flows={intentionFilterFlows} />
      </FormCard>
    </>
  );
}
