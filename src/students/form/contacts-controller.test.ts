import { describe, expect, it } from 'vitest';
import { ContactsController } from './contacts-controller';

describe('ContactsController', () => {
  it('replaces only the parts given and leaves the other contact alone', () => {
    const contacts = new ContactsController();
    contacts.setFirstContact('张三');
    contacts.setFirstContact(undefined, '13900000000');
    contacts.setSecondContact(null, '13800000000');
    expect(contacts.state.firstContact).toEqual({ name: '张三', mobile: '13900000000' });
    expect(contacts.state.secondContact).toEqual({ name: '', mobile: '13800000000' });
  });

  it('keeps the remark when none is given and takes an empty one', () => {
    const contacts = new ContactsController();
    contacts.setRemark('早起');
    contacts.setRemark(null);
    expect(contacts.state.remark).toBe('早起');
    contacts.setRemark('');
    expect(contacts.state.remark).toBe('');
  });
});
