/*
 * Pins down how the account records read server JSON and write it back. Most cases go through
 * fromJson and then look at the fields, the readable text or the toJson result. Together they
 * cover missing and null values, masked credentials, nested records, refused ids, unusual key
 * spellings and comparison.
 */
import {
  CardGiftConfigture,
  CardGiftListElement,
  Employee,
  IdWrapper,
  LoginedData,
  NameValueWrapper,
  Planner,
  StudentClientUserLoginKey,
  UserInfo,
  UserPackageInfo,
} from './account';

describe('account records', () => {
  it('reads an empty sign-in reply as nine nulls and writes the nine keys back', () => {
    // A key left undefined would not match null here, so the writer has to put an explicit null
    // under each key.
    expect(LoginedData.toJson(LoginedData.fromJson({}))).toEqual({
      identify: null,
      is_many_corp: null,
      is_planner: null,
      is_super: null,
      jwt_expire: null,
      jwt_token: null,
      real_corp_str_id: null,
      user_in_org_count: null,
      user_login_info: null,
    });
  });

  it('masks every credential in the readable text but writes it back unchanged', () => {
    const session = LoginedData.fromJson({ jwt_token: 'eyJ.secret.sig', user_login_info: { user_id: 5 } });
    const planner = Planner.fromJson({ id: 1, account: 'zhang', password: 'hunter2' });
    const key = StudentClientUserLoginKey.fromJson({ student_client_user_login_key: 'k-123' });
    const texts = [
      LoginedData.toText(session),
      Planner.toText(planner),
      StudentClientUserLoginKey.toText(key),
    ];
    // Each text is searched for all three secrets. The checks after it make sure the field is
    // still listed with a mask, not simply dropped.
    for (const text of texts) expect(text).not.toMatch(/secret|hunter2|k-123/);
    expect(texts[0]).toContain('jwtToken: ***');
    expect(texts[1]).toContain('account: zhang, password: ***, ');
    expect(texts[2]).toBe('StudentClientUserLoginKey(value: ***)');
    // Masking belongs to toText alone. The sign-in reply is also the stored session, so a masked
    // token in toJson would be lost at the next read.
    expect(LoginedData.toJson(session).jwt_token).toBe('eyJ.secret.sig');
    expect(Planner.toJson(planner).password).toBe('hunter2');
    // This key has a default, so a missing one reads as an empty text and not as null.
    expect(StudentClientUserLoginKey.fromJson({}).value).toBe('');
  });

  it('reads the nested user under "user_info" and the package end text under its own key', () => {
    const info = UserInfo.fromJson({
      user_info: { user_id: 7.9 },
      package_info: { package_end_time_str: '2026-08-31' },
    });
    // A fraction is cut off, not rounded: 7.9 becomes 7.
    expect(info.inner?.userId).toBe(7);
    expect(info.inner?.name).toBeNull();
    expect(info.packageInfo?.packageEndStr).toBe('2026-08-31');
    // The `&&` only satisfies the type checker; a null package would still fail, as null is not
    // the expected text.
    expect(info.packageInfo && UserPackageInfo.toJson(info.packageInfo).package_end_time_str).toBe(
      '2026-08-31',
    );
  });

  it('fills the defaults of organisation memberships and gift cards', () => {
    // The second sample shows that an explicit null takes the default just like a missing key.
    // corpType and tempCId declare no default and so stay null.
    for (const json of [{}, { planner_id: null }]) {
      expect(Employee.fromJson(json)).toMatchObject({
        corpType: null,
        tempCId: null,
        corpStrId: '',
        plannerId: -1,
        logo: '',
        productName: '',
        corpName: '',
        managerName: '',
      });
    }
    expect(CardGiftConfigture.toJson(CardGiftConfigture.fromJson({}))).toEqual({
      list: [],
      student_stats: null,
    });
    const card = CardGiftListElement.fromJson({ duration: 30 });
    // The server's "duration" lands in `duratio`, and the write below must return it to the
    // original key.
    expect(card).toMatchObject({ duratio: 30, isGift: false, name: '', type: -1 });
    expect(CardGiftListElement.toJson(card).duration).toBe(30);
  });

  it.each([
    ['an empty object', {}],
    ['a null id', { id: null }],
    ['a text id', { id: '12' }],
    ['a 19-digit id', { id: 1234567890123456789n }],
  ])('refuses a created id from %s', (_, json) => {
    // The id is required, so there is no null to fall back on. Text is not parsed into a number,
    // and the 19-digit value is a bigint beyond what a number holds exactly.
    expect(() => IdWrapper.fromJson(json)).toThrow(TypeError);
  });

  it('keeps ids and capitalised keys as the server spells them', () => {
    expect(IdWrapper.fromJson({ id: 12.0 }).id).toBe(12);
    // Keys are matched by case: lowercase "name" and "value" are not recognised, so both fields
    // read as null.
    expect(NameValueWrapper.fromJson({ name: 'a', value: 1 })).toMatchObject({ name: null, value: null });
    expect(NameValueWrapper.toJson(NameValueWrapper.fromJson({ Name: '公办', Value: 1 }))).toEqual({
      Name: '公办',
      Value: 1,
    });
  });

  it('compares planner services in order', () => {
    const a = Planner.fromJson({
      services: [
        { id: 1, name: '志愿' },
        { id: 2, name: '测评' },
      ],
    });
    const b = Planner.fromJson({
      services: [
        { id: 2, name: '测评' },
        { id: 1, name: '志愿' },
      ],
    });
    const c = Planner.fromJson({
      services: [
        { id: 1, name: '志愿' },
        { id: 2, name: '测评' },
      ],
    });
    // a and b hold the same two services in swapped order, while c repeats the order of a in
    // separate objects. Equal records must also share a hash; nothing is demanded of the hashes of
    // unequal ones.
    expect(Planner.equals(a, b)).toBe(false);
    expect(Planner.equals(a, c)).toBe(true);
    expect(Planner.hash(a)).toBe(Planner.hash(c));
  });
});
