import { defineRecord, f, type RecordOf } from './record';

/** A generic option item of dictionaries, planner services, subject changes and filters. */
export const IdNameWrapper = defineRecord('IdNameWrapper', {
  id: f.integer('id'),
  name: f.text('name'),
});
export type IdNameWrapper = RecordOf<typeof IdNameWrapper>;

/** A named number; the server spells these keys with capitals. */
export const NameValueWrapper = defineRecord('NameValueWrapper', {
  name: f.text('Name'),
  value: f.integer('Value'),
});
export type NameValueWrapper = RecordOf<typeof NameValueWrapper>;

/** The id of something just created; a reply without one is not a success. */
export const IdWrapper = defineRecord('IdWrapper', {
  id: f.integer('id', { required: true }),
});
export type IdWrapper = RecordOf<typeof IdWrapper>;

export const UserLoginInfo = defineRecord('UserLoginInfo', {
  mobile: f.text('mobile'),
  name: f.text('name'),
  userId: f.integer('user_id'),
  gender: f.integer('gender'),
  avatar: f.text('avatar'),
});
export type UserLoginInfo = RecordOf<typeof UserLoginInfo>;

/** The sign-in reply, kept whole as the stored session. The token never shows in the readable text. */
export const LoginedData = defineRecord('LoginedData', {
  identify: f.integer('identify'),
  isManyCorp: f.bool('is_many_corp'),
  isPlanner: f.bool('is_planner'),
  isSuper: f.bool('is_super'),
  jwtExpire: f.integer('jwt_expire'),
  jwtToken: f.text('jwt_token', { masked: true }),
  realCorpStrId: f.text('real_corp_str_id'),
  userInOrgCount: f.integer('user_in_org_count'),
  userLoginInfo: f.record('user_login_info', UserLoginInfo),
});
export type LoginedData = RecordOf<typeof LoginedData>;

export const UserInnerInfo = defineRecord('UserInnerInfo', {
  mobile: f.text('mobile'),
  name: f.text('name'),
  userId: f.integer('user_id'),
  gender: f.integer('gender'),
  avatar: f.text('avatar'),
  lastLoginTime: f.integer('last_login_time'),
  lastLoginCorpStrId: f.text('last_login_corp_str_id'),
  isManyCorp: f.bool('is_many_corp'),
  userInOrgCount: f.integer('user_in_org_count'),
  realCorpStrId: f.text('real_corp_str_id'),
  realCorpId: f.integer('real_corp_id'),
  plannerId: f.integer('planner_id'),
});
export type UserInnerInfo = RecordOf<typeof UserInnerInfo>;

/** The membership package of the user's organisation. */
export const UserPackageInfo = defineRecord('UserPackageInfo', {
  packageType: f.integer('package_type'),
  packageTypeName: f.text('package_type_name'),
  packageEndTime: f.integer('package_end_time'),
  packageEndStr: f.text('package_end_time_str'),
  packageName: f.text('package_name'),
});
export type UserPackageInfo = RecordOf<typeof UserPackageInfo>;

/** The current user; the nested account record sits under "user_info". */
export const UserInfo = defineRecord('UserInfo', {
  inner: f.record('user_info', UserInnerInfo),
  isSuper: f.bool('is_super'),
  isPlanner: f.bool('is_planner'),
  isManyCorp: f.bool('is_many_corp'),
  userInOrgCount: f.integer('user_in_org_count'),
  realCorpStrId: f.text('real_corp_str_id'),
  realCorpId: f.integer('real_corp_id'),
  isShowPlannerSelect: f.bool('is_show_planner_select'),
  packageInfo: f.record('package_info', UserPackageInfo),
});
export type UserInfo = RecordOf<typeof UserInfo>;

/** The planner's menu permissions. */
export const UserPermissionConfigure = defineRecord('UserPermissionConfigure', {
  showUserList: f.bool('show_user_list'),
  isSupportUserCreate: f.bool('is_support_user_create'),
});
export type UserPermissionConfigure = RecordOf<typeof UserPermissionConfigure>;

/**
 * One membership of the user in an organisation: `corpStrId` names the organisation to the server,
 * `tempCId` is its number.
 */
export const Employee = defineRecord('Employee', {
  corpType: f.integer('corp_type'),
  tempCId: f.integer('temp_c_id'),
  corpStrId: f.text('corp_str_id', { default: '' }),
  plannerId: f.integer('planner_id', { default: -1 }),
  logo: f.text('logo', { default: '' }),
  productName: f.text('product_name', { default: '' }),
  corpName: f.text('corp_name', { default: '' }),
  managerName: f.text('manager_name', { default: '' }),
});
export type Employee = RecordOf<typeof Employee>;

/** The organisations the user belongs to. */
export const EmployeeCollection = defineRecord('EmployeeCollection', {
  list: f.recordList('list', Employee),
});
export type EmployeeCollection = RecordOf<typeof EmployeeCollection>;

/** The web domains of the user's organisation. */
export const DomainInfo = defineRecord('DomainInfo', {
  domainName: f.text('domain_name'),
  domainType: f.integer('domain_type'),
  plannerDomainName: f.text('planner_domain_name'),
  studentDomainName: f.text('student_domain_name'),
});
export type DomainInfo = RecordOf<typeof DomainInfo>;

/**
 * A planner account of the organisation. The server sends a "password" with it; it is kept only so that
 * the record writes back what it read, and never shows in the readable text.
 */
export const Planner = defineRecord('Planner', {
  index: f.integer('index'),
  id: f.integer('id'),
  strId: f.text('str_id'),
  name: f.text('name'),
  type: f.integer('type'),
  typeStr: f.text('type_str'),
  mobile: f.text('mobile'),
  status: f.integer('status'),
  statusStr: f.text('status_str'),
  account: f.text('account'),
  password: f.text('password', { masked: true }),
  createTime: f.integer('create_time'),
  createTimeStr: f.text('create_time_str'),
  updateTime: f.integer('update_time'),
  avatar: f.text('avatar'),
  introduce: f.text('introduce'),
  example: f.text('example'),
  sequence: f.integer('sequence'),
  remark: f.text('remark'),
  services: f.recordList('services', IdNameWrapper),
  studentNum: f.integer('student_num'),
});
export type Planner = RecordOf<typeof Planner>;

/** Student counts the gift cards bear on; -1 where the server gives none. */
export const CardGiftStudentStats = defineRecord('CardGiftStudentStats', {
  packageStudentCount: f.integer('package_student_count', { default: -1 }),
  addOr1v1StudentDisplayCount: f.integer('add_or_1v1_student_display_count', { default: -1 }),
  auditStudentDisplayCount: f.integer('audit_student_display_count', { default: -1 }),
});
export type CardGiftStudentStats = RecordOf<typeof CardGiftStudentStats>;

/** One kind of gift card. The server's "duration" is held as `duratio`. */
export const CardGiftListElement = defineRecord('CardGiftListElement', {
  type: f.integer('type', { default: -1 }),
  cardBaseId: f.integer('card_base_id', { default: -1 }),
  total: f.integer('total', { default: -1 }),
  notRedeemedCount: f.integer('not_redeemed_count', { default: -1 }),
  redeemedCount: f.integer('redeemed_count', { default: -1 }),
  isGift: f.bool('is_gift', { default: false }),
  name: f.text('name', { default: '' }),
  expireTime: f.integer('expire_time', { default: -1 }),
  duratio: f.integer('duration', { default: -1 }),
});
export type CardGiftListElement = RecordOf<typeof CardGiftListElement>;

/** The organisation's gift cards; the list is never null. */
export const CardGiftConfigture = defineRecord('CardGiftConfigture', {
  list: f.recordList('list', CardGiftListElement, { default: [] }),
  studentStats: f.record('student_stats', CardGiftStudentStats),
});
export type CardGiftConfigture = RecordOf<typeof CardGiftConfigture>;

/** The key a student's own client signs in with: a credential, masked in the readable text. */
export const StudentClientUserLoginKey = defineRecord('StudentClientUserLoginKey', {
  value: f.text('student_client_user_login_key', { default: '', masked: true }),
});
export type StudentClientUserLoginKey = RecordOf<typeof StudentClientUserLoginKey>;

/** Item reader of the planner page. */
export const parsePlanner = (json: unknown): Planner => Planner.fromJson(json);
