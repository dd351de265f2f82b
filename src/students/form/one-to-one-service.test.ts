/*
 * Checks the logic behind the service application without rendering anything: price texts, the
 * sheet's input rules, validation, and the two controllers against a mock backend. Most validation
 * cases start from one complete snapshot and spoil a single part, so the message that comes back
 * belongs to that part. The controller tests read results from state, because failures of a load
 * or a submit are stored there and not thrown.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EduLevelEnum, Gender, IdNameWrapper, StudentArchive, StudentInfo } from '@/models';
import type { Province } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { noError } from '@/net/errors';
import { setupTestBackend } from '@/test/backend';
import {
  formatServicePrice,
  OneToOneServiceController,
  OneToOneSubmitController,
  parsePriceText,
  submitServiceEdit,
  validateServiceForm,
} from './one-to-one-service';
import { priceInputRules } from './one-to-one-price-sheet';
import { applyFormatters } from '@/ui/forms/formatters';
import { textValue } from '@/ui/text/text-controller';
import { copyScoreFormState, copyScoreRankValues, emptyScoreRankValues } from './score-form-controller';
import { formProvince, formSnapshot } from './student-form-fixture';
import type { StudentFormSnapshot } from './student-form-snapshot';
import { copySubjectFormState } from './subject-choice-controller';
import { initialBasicInfoFormState } from './basic-info-controller';

const backend = setupTestBackend();

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
});

const subject = (id: number, name: string) => IdNameWrapper.create({ id, name });
const threeSubjects = [subject(1, '物理'), subject(2, '化学'), subject(3, '生物')];

/** A form the service application accepts: 3+3 province with one score layout, nation and gender set. */
function completeSnapshot(
  province: Province = formProvince(),
  scores: Partial<StudentFormSnapshot['scores']> = {},
  changes: Partial<StudentFormSnapshot> = {},
): StudentFormSnapshot {
  // The subjects are built first because the score state holds them as well, and both have to
  // describe the same province. The overrides in `scores` come after the default values and win
  // over them; `changes` replaces whole sections of the snapshot.
  const base = formSnapshot();
  const subjects = copySubjectFormState(base.subjects, { province, chosenSubjects: threeSubjects });
  return formSnapshot({
    examineeInfo: { ...base.examineeInfo, province },
    subjects,
    scores: copyScoreFormState(base.scores, {
      subjects,
      normalValues: copyScoreRankValues(emptyScoreRankValues, { score: 600, bachelorRank: 1200 }),
      ...scores,
    }),
    basicInfo: { ...initialBasicInfoFormState, nation: subject(1, '汉族'), gender: Gender.male },
    ...changes,
  });
}

/**
 * Turns the thrown check into a value: the message, or undefined when the form is accepted. The
 * default price is valid, so a case that leaves it out gets as far as the section rules.
 */
function messageOf(snapshot: StudentFormSnapshot, price = '1500'): string | undefined {
  try {
    validateServiceForm(snapshot, price);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe('price texts', () => {
  // Prices are rounded to two decimals and lose trailing zeros: 19.999 rounds to 20.00 and reads
  // "20", while 12.345 reads "12.35".
  it.each([
    [1500.5, '1500.5'],
    [2000.0, '2000'],
    [19.999, '20'],
    [12.345, '12.35'],
    [0, '0'],
  ])('formats %s as %s', (value, text) => {
    expect(formatServicePrice(value)).toBe(text);
  });

  // The whole text has to be a number: "12a" gives undefined, not 12. Blank text is undefined too
  // and not 0, which lets the caller tell an empty save from a typed zero.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['12a', undefined],
    ['7', 7],
    ['1500.5', 1500.5],
  ])('reads the sheet text %j as %s', (text, value) => {
    expect(parsePriceText(text)).toBe(value);
  });
});

describe('price sheet input', () => {
  /** The field after typing `keys` one at a time. */
  const typed = (keys: string) =>
    [...keys].reduce(
      (shown, key) => applyFormatters(priceInputRules, textValue(shown), textValue(shown + key)).text,
      '',
    );

  // Each key is applied to what the field showed before. For "1.2.3" the second point is refused
  // and "1.2" stays, then "3" makes "1.23"; for ".5" the point alone already turns into "0.".
  it.each([
    ['4999.5', '4999.5'],
    ['0.5', '0.5'],
    ['007', '7'],
    ['0', '0'],
    ['.5', '0.5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['12a', '12'],
    ['12345678901', '1234567890'],
  ])('typing %j shows %j', (keys, shown) => {
    expect(typed(keys)).toBe(shown);
  });
});

describe('validateServiceForm', () => {
  it('accepts a complete form', () => {
    expect(messageOf(completeSnapshot())).toBeUndefined();
  });

  // The examinee part is empty too, so getting the price message shows that the price is checked
  // first. "0.99" is refused here and "1" is accepted in the next test, which puts the lower bound
  // at 1.
  it.each(['', '0', '0.5', '0.99', 'abc', '-5'])('stops at the price %j before any section rule', (price) => {
    const empty = formSnapshot({ examineeInfo: { name: null, phone: null, province: null, examYear: null } });
    expect(messageOf(empty, price)).toBe('请填写服务单价');
  });

  it.each(['1', '4999.5', '1500.25'])('takes the price %j, decimals included', (price) => {
    expect(messageOf(completeSnapshot(), price)).toBeUndefined();
  });

  it('runs the examinee rules after the price', () => {
    const snapshot = completeSnapshot();
    expect(messageOf({ ...snapshot, examineeInfo: { ...snapshot.examineeInfo, name: null } })).toBe(
      '请输入姓名',
    );
  });

  // Each grade type reads its own fields: 3+3 and 文理 use the chosen subjects, 3+1+2 uses a first
  // choice plus second choices, of which one is too few.
  it.each<[string, Province, Partial<StudentFormSnapshot['subjects']>, string]>([
    [
      '3+3 with two subjects',
      formProvince({ gradeType: 3 }),
      { chosenSubjects: threeSubjects.slice(0, 2) },
      '请选择科目',
    ],
    [
      '3+1+2 without a first choice',
      formProvince({ gradeType: 2 }),
      { secondChoiceSubjects: threeSubjects.slice(1) },
      '请选择首选科目',
    ],
    [
      '3+1+2 with one second choice',
      formProvince({ gradeType: 2 }),
      { firstChoiceSubjects: threeSubjects.slice(0, 1), secondChoiceSubjects: threeSubjects.slice(1, 2) },
      '请选择再选科目',
    ],
    ['文理 without a choice', formProvince({ gradeType: 1 }), { chosenSubjects: [] }, '请选择科目'],
  ])('requires the subjects: %s', (_name, province, subjects, message) => {
    const snapshot = completeSnapshot(province);
    // The three subjects of the complete form are cleared first, then the case's own fields are
    // put in, so nothing left over can satisfy the rule.
    const changed = copySubjectFormState(snapshot.subjects, { chosenSubjects: [], ...subjects });
    expect(messageOf({ ...snapshot, subjects: changed })).toBe(message);
  });

  // -1 means not entered, so values(600) is a score without ranks and values(-1, 1200) a rank
  // without a score.
  const values = (score: number, bachelorRank = -1, technicalRank = -1) =>
    copyScoreRankValues(emptyScoreRankValues, { score, bachelorRank, technicalRank });
  // With batchMultiSel 1 both batches can be selected together; with 0 it is one of the two, and
  // the rules and messages differ accordingly.
  const multi = formProvince({ showUgpgBatchSel: 1, batchMultiSel: 1 });
  const single = formProvince({ showUgpgBatchSel: 1, batchMultiSel: 0 });
  const { bachelor, technical } = EduLevelEnum;

  // When both batches can be selected, each selected one needs its own rank and gets its own
  // message. When it is one of two, technical is judged by the main values instead: a total of 280
  // with rank 300 passes although the normal score is -1. Cases that name no batch are judged as
  // bachelor.
  it.each<[string, Province, Partial<StudentFormSnapshot['scores']>, string | undefined]>([
    ['one layout without a rank', formProvince(), { normalValues: values(600) }, '请输入成绩和位次'],
    ['one layout without a score', formProvince(), { normalValues: values(-1, 1200) }, '请输入成绩和位次'],
    ['both batches without a score', multi, { normalValues: values(-1, 1200) }, '请输入成绩'],
    ['both batches, bachelor without a rank', multi, { normalValues: values(600) }, '请输入本科位次'],
    [
      'both batches, technical without a rank',
      multi,
      { selectedBatches: [bachelor, technical], normalValues: values(600, 1200) },
      '请输入专科位次',
    ],
    [
      'both batches, complete',
      multi,
      { selectedBatches: [bachelor, technical], normalValues: values(600, 1200, 900) },
      undefined,
    ],
    ['one of two, bachelor without a rank', single, { normalValues: values(600) }, '请输入成绩和位次'],
    [
      'one of two, technical without the main total',
      single,
      { selectedBatches: [technical], normalValues: values(-1), mainValues: values(-1, -1, 300) },
      '请输入语数外总分和位次',
    ],
    [
      'one of two, technical complete',
      single,
      { selectedBatches: [technical], normalValues: values(-1), mainValues: values(280, -1, 300) },
      undefined,
    ],
  ])('score rule: %s', (_name, province, scores, message) => {
    expect(messageOf(completeSnapshot(province, scores))).toBe(message);
  });

  // The basic information is checked last here: everything before it is complete, so the missing
  // nation or gender is what stops the form.
  it.each<[string, Partial<StudentFormSnapshot['basicInfo']>, string]>([
    ['nation', { nation: null }, '请选择民族'],
    ['gender', { gender: null }, '请选择性别'],
  ])('requires the %s, which the other profile pages leave optional', (_name, change, message) => {
    const snapshot = completeSnapshot();
    expect(messageOf({ ...snapshot, basicInfo: { ...snapshot.basicInfo, ...change } })).toBe(message);
  });
});

describe('OneToOneServiceController', () => {
  it('keeps the typed price through a failed load and its retry', async () => {
    // Read at each request; once false, the handler returns undefined and msw passes the request
    // on to the backend's own handler.
    let fail = true;
    backend.server.use(
      http.get('*/adminapiv2/card/gift/list', () =>
        fail ? HttpResponse.json({ code: 0, msg: '', data: null }) : undefined,
      ),
    );
    const service = new OneToOneServiceController();
    service.setServiceUnitPrice(1500.5);
    // The load resolves even though it failed, and the price set beforehand is still in the state
    // next to the error.
    await service.ensureLoaded();
    expect(service.state).toMatchObject({ status: 'failure', text: '1500.5' });
    expect(service.state.error.message).toBe('获取套餐配置异常');
    fail = false;
    await service.ensureLoaded();
    expect(service.state.status).toBe('success');
    expect(service.state.text).toBe('1500.5');
    // Setting a price after the load changes the text alone: the status stays "success" and the
    // card data is kept, so the rows do not fall back to the spinner.
    service.setServiceUnitPrice(2000);
    expect(service.state).toMatchObject({ status: 'success', text: '2000' });
    expect(service.state.data).toBeDefined();
  });
});

describe('submitServiceEdit', () => {
  // The audit status is the parameter because the operation sent with the edit is derived from it.
  const archive = (auditStatus: number) =>
    StudentArchive.create({ info: StudentInfo.create({ id: 77, name: '韩梅梅', auditStatus }) });
  // Carries no card data: for the submit, the price text is what counts.
  const serviceState = (text: string) => ({
    status: 'success' as const,
    error: noError,
    text,
  });

  function captureEdits() {
    const bodies: Record<string, unknown>[] = [];
    backend.server.use(
      http.post('*/adminapiv2/student/edit', async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ code: 0, msg: '', data: null });
      }),
    );
    return bodies;
  }

  it('fails with the check message and sends nothing', async () => {
    const bodies = captureEdits();
    const submit = new OneToOneSubmitController(archive(6));
    // A failed check does not reject. It ends in the submit state with code -2 and the check's
    // message, and no request goes out.
    await submitServiceEdit(submit, completeSnapshot(), serviceState(''));
    expect(submit.state.status).toBe('failure');
    expect(submit.state.error).toMatchObject({ code: -2, message: '请填写服务单价' });
    expect(bodies).toEqual([]);
  });

  it('goes through loading to success with the price and the operation of the student status', async () => {
    const bodies = captureEdits();
    const submit = new OneToOneSubmitController(archive(6));
    const seen: string[] = [];
    // The listener gets changes from here on and not the current state, so the first entry is
    // "loading".
    submit.subscribe((state) => seen.push(state.status));
    // The student id is set to match the archive, and the body is expected to carry 77. Audit
    // status 6 gives op_type 1, the text "1500" is sent as a number, and Gender.male as 1.
    await submitServiceEdit(submit, { ...completeSnapshot(), studentId: 77 }, serviceState('1500'));
    expect(seen).toEqual(['loading', 'success']);
    expect(bodies[0]).toMatchObject({ stu_id: 77, op_type: 1, service_amount: 1500, gender: 1 });
  });

  it('fails with the server message', async () => {
    backend.server.use(
      http.post('*/adminapiv2/student/edit', () =>
        HttpResponse.json({ code: 1, msg: '学员名额不足', data: null }),
      ),
    );
    const submit = new OneToOneSubmitController(archive(1));
    await submitServiceEdit(submit, completeSnapshot(), serviceState('1500'));
    expect(submit.state.status).toBe('failure');
    // The server's code 1 is not passed on: a refusal gets the same code -2 as a local check, and
    // the message alone tells them apart.
    expect(submit.state.error).toMatchObject({ code: -2, message: '学员名额不足' });
  });
});
