/*
 * Drives one-click filling from a new table's entry page to the finished table and compares the
 * request bodies with the choices made on screen. `openEntry` creates a table and answers its id,
 * the wizard helpers go through the four steps, and three runs end them differently: a double tap
 * that succeeds, a refused make and the automatic recommendation. One request log and the
 * collector from `catchReplies` live through the whole scenario; the collector supplies the tier
 * counts and option ids the page itself received. The runs must keep their order, since the second
 * expects the choices saved by the first to come back.
 */
import type { Locator, Page } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast, settled } from './helpers/checks';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { homeCard, routeNamed, squeezed, step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'one-click filling: the entry of a new table, the four wizard steps, the ratio and its editor, one dialog, save and make for a double tap, the table; a refused make; the automatic road';
export const timeoutMs = 150_000;
// StrictMode mounts the entry and the progress page twice: still one table, one save and one make.
export const alsoDevServer = true;

const batchListPath = '/plannerapiv2/filling/batch_list';
const createPath = '/plannerapiv2/volunteer/create';
const schemePath = '/plannerapiv2/filling/scheme';
const selectPath = '/plannerapiv2/filling/query/option/select';
const savePath = '/plannerapiv2/filling/query/option/save';
const makePath = '/plannerapiv2/filling/scheme_make_v2';
const totalPath = '/plannerapiv2/filling/simulate_total';
const filtratePath = '/plannerapiv2/filling/filtrate/list';

const studentId = 30001;

/**
 * The order counts: the saved filter's keys are compared with this list unsorted. The expected
 * filters are also built from it, with an empty list for each key that has no choice.
 */
const filterKeys = [
  'school_ids',
  'province_ids',
  'city_ids',
  'spe_ids',
  'cat_ids',
  'special_ids',
  'city_levels',
  'school_types',
  'school_features',
  'school_levels',
  'speciality_natures',
  'speciality_natures_and',
  'study_cost_levels',
  'ratings',
  'ask',
  'plan_nums',
  'study_years',
  'exclude_demand',
  'subject_ratings',
  'new_major',
];

const route = routeNamed;
const entryPage = (page: Page) => page.getByTestId('one-click-entry');
/**
 * The same test id serves every wizard step, so callers wait for something belonging to the new
 * step before they tap it again.
 */
const primary = (page: Page) => page.getByTestId('wizard-primary');

/**
 * The three tiers as the page words them, 冲击, 稳妥 and 保底; in the replies and bodies they are
 * impulse, safe and bottom.
 */
interface TierCounts {
  chong: number;
  wen: number;
  bao: number;
}

/** The replies the scenario reads back: the newest tier counts and the filter collection. */
function catchReplies(page: Page) {
  // Stays null until the first counts reply has been read, which `settledCounts` takes as "not
  // yet".
  let counts: TierCounts | null = null;
  let collection: Json = {};
  // Counts requests on their way: up when one starts, down when it finishes or fails.
  let pendingCounts = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === totalPath) pendingCounts++;
  });
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === totalPath) pendingCounts--;
  });
  // A request the page cancels ends here and not in `requestfinished`; without this the number
  // would never get back to zero.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname === totalPath) pendingCounts--;
  });
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path !== totalPath && path !== filtratePath) return;
    // Read in the background, as an event handler is not awaited. A body that cannot be read as
    // JSON is passed over instead of ending the run with an unhandled rejection.
    void response
      .json()
      .then((reply: { data?: Json }) => {
        if (!reply.data) return;
        // The newest collection replaces the one before, so ids are looked up in what the page
        // received last.
        if (path === filtratePath) collection = reply.data;
        const stat = reply.data.stat as Json | undefined;
        // A reply without `stat` leaves the previous counts standing.
        if (path === totalPath && stat)
          counts = {
            chong: Number(stat.impulse_total),
            wen: Number(stat.safe_total),
            bao: Number(stat.bottom_total),
          };
      })
      .catch(() => undefined);
  });
  // Functions rather than values, because the variables above are reassigned later; a plain
  // `counts` here would stay null.
  return {
    counts: () => counts,
    countsSettled: () => pendingCounts === 0,
    idOf(list: string, optionName: string): number {
      // An unknown list name is treated as empty, so it ends in the same named error as an unknown
      // option.
      const option = ((collection[list] ?? []) as Json[]).find((item) => item.name === optionName);
      if (!option) throw new Error(`no "${optionName}" in the filter collection's ${list}`);
      return Number(option.id);
    },
  };
}
type Replies = ReturnType<typeof catchReplies>;

/** 填报 → the student's tables → 新建志愿表 → 普通类 本科批 → 大模型填报; answers the new table's id. */
async function openEntry(page: Page, requests: RequestLog): Promise<number> {
  await homeCard(page, '张一鸣').getByText('填报', { exact: true }).click();
  const tables = route(page, 'VolunteerCollectionPage');
  await tables.getByText('张一鸣的志愿表', { exact: true }).waitFor({ timeout: 20_000 });
  // Set up before the tap that opens the sheet, since the batch list may be answered before the
  // next line runs.
  const batches = nextReply(page, batchListPath, 'POST');
  await tables.getByText('新建志愿表', { exact: true }).first().click();
  const sheet = route(page, 'BatchPickerSheet');
  await sheet
    .getByTestId('batch-pill')
    .filter({ has: page.getByText('普通类 本科批', { exact: true }) })
    .click();
  // The log runs on through all runs, so this marks where the present one begins: the create
  // bodies after it must be exactly one.
  const made = requests.count(createPath);
  const offered = (await replyData(batches)).list as Json[];
  // Name and type must both match. The batch is needed for its `son_batch_type`, which the
  // expected create body repeats.
  const bachelor = offered.find((one) => one.batch_name === '本科批' && one.type === 1);
  if (!bachelor) throw new Error('no 本科批 in the batch list');
  // Both counts are taken before the tap, because the entry page sends these two requests as it
  // opens.
  const schemes = requests.count(schemePath);
  const selects = requests.count(selectPath);
  const created = nextReply(page, createPath, 'POST');
  await sheet.getByText('大模型填报', { exact: true }).click();
  // This id from the reply is what the later scheme, select, save and make bodies have to carry.
  const tableId = Number((await replyData(created)).volunteer_id);

  const entry = entryPage(page);
  await entry.waitFor({ timeout: 20_000 });
  await checkScreen(page, 'the one-click entry');
  // Comparing the JSON text fixes key order and the difference between 1 and "1". As the whole
  // list is compared, a second create fails too.
  expectEqual(
    JSON.stringify(requests.bodiesAfter(createPath, made)),
    JSON.stringify([
      {
        batch_type: 1,
        // the seeded batches carry their own sub-batch (0)
        son_batch_type: bachelor.son_batch_type,
        student_id: studentId,
        volunteer_source_type: 1,
        edu_level: 1,
      },
    ]),
    'create bodies',
  );
  expectEqual(
    JSON.stringify(await requests.next(schemePath, schemes)),
    JSON.stringify({ student_id: studentId, volunteer_id: tableId }),
    'scheme body',
  );
  expectEqual(
    JSON.stringify(await requests.next(selectPath, selects)),
    JSON.stringify({ student_id: studentId, volunteer_id: tableId, query_type: 1, is_ai: 0 }),
    'option/select body',
  );
  const score = entry.getByTestId('entry-score-row');
  check((await score.innerText()).startsWith('高考成绩'), 'the score row is not 高考成绩');
  expectEqual(
    (await score.locator('span').first().innerText()).trim(),
    '北京 物理,化学,生物 612分',
    '高考成绩',
  );
  const batch = entry.getByTestId('entry-batch-row');
  check((await batch.innerText()).startsWith('批次'), 'the batch row is not 批次');
  // The batch name may arrive after the row is drawn, so it is polled; the comparison below then
  // reports whatever text was there last.
  const shown = await settled(
    () => batch.locator('span').first().innerText(),
    (text) => text.trim() === '本科批',
  );
  expectEqual(shown.trim(), '本科批', '批次');
  return tableId;
}

/**
 * Looked up inside its group and by its whole label, so "A+" cannot land on another rating or
 * another group's chip.
 */
const chip = (page: Page, group: string, label: string) =>
  page.getByTestId(`option-group-${group}`).getByRole('button', { name: label, exact: true });

/**
 * A reading of the moment, which does not wait for a change; callers poll it through `settled`
 * after a tap. An absent attribute counts as not pressed.
 */
async function pressed(target: Locator): Promise<boolean> {
  return (await target.getAttribute('aria-pressed')) === 'true';
}

/** Steps 1 to 3: 综合, A+, and 地方专项 held on 不包含. */
async function preferenceSteps(page: Page): Promise<void> {
  await page.getByText('设置个人偏好，生成志愿表', { exact: true }).click();
  await page.getByText('院校区域', { exact: true }).first().waitFor({ timeout: 20_000 });
  await checkScreen(page, 'the wizard: schools');
  const comprehensive = chip(page, '院校类型', '综合');
  await comprehensive.click();
  check(
    await settled(
      () => pressed(comprehensive),
      (on) => on,
    ),
    '综合 is not selected after a tap',
  );
  // Moves on only after the chip shows as selected, so the choice is in place before its step is
  // left.
  await primary(page).click();
  const rating = chip(page, '软科评级', 'A+');
  await checkScreen(page, 'the wizard: majors');
  await rating.click();
  check(
    await settled(
      () => pressed(rating),
      (on) => on,
    ),
    'A+ is not selected after a tap',
  );
  await primary(page).click();
  const local = page.getByTestId('special-category-地方专项');
  await local.waitFor();
  await checkScreen(page, 'the wizard: special categories');
  expectEqual(await local.getAttribute('data-locked'), 'true', '地方专项 locked');
  const excluded = local.getByRole('radio', { name: '不包含', exact: true });
  expectEqual(await excluded.getAttribute('aria-checked'), 'true', '地方专项 on 不包含');
  // a tap on a locked choice changes nothing
  await local.getByRole('radio', { name: '包含', exact: true }).click({ force: true });
  expectEqual(await excluded.getAttribute('aria-checked'), 'true', '地方专项 after a tap on 包含');
  await primary(page).click();
  await page.getByTestId('preset-row').waitFor();
  await checkScreen(page, 'the wizard: strategy');
}

async function presetTiers(page: Page): Promise<string> {
  return squeezed(page.getByTestId('preset-row'));
}

/** Step 4 at 1:1.5: 68 to fill as 冲21 稳35 保12, and the editor's 确定 on 冲击型 keeps them. */
async function strategyStep(page: Page): Promise<void> {
  await page.getByTestId('ratio-row').click();
  await page.getByRole('option', { name: '1:1.5', exact: true }).click();
  // 冲21 is the sign that the split for the new ratio has arrived; only then are all the parts
  // checked. The tiers add up to the offered number: 21 + 35 + 12 = 68.
  const tiers = await settled(
    () => presetTiers(page),
    (text) => text.includes('冲21'),
  );
  for (const part of ['冲击型', '冲21', '稳35', '保12'])
    check(tiers.includes(part), `the preset row "${tiers}" has no ${part}`);
  expectEqual(
    (await page.getByTestId('volunteer-count-line').innerText()).trim(),
    '北京-本科批 志愿填报数量为68个',
    'count line at 1:1.5',
  );
  expectEqual(await squeezed(page.getByTestId('ratio-row')), '1:1.5', 'ratio row');

  await page.getByTestId('preset-row').click();
  const editor = page.getByTestId('ratio-editor');
  await editor.waitFor();
  await checkScreen(page, 'the ratio editor');
  check(
    (await squeezed(editor)).includes('考生可填报68个志愿'),
    `the editor does not offer 68: ${await squeezed(editor)}`,
  );
  await editor.getByRole('radio', { name: '冲击型' }).click();
  await editor.getByText('确定', { exact: true }).click();
  // The preset row is read only after the editor has closed, so it shows what 确定 left behind.
  await editor.waitFor({ state: 'detached' });
  const after = await presetTiers(page);
  for (const part of ['冲击型', '冲21', '稳35', '保12'])
    check(after.includes(part), `after the editor's 确定 the preset row reads "${after}", not ${part}`);
}

/**
 * Builds the question expected for these counts, or null when no tier is short. With 20/35/12
 * available and 21/35/12 wanted, only 冲击 is named, after the three available numbers.
 */
function shortfallText(available: TierCounts, wanted: TierCounts): string | null {
  const words: [keyof TierCounts, string][] = [
    ['chong', '冲击'],
    ['wen', '稳妥'],
    ['bao', '保底'],
  ];
  // Having exactly the wanted number is enough. Several short tiers keep the order of the list
  // above and are joined with 、, as in 冲击、保底.
  const short = words.filter(([tier]) => available[tier] < wanted[tier]).map(([, word]) => word);
  if (short.length === 0) return null;
  return (
    `根据您选择的偏好，可推荐 ${available.chong}个冲击志愿 ${available.wen}个稳妥志愿,` +
    `${available.bao}个保底志愿,${short.join('、')} 阶段志愿不足，是否允许系统补充其他合适志愿`
  );
}

/** The counts in force once no counts request is on its way. */
async function settledCounts(page: Page, replies: Replies): Promise<TierCounts> {
  for (let waited = 0; waited < 10_000; waited += 100) {
    // Both conditions are needed: counts alone may belong to an earlier choice while a newer
    // request is still on its way, and the expected question would then carry the wrong numbers.
    const counts = replies.counts();
    if (counts && replies.countsSettled()) return counts;
    await page.waitForTimeout(100);
  }
  throw new Error('the tier counts never settled');
}

/** Answers the shortfall question with "允许系统放宽条件推荐" when it comes; checks its wording. */
async function answerShortfall(page: Page, available: TierCounts, wanted: TierCounts): Promise<void> {
  const text = shortfallText(available, wanted);
  const dialog = page.getByRole('dialog');
  if (text === null) {
    // Absence cannot be waited for, so a question gets half a second to appear before none is
    // expected.
    await page.waitForTimeout(500);
    check((await dialog.count()) === 0, 'a shortfall question with no tier short');
    return;
  }
  await expectShown(page, page.getByText(text, { exact: true }), `the shortfall question "${text}"`);
  // A double tap must not put up the question twice.
  expectEqual(await page.getByRole('radiogroup').count(), 1, 'shortfall questions');
  await page.getByText('允许系统放宽条件推荐', { exact: true }).click();
  // The last one in document order, in case the page beneath has a 确定 of its own.
  await page.getByText('确定', { exact: true }).last().click();
}

/**
 * Expects the wizard at step 4 with the split left by `strategyStep`, and checks that a double tap
 * saves and makes once. The saved body must then reflect the choices of all the steps before.
 */
async function firstRun(page: Page, requests: RequestLog, replies: Replies, tableId: number) {
  const saves = requests.count(savePath);
  const makes = requests.count(makePath);
  // Read before the tap, because the wording of a possible question depends on the counts in force
  // at that moment.
  const available = await settledCounts(page, replies);
  await primary(page).dblclick();
  await answerShortfall(page, available, { chong: 21, wen: 35, bao: 12 });
  const save = await requests.next(savePath, saves);
  const make = await requests.next(makePath, makes);
  await expectToast(page, '填报成功', 'success', 10_000);
  const table = route(page, 'VolunteerTablePage');
  await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });
  // Counted only once the table is on screen, which leaves time for a second save or make to show
  // up in the log.
  expectEqual(requests.count(savePath) - saves, 1, 'saves of a double tap');
  expectEqual(requests.count(makePath) - makes, 1, 'makes of a double tap');

  // An absent body becomes an empty object, so the key comparison below fails with its label
  // instead of a type error.
  const data = (save?.option_data ?? {}) as Json;
  const filter = (data.filter ?? {}) as Json;
  expectEqual(Object.keys(filter), filterKeys, 'filter keys');
  // Each key gets an array of its own, and the lines below replace those that should not be empty.
  const expectedFilter = Object.fromEntries(filterKeys.map((key) => [key, [] as number[]]));
  // The id is found by the option's name in the collection the page received, so it follows the
  // backend's data.
  expectedFilter.school_types = [replies.idOf('school_type_list', '综合')];
  expectedFilter.ratings = [replies.idOf('speciality_rating_list', 'A+')];
  expectedFilter.speciality_natures_and = [-2];
  expectEqual(filter, expectedFilter, 'saved filter');
  expectEqual(save?.student_id, studentId, 'save student_id');
  expectEqual(save?.volunteer_id, tableId, 'save volunteer_id');
  // The ratio travels as text and without its "1:" part, so 1:1.5 is sent as "1.5".
  expectEqual(data.conf_ratio, '1.5', 'conf_ratio');
  expectEqual(data.conf_rule_type, 1, 'conf_rule_type');
  expectEqual(data.is_cross_grade, true, 'is_cross_grade');
  expectEqual(
    JSON.stringify(data.volunteer_num),
    JSON.stringify({ bottom: 12, impulse: 21, safe: 35 }),
    'volunteer_num',
  );
  expectEqual(
    JSON.stringify(make),
    JSON.stringify({ volunteer_id: tableId, supply_type: 1, supply_or_cover: 1 }),
    'make body',
  );

  await table.getByRole('button', { name: '返回' }).click();
  await table.waitFor({ state: 'detached' });
  await expectShown(page, page.getByTestId('home-tab'), 'the home tab after the table');
  // The count covers pages that are merely hidden as well, so the entry has to be gone and not
  // just covered by the home tab.
  check((await entryPage(page).count()) === 0, 'the one-click entry is still open under the table');
}

/** A second table: 综合 and A+ come back; a refused make says so once and leaves the wizard at step 4. */
async function refusedRun(page: Page, requests: RequestLog, replies: Replies, backend: BackendControl) {
  // Makes a table of its own; the id is returned so that `run` can compare it with the first one.
  const first = await openEntry(page, requests);
  await page.getByText('设置个人偏好，生成志愿表', { exact: true }).click();
  const comprehensive = chip(page, '院校类型', '综合');
  await comprehensive.waitFor({ timeout: 20_000 });
  // Nothing has been tapped in this wizard, so a pressed chip can only come from the choices of
  // the earlier run.
  check(
    await settled(
      () => pressed(comprehensive),
      (on) => on,
    ),
    '综合 is not restored',
  );
  await primary(page).click();
  const rating = chip(page, '软科评级', 'A+');
  await rating.waitFor();
  check(
    await settled(
      () => pressed(rating),
      (on) => on,
    ),
    'A+ is not restored',
  );
  await primary(page).click();
  await page.getByTestId('special-category-地方专项').waitFor();
  await primary(page).click();
  await page.getByTestId('preset-row').waitFor();

  // Set without a count, so it holds until cleared: a make sent twice would be refused twice and
  // show up in the toast count below.
  backend.fault(makePath, { code: 500, msg: '生成失败' });
  const available = await settledCounts(page, replies);
  const tiers = await presetTiers(page);
  // This run does not set the ratio, so the wanted numbers are read from the row: 冲21 gives 21. A
  // tier not found there gives 0, which can never be short.
  const wanted = {
    chong: Number(/冲(\d+)/.exec(tiers)?.[1] ?? 0),
    wen: Number(/稳(\d+)/.exec(tiers)?.[1] ?? 0),
    bao: Number(/保(\d+)/.exec(tiers)?.[1] ?? 0),
  };
  await primary(page).click();
  await answerShortfall(page, available, wanted);
  await expectToast(page, 'e:生成失败', 'error', 10_000);
  await page.getByTestId('one-click-progress').waitFor({ state: 'detached', timeout: 5_000 });
  expectEqual(
    await page.getByRole('status').filter({ hasText: 'e:生成失败' }).count(),
    1,
    '"e:生成失败" toasts',
  );
  // Leaves time for a late success message before its absence is checked.
  await page.waitForTimeout(1_500);
  check((await page.getByText('填报成功', { exact: true }).count()) === 0, '填报成功 after a refused make');
  // After the refusal the wizard has to be back on its last step, with nothing to go through
  // again.
  expectEqual(await page.getByTestId('wizard-step-bar').getAttribute('data-step'), '4', 'wizard step');
  // Without this the automatic run's make would be refused as well.
  backend.clearFaults(makePath);
  return first;
}

/** A fresh entry's 系统自动推荐: nothing filtered, the default 14/23/8 at 1:1, supplementing allowed. */
async function automaticRun(page: Page, requests: RequestLog): Promise<void> {
  const tableId = await openEntry(page, requests);
  // Taken after the entry has opened and right before the tap, so `next` answers the save and make
  // of this run.
  const saves = requests.count(savePath);
  const makes = requests.count(makePath);
  await page.getByText('系统自动推荐，生成志愿表', { exact: true }).click();
  const save = await requests.next(savePath, saves);
  const make = await requests.next(makePath, makes);
  await expectToast(page, '填报成功', 'success', 10_000);
  await route(page, 'VolunteerTablePage').getByTestId('table-summary').waitFor({ timeout: 20_000 });
  const data = (save?.option_data ?? {}) as Json;
  // No preference step was visited, and the choices saved by the earlier run must not leak into
  // this new table's filter.
  expectEqual(
    data.filter,
    Object.fromEntries(filterKeys.map((key) => [key, []])),
    'automatic filter (all lists empty)',
  );
  expectEqual(data.conf_ratio, '1', 'automatic conf_ratio');
  // The default split adds up to 45: 14 + 23 + 8. As above, the text comparison also fixes the
  // order of the keys.
  expectEqual(
    JSON.stringify(data.volunteer_num),
    JSON.stringify({ bottom: 8, impulse: 14, safe: 23 }),
    'automatic volunteer_num',
  );
  expectEqual(
    JSON.stringify(make),
    JSON.stringify({ volunteer_id: tableId, supply_type: 1, supply_or_cover: 1 }),
    'automatic make body',
  );
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // The log and the collector are attached before the first navigation, so neither misses an early
  // request or the first filter collection.
  const requests = recordRequests(page, backendUrl);
  const replies = catchReplies(page);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });

  const tableId = await step('entry', () => openEntry(page, requests));
  await step('preferences', () => preferenceSteps(page));
  await step('strategy', () => strategyStep(page));
  await step('generation', () => firstRun(page, requests, replies, tableId));
  const second = await step('refused generation', () => refusedRun(page, requests, replies, backend));
  // The refused run has to work on a new table; an equal id would mean the first one was opened
  // again.
  check(second !== tableId, `the second run reused table ${tableId}`);

  // The refused run leaves the wizard open at step 4. Loading the app again brings back the home
  // tab, still signed in, where the automatic run starts.
  await page.goto(`${baseUrl}/`);
  await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });
  await step('automatic road', () => automaticRun(page, requests));
}
