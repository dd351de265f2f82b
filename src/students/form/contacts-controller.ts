import { StateHolder } from '@/core/state-holder';

/** A family contact of the student. */
export interface ContactPerson {
  readonly name: string;
  readonly mobile: string;
}

/** The "联系人" and "备注" cards. */
export interface ContactsState {
  readonly firstContact: ContactPerson;
  readonly secondContact: ContactPerson;
  readonly remark: string;
}

const emptyContact: ContactPerson = Object.freeze({ name: '', mobile: '' });

export const initialContactsState: ContactsState = Object.freeze({
  firstContact: emptyContact,
  secondContact: emptyContact,
  remark: '',
});

/** The contact with the given parts replaced; a part given as absent keeps its text. */
function withParts(contact: ContactPerson, name?: string | null, mobile?: string | null): ContactPerson {
  return Object.freeze({ name: name ?? contact.name, mobile: mobile ?? contact.mobile });
}

export class ContactsController extends StateHolder<ContactsState> {
  constructor() {
    super(initialContactsState);
  }

  setFirstContact(name?: string | null, mobile?: string | null): void {
    this.emit(
      Object.freeze({ ...this.state, firstContact: withParts(this.state.firstContact, name, mobile) }),
    );
  }

  setSecondContact(name?: string | null, mobile?: string | null): void {
    this.emit(
      Object.freeze({ ...this.state, secondContact: withParts(this.state.secondContact, name, mobile) }),
    );
  }

  /** An absent remark (a student record without one) keeps the current text. */
  setRemark(remark: string | null | undefined): void {
    if (remark === null || remark === undefined) return;
    this.emit(Object.freeze({ ...this.state, remark }));
  }
}
