/*
 * Runs the profile requests against a mock backend and compares the JSON bodies that leave the
 * client. A listener stores each body under its URL path, and `sentTo` reads it back once the
 * request has gone out. Cases start from the untouched, valid snapshot of the fixture and change
 * one section, so a difference in the body can be traced to that section. Some body builders are
 * also called directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { City, EduLevelEnum, Gender, IdNameWrapper } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { seedStudentIds } from '../../../dev-backend/seed/accounts';
import { initialBasicInfoFormState } from './basic-info-controller';
import { initialContactsState } from './contacts-controller';
import { copyScoreFormState, copyScoreRankValues, initialScoreFormState } from './score-form-controller';
import { formProvince, formSnapshot } from './student-form-fixture';
import { validateStudentForm, type StudentFormSnapshot } from './student-form-snapshot';
import {
  addStudentFromForm,
  archiveEditBody,
  saveStudentInfo,
  saveStudentScores,
  serviceEditBody,
  subjectScoreFields,
} from './student-requests';

const backend = setupTestBackend();
const corp = '1800000000000000101';
const ownStudent = seedStudentIds(5001, corp)[0];

/**
 * Holds one body per path, so a second request to the same path replaces the first.
 */
const bodies = new Map<string, Record<string, unknown>>();
// The clone is read because a request body can be consumed only once, and the handler that answers
// still needs it. Parsing is asynchronous, so an entry appears some time after the request starts.
backend.server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .json()
    .then((body) => bodies.set(new URL(request.url).pathname, body as Record<string, unknown>));
});

// An empty map at the start lets a case take `bodies.size` of 0 to mean that it sent nothing. The
// token and corp id are set again each time because the interceptor is shared by the whole file.
beforeEach(() => {
  bodies.clear();
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = corp;
});

const sentTo = async (path: string) => {
  // A turn of the timer queue lets the listener's pending JSON parse finish before the map is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bodies.get(path)!;
};

const examinee = formSnapshot().examineeInfo;
/**
 * Overrides single fields of an otherwise valid examinee, so the message a case expects can come
 * only from the fields it changes.
 */
const withExaminee = (changes: Partial<StudentFormSnapshot['examineeInfo']>) =>
  formSnapshot({ examineeInfo: { ...examinee, ...changes } });

describe('validateStudentForm', () => {
  // The first row breaks all four rules at once and still expects only the name message, because
  // the checks stop at the first one that fails. The other rows break a single rule each.
  it.each([
    [
      'everything missing: only the name is reported',
      { name: null, phone: null, examYear: null, province: null },
      '请输入姓名',
    ],
    ['a phone never typed', { phone: null }, '请输入手机号'],
    ['a phone typed and cleared', { phone: '' }, '请输入手机号'],
    ['ten digits', { phone: '1391234567' }, '请输入有效的手机号'],
    ['twelve digits', { phone: '139123456789' }, '请输入有效的手机号'],
    ['eleven digits beginning with 2', { phone: '23912345678' }, '请输入有效的手机号'],
    ['no exam year', { examYear: null }, '请选择高考年份'],
    ['no exam province', { province: null }, '请选择省份'],
  ])('%s', (_, changes, message) => {
    expect(validateStudentForm(withExaminee(changes))).toBe(message);
  });

  // Subjects, score and basic information are checked too, but leaving them empty must not block a
  // submit.
  it('lets a valid examinee through with no subjects, score or basic information', () => {
    expect(validateStudentForm(formSnapshot())).toBeUndefined();
  });
});

describe('addStudentFromForm', () => {
  it('sends the create body without the keys of an unchosen hukou location or language', async () => {
    await addStudentFromForm(formSnapshot());
    const body = await sentTo('/adminapiv2/student/add');
    // `toEqual` compares the whole body, so an extra key fails the case. The untouched score and
    // ranks are -1 in the form, and accordingly no `simulate_score` or `simulate_ranks` key is
    // expected.
    expect(body).toEqual({
      module_type: 1,
      name: '韩梅梅',
      mobile: '13912345678',
      gender: 0,
      nation: 0,
      years: 2026,
      prov_id: 11,
      high_school: '',
      grade_type: 3,
      subjects: [],
      services: [],
      service_amount: 0,
      remark: 'TovixQuelvaAPP创建用户',
      type: 1,
      edu_level_v2: '1',
      is_single_column: 2,
    });
    // `toEqual` ignores the order of keys, so the leading ones are checked separately.
    expect(Object.keys(body).slice(0, 3)).toEqual(['module_type', 'name', 'mobile']);
  });

  it('sends the hukou ids twice and the scores of the form', async () => {
    // The copy changes only the score and the bachelor rank; the technical rank keeps its initial
    // value.
    const scores = copyScoreFormState(initialScoreFormState(), {
      normalValues: copyScoreRankValues(initialScoreFormState().normalValues, {
        score: 612,
        bachelorRank: 3400,
      }),
    });
    const county = IdNameWrapper.create({ id: 110105, name: '朝阳区' });
    const city = City.create({ id: 1101, name: '北京市', counties: [county] });
    const province = formProvince({ cities: [city] });
    await addStudentFromForm(
      formSnapshot({
        scores,
        basicInfo: {
          ...formSnapshot().basicInfo,
          hukouLocation: { county, pair: { city, province } },
          foreignLanguage: IdNameWrapper.create({ id: 1, name: '英语' }),
          gender: Gender.female,
        },
      }),
    );
    // The city and county ids are each expected under a plain key and again under a `local_` key,
    // while the hukou province is checked as `local_province_id`.
    expect(await sentTo('/adminapiv2/student/add')).toMatchObject({
      gender: 2,
      city_id: 1101,
      county_id: 110105,
      local_province_id: 11,
      local_city_id: 1101,
      local_county_id: 110105,
      foreign_type: 1,
      simulate_score: 612,
      simulate_ranks: 3400,
    });
  });

  it('stops at the first check message without sending', async () => {
    await expect(addStudentFromForm(withExaminee({ name: '' }))).rejects.toThrow('请输入姓名');
    expect(bodies.size).toBe(0);
  });

  // Both replies have HTTP status 200, so only the `code` inside the JSON tells success from
  // failure. With code 1 the reply's `msg` becomes the error message.
  it.each([
    [200, undefined],
    [1, '手机号已存在'],
  ])('treats reply code %s by its meaning', async (code, msg) => {
    // A handler added at run time is tried before the ones the server started with, so this reply
    // wins for the path.
    backend.server.use(
      http.post('*/adminapiv2/student/add', () => HttpResponse.json({ code, msg: msg ?? 'ok', data: null })),
    );
    const sending = addStudentFromForm(formSnapshot());
    if (msg) await expect(sending).rejects.toThrow(msg);
    else await expect(sending).resolves.toBeUndefined();
  });
});

describe('saveStudentScores', () => {
  // Only the name differs from the fixture's usual province; the id stays 11. The main rank goes
  // into `technicalRank` because that is the field the encoder reads it from.
  const shanghai = (mainScore: number, mainRank: number) => {
    const base = initialScoreFormState();
    return formSnapshot({
      studentId: ownStudent,
      examineeInfo: { ...examinee, province: formProvince({ name: '上海' }) },
      scores: copyScoreFormState(base, {
        mainValues: copyScoreRankValues(base.mainValues, { score: mainScore, technicalRank: mainRank }),
      }),
    });
  };

  it('needs the Chinese-maths-foreign rank in 上海 only on a road that asks for it', async () => {
    // The same snapshot, with score 380 and no rank, is saved twice and only the flag changes:
    // with true the save is rejected, with false it goes out.
    await expect(saveStudentScores(shanghai(380, -1), true)).rejects.toThrow('请先填写语数外分数和位次');
    expect(bodies.size).toBe(0);
    await saveStudentScores(shanghai(380, -1), false);
    const body = await sentTo('/adminapiv2/student/score/simulate/update');
    expect(body).toMatchObject({
      stu_id: ownStudent,
      type: 1,
      subjects: [],
      edu_level_v2: '1',
      simulate_chinese_score: 0,
    });
    expect(body).not.toHaveProperty('art_type');
  });

  it('sends each single-subject score under its subject key', () => {
    const chinese = IdNameWrapper.create({ id: 10000, name: '语文' });
    const physics = IdNameWrapper.create({ id: 4, name: '物理' });
    // Scores are keyed by the subject option itself, not by its id. Subjects missing from the map
    // are expected as 0, not left out.
    const snapshot = formSnapshot({
      subjectScores: {
        subjects: formSnapshot().subjects,
        scores: new Map([
          [chinese, 121],
          [physics, 88],
        ]),
      },
    });
    expect(subjectScoreFields(snapshot)).toMatchObject({
      simulate_chinese_score: 121,
      simulate_physics_score: 88,
      simulate_math_score: 0,
      simulate_skill_score: 0,
    });
  });
});

describe('information save', () => {
  it('sends 3 for an unchosen oral exam, zeros for unchosen options and an empty physical condition', async () => {
    await saveStudentInfo(formSnapshot({ studentId: ownStudent }));
    const body = await sentTo('/adminapiv2/student/archive/edit');
    // An unchosen oral exam goes as 3, unlike the other unchosen options here, which go as 0.
    // Empty texts and lists stay in the body.
    expect(body).toMatchObject({
      foreign_spoken: 3,
      foreign_type: 0,
      gender: 0,
      physical_condition: '',
      pol_status: 0,
      ills_condition: '',
      intention_city: [],
      remark: '',
      stu_id: ownStudent,
      patriarch_name: '',
    });
    expect(body).not.toHaveProperty('planner_id');
    // Without a hukou location there is no county id, and the key is left out instead of being
    // sent as null.
    expect(body).not.toHaveProperty('local_county_id');
  });

  it('keeps only tuition and school-programme options that have an id', () => {
    const body = archiveEditBody(
      formSnapshot({
        intentions: {
          ...formSnapshot().intentions,
          studyCosts: [
            IdNameWrapper.create({ id: 2, name: '1-2万' }),
            IdNameWrapper.create({ name: '不限' }),
          ],
          otherOptions: [IdNameWrapper.create({ name: '不限' })],
        },
      }),
    );
    // The option without an id is dropped rather than sent with id 0. When no option is left, as
    // for `school_spec`, the key stays with an empty list.
    expect(body.accept_tuition_scope).toEqual([{ id: 2, name: '1-2万' }]);
    expect(body.school_spec).toEqual([]);
  });
});

describe('service edit body', () => {
  // Of these statuses only 6 gives 1; a missing status is treated like 2.
  it.each([
    [6, 1],
    [2, 2],
    [null, 2],
  ])('audit status %s gives op_type %s', (auditStatus, opType) => {
    expect(serviceEditBody(formSnapshot(), { auditStatus, unitPrice: '1999' }).op_type).toBe(opType);
  });

  it('leads with the service keys, sends gender 1 when none is chosen and no exam type', () => {
    const body = serviceEditBody(formSnapshot({ studentId: 7 }), { auditStatus: 2, unitPrice: '12' });
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'stu_id',
      'op_type',
      'service_amount',
      'module_type',
      'name',
    ]);
    // Gender falls back to 1 here, whereas the create request sends 0 for the same unchosen
    // gender.
    expect(body).toMatchObject({
      stu_id: 7,
      op_type: 2,
      service_amount: 12,
      module_type: 1,
      gender: 1,
      type: 1,
    });
    expect(body).not.toHaveProperty('is_single_column');
  });

  it("sends the decimal price, the stored gender and the student's own remark, not the create text", () => {
    // The chosen gender is expected as 2, which shows that the fallback of 1 does not override a
    // stored value.
    const snapshot = formSnapshot({
      studentId: 30004,
      basicInfo: { ...initialBasicInfoFormState, gender: Gender.female },
      contacts: { ...initialContactsState, remark: '家长希望留在省内' },
    });
    const body = serviceEditBody(snapshot, { auditStatus: 3, unitPrice: '4999.5' });
    expect(body).toMatchObject({
      stu_id: 30004,
      op_type: 2,
      service_amount: 4999.5,
      module_type: 1,
      gender: 2,
      remark: '家长希望留在省内',
    });
    expect(body).not.toHaveProperty('is_single_column');
  });

  // Text that is not a decimal number counts as 0 instead of failing. `%j` prints the text in
  // quotes, which keeps the empty one visible in the test name.
  it.each([
    ['', 0],
    ['abc', 0],
    ['1500.25', 1500.25],
  ])('price text %j goes as %s', (unitPrice, amount) => {
    expect(serviceEditBody(formSnapshot(), { auditStatus: 2, unitPrice }).service_amount).toBe(amount);
  });
});

it('sends the technical level alone when only it is chosen', async () => {
  const base = initialScoreFormState();
  const scores = copyScoreFormState(base, {
    selectedBatches: [EduLevelEnum.technical],
    normalValues: { score: 400, bachelorRank: 1, technicalRank: 9 },
  });
  await addStudentFromForm(formSnapshot({ scores }));
  expect((await sentTo('/adminapiv2/student/add')).edu_level_v2).toBe('2');
});
