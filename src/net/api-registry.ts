/*
 * Holds the server's endpoint paths in tables by group and offers typed GET and POST calls over
 * them. A caller takes a group from `ApiRegistry`, picks an entry of its `paths` and passes it to
 * `getPath` or `postPath`, which hand the request to `RequestGroup`. For a POST, the group's
 * `readOnlyPosts` decides whether the request is flagged as repeatable. Groups are built on first
 * access and then kept, so later accesses get the same instance.
 */
import type { ApiResult } from './api-result';
import { RequestGroup, type Query, type ReplyReader } from './request-group';

/**
 * The eight request groups. Each names its paths once; the typed methods of each path live with
 * the feature that uses it and call `getPath`/`postPath` of its group.
 */
abstract class PathGroup<P extends Record<string, string>> extends RequestGroup {
  /**
   * Set by the subclass's field initialiser, so it is not yet available while the base constructor
   * runs.
   */
  abstract readonly paths: P;
  /**
   * The group's POST paths that only read (lists, look-ups). They are retried like a GET; every
   * other POST may change something on the server and is sent once.
   */
  readonly readOnlyPosts: readonly string[] = [];

  /**
   * `path` is a plain string and not a key of `paths`, so the compiler does not check that it
   * belongs to this group.
   */
  getPath<T>(path: string, query?: Query, reader?: ReplyReader<T>): Promise<ApiResult<T>> {
    return this.get<T>(path, query, reader);
  }

  postPath<T>(path: string, body?: unknown, reader?: ReplyReader<T>): Promise<ApiResult<T>> {
    // The match is on the exact text. A listed path with an id or a query string appended no
    // longer matches and is sent without the repeatable flag.
    const repeatable = this.readOnlyPosts.includes(path);
    // An unlisted path passes undefined instead of a false flag, which leaves the choice to the
    // defaults of `post`.
    return this.post<T>(path, body, reader, repeatable ? { repeatable } : undefined);
  }
}

/**
 * `as const` keeps each path as a literal, read-only type, which the group classes take over
 * through `typeof`. Paths are used as written, including the trailing slash of `domainInfo`.
 */
export const accountPaths = {
  userInfo: '/adminapiv2/user/userinfo',
  identityList: '/adminapiv2/employee/identity/list',
  domainInfo: '/adminapiv2/domain/info/',
  provinceTips: '/gaokao/volunteer/province/tips',
  login: '/adminapiv2/user/loginin',
  sendSms: '/common/sms/SendTencentSmsV2',
  signUp: '/adminapiv2/user/signup',
  fiveDimList: '/adminapiv2/assess/five-dim/list',
  authKey: '/adminapiv2/student/auth-key',
} as const;

export const dictionaryPaths = {
  examYears: '/gaokao/exam/year',
  highExamAreas: '/common/area/high-exam/list',
  studentOptions: '/adminapiv2/student/options/list',
  highSchools: '/common/area/high-school/list',
  filtrateList: '/plannerapiv2/filling/filtrate/list',
  searchSuggest: '/plannerapiv2/common/search/suggest',
  provinceList: '/gaokao/volunteer/province/list',
} as const;

export const plannerPaths = {
  userMenuCheck: '/adminapiv2/user/usermenu/check',
  servicesAmountList: '/adminapiv2/services/amount/list',
  cardGiftList: '/adminapiv2/card/gift/list',
  plannerList: '/adminapiv2/planner/list',
  createReportTask: '/plannerapiv2/planner/create/report/task',
  queryReportTask: '/plannerapiv2/planner/query/report/task',
  voiceList: '/plannerapiv2/planner/voice/list',
  deleteVoice: '/plannerapiv2/planner/delete/voice',
  archiveAudit: '/adminapiv2/student/archive/audit',
  parseUserProfile: '/adminapiv2/student/interview/parse/user-profile',
  studentEdit: '/adminapiv2/student/edit',
  archiveList: '/adminapiv2/student/archive/list',
} as const;

/**
 * `voiceList` and `deleteVoice` are also keys of `plannerPaths`, with other URLs. Taking one from
 * the wrong table still compiles, as both are strings, but calls the planner's endpoint.
 */
export const studentVoicePaths = {
  student: '/plannerapiv2/student/',
  voiceList: '/plannerapiv2/student/voice/list',
  queryReport: '/plannerapiv2/student/query/report',
  deleteVoice: '/plannerapiv2/student/delete/voice',
  assessStatList: '/adminapiv2/assess/stat/list',
} as const;

export const studentArchivePaths = {
  uploadImage: '/adminapiv2/student/archive/upload/image',
  provinceRanks: '/gaokao/volunteer/province/ranks',
  studentAdd: '/adminapiv2/student/add',
  archiveEdit: '/adminapiv2/student/archive/edit',
  scoreSimulateUpdate: '/adminapiv2/student/score/simulate/update',
} as const;

export const volunteerTablePaths = {
  exchangeBatchSort: '/plannerapiv2/volunteer/exchange/batch/sort',
  editName: '/plannerapiv2/volunteer/edit/name',
  scheme: '/plannerapiv2/filling/scheme',
  copy: '/plannerapiv2/volunteer/copy',
  create: '/plannerapiv2/volunteer/create',
  formList: '/plannerapiv2/volunteer/form/list',
} as const;

/**
 * A group is not tied to one URL prefix: `interviewInfo` and `createSelect` lie under the student
 * path but belong to this table.
 */
export const fillingPaths = {
  optionSelect: '/plannerapiv2/filling/query/option/select',
  simulateList: '/plannerapiv2/filling/simulate_list',
  schemeMake: '/plannerapiv2/filling/scheme_make_v2',
  optionSave: '/plannerapiv2/filling/query/option/save',
  volunteerSave: '/plannerapiv2/filling/volunteer_save',
  simulateTotal: '/plannerapiv2/filling/simulate_total',
  interviewInfo: '/plannerapiv2/student/interview/info',
  createSelect: '/plannerapiv2/student/create/select',
  school: '/plannerapiv2/filling/school',
  batchList: '/plannerapiv2/filling/batch_list',
} as const;

export const pelraChatPaths = {
  chatList: '/pelraapiv2/chat/list',
  detailList: '/pelraapiv2/chat/detail/list',
  contextClear: '/pelraapiv2/chat/context/clear',
  recordDelete: '/pelraapiv2/chat/record/delete',
  chatAdd: '/pelraapiv2/chat/add',
  detailComment: '/pelraapiv2/chat/detail/comment',
  detailDelete: '/pelraapiv2/chat/detail/delete',
  feedbackCollect: '/pelraapiv2/feedback/collect',
  feedbackList: '/pelraapiv2/feedback/list',
} as const;

export class AccountApi extends PathGroup<typeof accountPaths> {
  readonly paths = accountPaths;
  /**
   * This replaces the base's empty list and does not add to it. Referring to the table entry, not
   * repeating the text, keeps the exact match in `postPath` working when a path changes.
   */
  override readonly readOnlyPosts = [accountPaths.fiveDimList];
}
/**
 * Without an override the base's empty list applies, so a POST through this group carries no
 * repeatable flag.
 */
export class DictionaryApi extends PathGroup<typeof dictionaryPaths> {
  readonly paths = dictionaryPaths;
}
export class PlannerApi extends PathGroup<typeof plannerPaths> {
  readonly paths = plannerPaths;
  /**
   * Paths such as `deleteVoice` and `studentEdit` must stay out of this list, since a repeat could
   * carry out the change twice.
   */
  override readonly readOnlyPosts = [plannerPaths.archiveList, plannerPaths.voiceList];
}
export class StudentVoiceApi extends PathGroup<typeof studentVoicePaths> {
  readonly paths = studentVoicePaths;
  override readonly readOnlyPosts = [studentVoicePaths.voiceList, studentVoicePaths.assessStatList];
}
export class StudentArchiveApi extends PathGroup<typeof studentArchivePaths> {
  readonly paths = studentArchivePaths;
  override readonly readOnlyPosts = [studentArchivePaths.provinceRanks];
}
export class VolunteerTableApi extends PathGroup<typeof volunteerTablePaths> {
  readonly paths = volunteerTablePaths;
  override readonly readOnlyPosts = [volunteerTablePaths.formList];
}
export class FillingApi extends PathGroup<typeof fillingPaths> {
  readonly paths = fillingPaths;
  /**
   * `volunteerSave` and `optionSave` are left out because they store data; listing them would
   * allow a save to be repeated.
   */
  override readonly readOnlyPosts = [
    fillingPaths.interviewInfo,
    fillingPaths.simulateList,
    fillingPaths.simulateTotal,
    fillingPaths.school,
    fillingPaths.batchList,
  ];
}
export class PelraChatApi extends PathGroup<typeof pelraChatPaths> {
  readonly paths = pelraChatPaths;
  override readonly readOnlyPosts = [
    pelraChatPaths.chatList,
    pelraChatPaths.detailList,
    pelraChatPaths.feedbackList,
  ];
}

/** Each group is created once, at its first use, over the shared client. */
class Registry {
  /**
   * Keyed by the class itself. The map's types cannot tie a key to its instance, so `#lazy` casts
   * on reading; that holds because it is the sole writer and stores under a class what that class
   * constructed.
   */
  #groups = new Map<unknown, unknown>();
  /**
   * Needs a class whose constructor takes no arguments. Nothing is awaited between the look-up and
   * the store, so two callers cannot end up with two instances of one group.
   */
  #lazy<T>(type: new () => T): T {
    let group = this.#groups.get(type) as T | undefined;
    if (!group) {
      group = new type();
      this.#groups.set(type, group);
    }
    return group;
  }
  get account() {
    return this.#lazy(AccountApi);
  }
  get dictionary() {
    return this.#lazy(DictionaryApi);
  }
  get planner() {
    return this.#lazy(PlannerApi);
  }
  get studentVoice() {
    return this.#lazy(StudentVoiceApi);
  }
  get studentArchive() {
    return this.#lazy(StudentArchiveApi);
  }
  get volunteerTable() {
    return this.#lazy(VolunteerTableApi);
  }
  get filling() {
    return this.#lazy(FillingApi);
  }
  get pelraChat() {
    return this.#lazy(PelraChatApi);
  }
}

/**
 * Importing the module creates just the empty registry; a group's constructor runs when its getter
 * is first read.
 */
export const ApiRegistry = new Registry();
