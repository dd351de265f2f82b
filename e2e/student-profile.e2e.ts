/*
 * Drives the student form twice in one signed-in session: createRoad adds a new user, then
 * editRoad changes the stored 张一鸣. What the app sends is judged from a request log that run starts
 * before the first load and both roads share, so counts keep growing across them. editRoad takes
 * its expected values from the backend's own replies: the student's record, and the province lists
 * collected since the start.
 */
import type { Page } from 'playwright-core';
import { check, expectEqual, expectSameJson, expectToast } from './helpers/checks';
import {
  choose,
  expectStoredExaminee,
  fieldRow,
  formCard,
  reachByScrolling,
  shownValue,
  submit,
} from './helpers/form';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'student profile: create form scrolls to every field, checks in order, add body; edit form opens filled; score and profile saves';
export const timeoutMs = 120_000;
// The edit form used to open empty under StrictMode only.
export const alsoDevServer = true;

const addPath = '/adminapiv2/student/add';
const scoreUpdatePath = '/adminapiv2/student/score/simulate/update';
const archiveEditPath = '/adminapiv2/student/archive/edit';
const ranksPath = '/gaokao/volunteer/province/ranks';
const provincesPath = '/common/area/high-exam/list';

/**
 * A score save has to carry each of these as a number, even though the scenario only types a total
 * score.
 */
const singleSubjectKeys = [
  'simulate_chinese_score',
  'simulate_math_score',
  'simulate_foreign_score',
  'simulate_politics_score',
  'simulate_history_score',
  'simulate_geography_score',
  'simulate_physics_score',
  'simulate_chemistry_score',
  'simulate_biology_score',
  'simulate_skill_score',
];

/** The form passes typing on after a 500 ms rest; a planner does not tap faster than that. */
const typingRest = (page: Page) => page.waitForTimeout(700);

/**
 * Resolves once the score card is there, so callers can use its fields at once.
 */
async function openCreatePage(page: Page): Promise<void> {
  await page.getByTestId('student-add-button').click();
  await page.getByText('新建用户', { exact: true }).click();
  await formCard(page, '成绩信息').waitFor();
}

/**
 * Reads the number out of the first tab's title, "用户5" giving 5. A title of another shape throws
 * here instead of turning into NaN in a later comparison.
 */
async function usersTotal(page: Page): Promise<number> {
  const title = await page.getByRole('group', { name: '列表切换' }).getByRole('button').first().innerText();
  const match = /^用户(\d+)$/.exec(title.trim());
  if (!match) throw new Error(`users tab title "${title}"`);
  return Number(match[1]);
}

async function createRoad(page: Page, requests: RequestLog): Promise<void> {
  // Taken before the form opens, as the total at the end is expected to be exactly one higher.
  const before = await usersTotal(page);

  // After a year and a province every field of the create form can be scrolled to.
  await openCreatePage(page);
  const scores = formCard(page, '成绩信息');
  await choose(fieldRow(scores, '高考年份'), /2025/);
  await choose(fieldRow(scores, '高考省份'), '江苏');
  for (const label of ['模考总分', '批次', '本科位次']) {
    await reachByScrolling(page, scores.getByText(label, { exact: true }).first(), label);
  }
  const basics = formCard(page, '基本信息');
  for (const label of ['就读高中', '外语语种']) {
    await reachByScrolling(page, basics.getByText(label, { exact: true }).first(), label);
  }
  // Leaving without a submit drops the year and province chosen above, so the next visit starts
  // empty. The wait below keeps formCard from finding the old page's card.
  await page.goBack();
  await formCard(page, '成绩信息').waitFor({ state: 'detached' });

  // The checks of an empty form, in order.
  await openCreatePage(page);
  const form = formCard(page, '成绩信息');
  await submit(page);
  await expectToast(page, '请输入姓名');
  await fieldRow(form, '姓名').locator('input').pressSequentially('林晓舟');
  // Without this rest the submit could still see an empty name and repeat the first toast.
  await typingRest(page);
  await submit(page);
  await expectToast(page, '请输入手机号');
  const phone = fieldRow(form, '手机号').locator('input');
  await phone.pressSequentially('0138');
  expectEqual(await phone.inputValue(), '138', 'phone after typing "0138"');
  // The dropped 0 leaves 138, and these seven digits make ten, 1381234567: one short, so the
  // number is refused as invalid rather than as missing.
  await phone.pressSequentially('1234567');
  await typingRest(page);
  await submit(page);
  await expectToast(page, '请输入有效的手机号');
  await phone.focus();
  // End puts the caret behind the tenth digit wherever focusing left it, so the 8 completes
  // 13812345678, the number expected in the add body.
  await phone.press('End');
  await phone.pressSequentially('8');
  await typingRest(page);
  await submit(page);
  await expectToast(page, '请选择高考年份');
  await choose(fieldRow(form, '高考年份'), /2025/);
  await submit(page);
  await expectToast(page, '请选择省份');
  // Five submits have been refused by now, and none of them may have reached the backend.
  check(requests.count(addPath) === 0, 'an add request was sent for a form that failed its checks');

  await choose(fieldRow(form, '高考省份'), '北京');
  await submit(page);
  await expectToast(page, '创建成功', 'success');
  expectEqual(requests.count(addPath), 1, 'add requests for one 提交');
  // Only the name, phone, year and province were filled in; the other keys pin what the form sends
  // for fields nobody touched.
  expectSameJson(
    requests.last(addPath),
    {
      module_type: 1,
      name: '林晓舟',
      mobile: '13812345678',
      gender: 0,
      nation: 0,
      years: 2025,
      prov_id: 11,
      high_school: '',
      grade_type: 3,
      subjects: [],
      services: [],
      service_amount: 0,
      remark: 'TovixQuelvaAPP创建用户',
      type: 1,
      // a two-choice province always sends the rank of the Chinese-maths-foreign total, 0 while unknown
      simulate_main_score_ranks: 0,
      edu_level_v2: '1',
      is_single_column: 2,
    },
    'add body',
  );

  // The new user is listed under 用户, and counted.
  const home = page.getByTestId('home-tab');
  // The bare timeout is replaced by a message that says which expectation failed.
  await home
    .getByText('林晓舟', { exact: true })
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => {
      throw new Error('the new user 林晓舟 is not listed under 用户');
    });
  await page
    .getByRole('group', { name: '列表切换' })
    .getByText(`用户${before + 1}`, { exact: true })
    .waitFor({ timeout: 10_000 })
    .catch(async () => {
      // The total is read again only after the wait has failed, so the message carries what the
      // tab shows at that moment.
      throw new Error(
        `users total after the create: expected ${before + 1}, shows ${await usersTotal(page)}`,
      );
    });
}

/** The province lists the app was sent, per exam year (the app keeps them, so they are caught from the start). */
function catchProvinceLists(page: Page) {
  // Keyed by the years query parameter as text, which is why of turns its number into a string
  // before looking it up.
  const lists = new Map<string, Json[]>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname !== provincesPath) return;
    // Parsed in the background. A reply that is not JSON is dropped, of then returns an empty
    // list, and editRoad reports the province as not listed.
    void response
      .json()
      .then((reply: { data?: { list?: Json[] } }) =>
        lists.set(url.searchParams.get('years') ?? '', reply.data?.list ?? []),
      )
      .catch(() => undefined);
  });
  return { of: (years: number) => lists.get(String(years)) ?? [] };
}

type ProvinceLists = ReturnType<typeof catchProvinceLists>;

async function openEditPage(page: Page): Promise<void> {
  await page.getByLabel('编辑学员信息').click();
  await page.getByText('编辑张一鸣的信息').waitFor({ timeout: 20_000 });
  await checkScreen(page, "a student's profile form");
}

async function editRoad(page: Page, requests: RequestLog, provinces: ProvinceLists): Promise<void> {
  const home = page.getByTestId('home-tab');
  // Listening starts before the click, since the reply could otherwise arrive before anyone waits
  // for it.
  const archiveReply = nextReply(page, '/plannerapiv2/student/30001');
  await home.getByText('张一鸣', { exact: true }).first().click();
  const archive = await replyData(archiveReply);
  const info = archive.info as Json;
  // The province lookup further down needs both values, so a seed without them fails here with a
  // clear message.
  check(
    typeof info.years === 'number' && info.years > 0 && typeof info.prov_id === 'number',
    `the stored 张一鸣 has no exam year or province: ${JSON.stringify({ years: info.years, prov_id: info.prov_id })}`,
  );

  await openEditPage(page);
  await expectStoredExaminee(page, '成绩信息', info);

  // The profile tab shows the stored student too.
  await page.getByRole('tab', { name: '考生资料' }).click();
  await expectStoredExaminee(page, '基本信息', info);
  const basics = formCard(page, '基本信息');
  const stored: [string, unknown][] = [
    ['性别', info.gender_str],
    ['民族', info.nation_str],
    ['就读高中', info.high_school],
  ];
  for (const [label, value] of stored) {
    // Fields the backend holds as empty or not as text are skipped, leaving only stored values to
    // compare.
    if (typeof value !== 'string' || value === '') continue;
    const shown = await shownValue(fieldRow(basics, label));
    expectEqual(shown, value, `考生资料 · ${label}`);
  }

  // A new score asks for its rank with the province's data year, then the save sends every score key.
  await page.getByRole('tab', { name: '考生成绩' }).click();
  const scoreInput = formCard(page, '成绩信息').getByRole('textbox', { name: '模考总分', exact: true });
  // The score has to differ from the stored one to count as a change: a stored 605 gives 606,
  // anything else, a missing score included, gives 605.
  const newScore = Number(info.simulate_score ?? 0) === 605 ? 606 : 605;
  // The log spans the whole scenario, so the count before typing tells the new lookup from earlier
  // ones.
  const ranksBefore = requests.count(ranksPath);
  await scoreInput.fill('');
  await scoreInput.pressSequentially(String(newScore));
  const rankBody = await requests.next(ranksPath, ranksBefore, 5_000);
  // The lookup must carry the province's data_years, which need not equal the student's exam year,
  // so the record is searched in the list for that exam year.
  const provinceRecord = provinces.of(Number(info.years)).find((p) => p.id === info.prov_id);
  check(
    provinceRecord !== undefined,
    `province ${String(info.prov_id)} not listed for ${String(info.years)}`,
  );
  // With no lookup in time rankBody may be empty; the optional access then makes this comparison
  // fail instead of throwing a type error.
  expectEqual(rankBody?.years, provinceRecord!.data_years, `rank lookup "years" (province data_years)`);
  expectEqual(rankBody?.score, newScore, 'rank lookup score');
  await typingRest(page);

  await submit(page);
  await expectToast(page, '更新成功', 'success');
  const scoreBody = requests.last(scoreUpdatePath);
  check(scoreBody !== null, 'no score update request');
  expectEqual(scoreBody!.stu_id, 30001, 'score update stu_id');
  expectEqual(scoreBody!.type, 1, 'score update type');
  check(Array.isArray(scoreBody!.subjects), `score update subjects ${JSON.stringify(scoreBody!.subjects)}`);
  expectEqual(scoreBody!.simulate_score, newScore, 'score update simulate_score');
  // An absent key, a null and a number sent as text all count as missing here.
  const missing = singleSubjectKeys.filter((key) => typeof scoreBody![key] !== 'number');
  check(missing.length === 0, `score update without single-subject keys ${missing.join(', ')}`);
  // Looks at every key of the body, not just the single subjects.
  const nulls = Object.keys(scoreBody!).filter((key) => scoreBody![key] === null);
  check(nulls.length === 0, `score update with null keys ${nulls.join(', ')}`);

  // The archive shows the new score after its reload.
  await page.getByText('编辑张一鸣的信息').waitFor({ state: 'detached' });
  const summary = page.getByTestId('score-summary');
  await summary
    .filter({ hasText: `${newScore}分` })
    .waitFor({ timeout: 10_000 })
    .catch(async () => {
      // The summary is read only once the wait has failed, to show the score it still holds.
      throw new Error(`archive summary "${await summary.innerText()}" without ${newScore}分`);
    });

  // The profile tab saved as it opened leaves the examinee keys out and sends the defaults.
  await openEditPage(page);
  await page.getByRole('tab', { name: '考生资料' }).click();
  // Checked again before the submit, so the save is known to start from a filled form.
  await expectStoredExaminee(page, '基本信息', info);
  await submit(page);
  await expectToast(page, '更新成功', 'success');
  const infoBody = requests.last(archiveEditPath);
  check(infoBody !== null, 'no profile save request');
  expectEqual(infoBody!.stu_id, 30001, 'profile save stu_id');
  expectEqual(infoBody!.foreign_spoken, 3, 'profile save foreign_spoken');
  expectEqual(infoBody!.physical_condition, '', 'profile save physical_condition');
  expectEqual(infoBody!.pol_status, 0, 'profile save pol_status');
  // Tests for the key itself, so a name sent as null or as an empty text fails too.
  const examineeKeys = ['name', 'mobile', 'years'].filter((key) => key in infoBody!);
  check(examineeKeys.length === 0, `profile save sends ${examineeKeys.join(', ')}`);
}

export async function run({ page, baseUrl, backendUrl }: ScenarioContext): Promise<void> {
  // Both listeners are attached before the first load; a province list the app fetches early and
  // keeps would otherwise be missed.
  const requests = recordRequests(page, backendUrl);
  const provinces = catchProvinceLists(page);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  await createRoad(page, requests);
  await editRoad(page, requests, provinces);
}
