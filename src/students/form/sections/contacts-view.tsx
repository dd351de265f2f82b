/*
 * Shows the two contacts of the form and reports each input to the contacts controller. The four
 * rows come from one helper, which picks keyboard and input rules by kind. A report updates the
 * controller, and the subscribed state then supplies the text for the next render.
 */
import { useHolderState } from '@/core/holder-hooks';
import { maxLength, phoneInputRules } from '@/ui/forms/formatters';
import { FormFieldRow } from '@/ui/rows/form-rows';
import { FormTextInput } from '@/students/form/options/form-text-input';
import { contactsKey, useFormHolder } from '@/students/form/student-form-scope';
import { SectionRows } from './basic-section-rows';

/**
 * Kept outside the component so that each render passes the same array.
 */
const nameRules = [maxLength(50)];

/** The "联系人" card: two family contacts, each a name and a mobile number. */
export function ContactsView() {
  const contacts = useFormHolder(contactsKey);
  const { firstContact, secondContact } = useHolderState(contacts);
  // The stored text is both the initial text and the current value, so a contact filled in
  // elsewhere appears in the input.
  const row = (
    label: string,
    name: string,
    text: string,
    kind: 'name' | 'number',
    report: (t: string) => void,
  ) => (
    <FormFieldRow
      label={label}
      field={
        <FormTextInput
          name={name}
          initialText={text}
          value={text}
          keyboard={kind}
          formatters={kind === 'name' ? nameRules : phoneInputRules}
          onChanged={report}
        />
      }
    />
  );
  // The setters take the name first and the mobile number second. A name row passes only the first
  // argument, and a phone row passes null in its place, so each report carries just its own part.
  return (
    <SectionRows
      rows={[
        row('联系人1', 'contact1_name', firstContact.name, 'name', (t) => contacts.setFirstContact(t)),
        row('手机号', 'contact1_phone', firstContact.mobile, 'number', (t) =>
          contacts.setFirstContact(null, t),
        ),
        row('联系人2', 'contact2_name', secondContact.name, 'name', (t) => contacts.setSecondContact(t)),
        row('手机号', 'contact2_phone', secondContact.mobile, 'number', (t) =>
          contacts.setSecondContact(null, t),
        ),
      ]}
    />
  );
}
