/*
 * Checks that the contact inputs and the form's contacts controller follow each other, and that
 * the remark shows what is stored. One test types and reads the state; the others store a value
 * through the controller and wait for the screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contactsKey } from '@/students/form/student-form-scope';
import { renderSection } from './basic-section-test-kit';
import { RemarkView } from './contacts-remark-view';
import { ContactsView } from './contacts-view';

const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

describe('ContactsView', () => {
  it('reports each input into its own contact part', async () => {
    const { holders, user } = renderSection(<ContactsView />);
    const contacts = holders.lookup(contactsKey);
    await user.type(input('contact1_name'), '张三');
    // The typed digits without the leading zero are 139123456789, twelve of them, so the last one
    // is cut.
    await user.type(input('contact2_phone'), '0139a123456789');
    // Leading zero dropped, letters refused, the twelfth digit refused; no pattern is checked.
    expect(input('contact2_phone').value).toBe('13912345678');
    await waitFor(() => expect(contacts.state.secondContact.mobile).toBe('13912345678'));
    await waitFor(() => expect(contacts.state.firstContact.name).toBe('张三'));
    // The two inputs typed into belong to different contacts, so a report sent to the wrong part
    // would show up here.
    expect(contacts.state.firstContact.mobile).toBe('');
    expect(contacts.state.secondContact.name).toBe('');
  });

  it('shows a contact filled in by the form', async () => {
    const { holders } = renderSection(<ContactsView />);
    // Stored after the render, so the inputs must follow later changes and not just their initial
    // text.
    holders.lookup(contactsKey).setFirstContact('李四', '13800000000');
    await waitFor(() => expect(input('contact1_phone').value).toBe('13800000000'));
    expect(input('contact1_name').value).toBe('李四');
  });
});

describe('RemarkView', () => {
  it('shows the placeholder until a remark is stored', async () => {
    const { holders } = renderSection(<RemarkView />);
    expect(screen.getByText('请输入备注信息')).toBeTruthy();
    holders.lookup(contactsKey).setRemark('偏好沿海城市');
    expect(await screen.findByText('偏好沿海城市')).toBeTruthy();
  });
});
