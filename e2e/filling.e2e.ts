/*
 * Fills in a volunteer table by hand through the app, comparing what the screen shows with the
 * request bodies the app sends. run attaches the request log, the page trace and the province
 * catcher before the first navigation, because they hear only what passes afterwards. The roads
 * share one page and build on each other: the table made early on is checked in later bodies, the
 * picked majors show up in the final table, and the tier chosen on the way still holds under the
 * sort. A second load of the home page starts the score check, and the wish cities road continues
 * in the editor that it leaves open.
 */
import type { Page } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast, settled } from './helpers/checks';
import { fieldRow, formCard, shownValue } from './helpers/form';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { homeCard, routeNamed, squeezed, step } from './helpers/roads';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  'filling by hand: batch sheet, new table, the recommended list with tiers, filters, sort, search, paging and a failed page, major picks; the score check; the wish cities';
export const timeoutMs = 150_000;
// StrictMode mounts the list twice: still one table, one first page and no page asked twice.
export const alsoDevServer = true;

const batchListPath = '/plannerapiv2/filling/batch_list';
const createPath = '/plannerapiv2/volunteer/create';
const listPath = '/plannerapiv2/filling/simulate_list';
const schoolPath = '/plannerapiv2/filling/school';
const savePath = '/plannerapiv2/filling/volunteer_save';
const suggestPath = '/plannerapiv2/common/search/suggest';
const provincesPath = '/common/area/high-exam/list';

/**
 * Id of the student whose home card opens the batch sheet; expected in the create body and in the
 * save body.
 */
const studentId = 30003;
/**
 * The filter as it is sent with no condition set. The order of the keys counts, because firstPages
 * compares the bodies as JSON strings.
 */
const emptyFilter = {
  special_ids: [],
  study_cost_levels: [],
  plan_nums: [],
  subject_ratings: [],
  ratings: [],
};
/**
 * Bounds of the score window that the second list request must carry; the first request goes
 * without them.
 */
const windowLower = 473;
const windowUpper = 653;

const route = routeNamed;
const fillingPage = (page: Page) => route(page, 'FilingPage');
const cards = (page: Page) => fillingPage(page).getByTestId('school-card');
/**
 * data-index starts at 0, so row 35 is index 34. A row that is not rendered matches nothing, which
 * rowInView allows for.
 */
const rowAt = (page: Page, index: number) =>
  fillingPage(page).locator(`[role="listitem"][data-index="${index}"]`);

interface City {
  id: number;
  name: string;
}
interface Province {
  name: string;
  cities: City[];
}

/** The province lists the app was sent (kept by the app, so caught from the start). */
function catchProvinces(page: Page) {
  // Replaced as a whole by each reply that has a list, so lookups use the latest one.
  let provinces: Province[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== provincesPath) return;
    // The event handler cannot be awaited, so the reading runs on its own. A body that cannot be
    // read is ignored and leaves the lists as they were.
    void response
      .json()
      .then((reply: { data?: { list?: Province[] } }) => {
        if (reply.data?.list) provinces = reply.data.list;
      })
      .catch(() => undefined);
  });
  return {
    // Reads the lists at the time of the call, so replies that came after catchProvinces returned
    // are seen too. An unknown name throws, which keeps an undefined id out of the comparison; if
    // two provinces share a city name, the first one wins.
    cityId(name: string): number {
      for (const province of provinces)
        for (const city of province.cities) if (city.name === name) return city.id;
      throw new Error(`no city ${name} in the province lists`);
    },
  };
}

/** The pages of the list as they were asked and answered, in order. */
function tracePages(page: Page) {
  // Requests and responses go into one array, so a smaller index means earlier. A request has no
  // status yet and is stored with 0.
  const events: { kind: 'asked' | 'answered'; page: number; status: number }[] = [];
  // A missing or unreadable body counts as page 0, which none of the roads look for, since the
  // list starts at page 1.
  const pageOf = (data: string | null) => {
    try {
      return Number((JSON.parse(data ?? '{}') as Json).page ?? 0);
    } catch {
      return 0;
    }
  };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === listPath && request.method() === 'POST')
      events.push({ kind: 'asked', page: pageOf(request.postData()), status: 0 });
  });
  // The response does not say which page it is for, so the number is read from the body of its
  // request.
  page.on('response', (response) => {
    const request = response.request();
    if (new URL(response.url()).pathname === listPath && request.method() === 'POST')
      events.push({ kind: 'answered', page: pageOf(request.postData()), status: response.status() });
  });
  // mark gives the current length; slicing events from it later leaves just what happened since.
  return { events, mark: () => events.length };
}
type PageTrace = ReturnType<typeof tracePages>;

const pill = (page: Page, text: string) =>
  route(page, 'BatchPickerSheet')
    .getByTestId('batch-pill')
    .filter({ has: page.getByText(text, { exact: true }) });

/** The sheet lists the type-1 batches with their lines; a mode without a batch only says so. */
async function batchSheet(page: Page, requests: RequestLog): Promise<Json[]> {
  // The wait is set up before the tap that causes the request, so a quick reply is not missed. The
  // same order is kept for the other nextReply calls.
  const batches = nextReply(page, batchListPath, 'POST');
  await homeCard(page, '王子涵').getByText('填报', { exact: true }).click();
  const list = (await replyData(batches)).list as Json[];
  const sheet = route(page, 'BatchPickerSheet');
  await sheet.getByText('选择批次', { exact: true }).waitFor();
  const summary = sheet.getByTestId('student-summary-card');
  check((await summary.innerText()).includes('王子涵'), 'the summary card does not name 王子涵');
  // Without a type-2 batch in the reply, the comparison below would pass even if the sheet hid
  // nothing.
  check(
    list.some((batch) => batch.type === 2),
    'the seed offers no type-2 batch to hide',
  );
  // Builds the text a pill shows once its spaces are squeezed out, from the reply itself. Type
  // "普通类", name "本科批", score 462 and rank 311492 give "普通类本科批批次线：462分/311492位".
  const offered = list
    .filter((batch) => batch.type === 1)
    .map(
      (batch) =>
        `${String(batch.type_name)}${String(batch.batch_name)}批次线：${String(batch.score)}分/${String(batch.ranks)}位`,
    );
  const pills = sheet.getByTestId('batch-pill');
  await pills.first().waitFor();
  await checkScreen(page, 'the batch sheet');
  const shown: string[] = [];
  // the forward arrow is no text of the batch
  for (const one of await pills.all()) shown.push((await squeezed(one)).replace(/›$/, ''));
  expectEqual(shown, offered, 'batch pills (type 1 only)');
  check(
    shown.includes('普通类本科批批次线：462分/311492位'),
    `no 本科批 pill with its line: ${JSON.stringify(shown)}`,
  );

  // Tapped on purpose before any batch is chosen.
  await sheet.getByText('手动填报', { exact: true }).click();
  await expectToast(page, '请选择批次');
  // Checked after the toast, when the tap has visibly been handled.
  check(requests.count(createPath) === 0, 'a table was made without a batch');
  // Returned whole, type 2 included; createTable picks its batch from it.
  return list;
}

/** 本科批 + 手动填报 makes one table with the batch's keys and opens the filling page on it. */
async function createTable(page: Page, requests: RequestLog, batches: Json[]): Promise<number> {
  // The type is checked as well as the name, because the reply also holds batches that the sheet
  // does not offer.
  const bachelor = batches.find((batch) => batch.batch_name === '本科批' && batch.type === 1);
  if (!bachelor) throw new Error('no 本科批 in the batch list');
  await pill(page, '普通类 本科批').click();
  const created = nextReply(page, createPath, 'POST');
  await route(page, 'BatchPickerSheet').getByText('手动填报', { exact: true }).click();
  const tableId = Number((await replyData(created)).volunteer_id);
  // Compared as JSON strings, so an extra key, a missing key or another key order fails too.
  expectEqual(
    JSON.stringify(requests.last(createPath)),
    JSON.stringify({
      batch_type: bachelor.batch_type,
      son_batch_type: bachelor.son_batch_type,
      student_id: studentId,
      volunteer_source_type: 1,
      edu_level: 1,
    }),
    'create body',
  );
  check(bachelor.batch_type === 1, `本科批 has batch_type ${String(bachelor.batch_type)}`);
  // Counts from the start of the scenario, so it also covers the attempt without a batch. A second
  // table, for instance from a page mounted twice, would show here.
  expectEqual(requests.count(createPath), 1, 'tables made');
  await fillingPage(page).getByText('志愿填报', { exact: true }).waitFor({ timeout: 20_000 });
  // Ties the opened page to the id in the create reply, not just to some filling page.
  expectEqual(
    await fillingPage(page).getByTestId('filing-page').getAttribute('data-table-id'),
    String(tableId),
    'the filling page table',
  );
  return tableId;
}

/**
 * The expected body of a first page. extra is spread between list_type and filter because the key
 * order matters to the string comparison: with the score window the keys run volunteer_id,
 * list_type, lower_score, upper_score, filter, page, size.
 */
const pageBody = (tableId: number, extra: Json, filter: Json = emptyFilter) => ({
  volunteer_id: tableId,
  list_type: 6,
  ...extra,
  filter,
  page: 1,
  size: 10,
});

/** A fresh page asks page 1 with no conditions, then again inside the window its reply offers; tabs count. */
async function firstPages(page: Page, requests: RequestLog, tableId: number): Promise<void> {
  // The index counts list requests from the start of the recording: 0 is the first one, 1 the one
  // that follows it with the window.
  const first = await requests.next(listPath, 0, 20_000);
  expectEqual(JSON.stringify(first), JSON.stringify(pageBody(tableId, {})), 'first list body');
  const second = await requests.next(listPath, 1);
  expectEqual(
    JSON.stringify(second),
    JSON.stringify(pageBody(tableId, { lower_score: windowLower, upper_score: windowUpper })),
    'list body once the score window is known',
  );
  await cards(page).first().waitFor({ timeout: 10_000 });
  await checkScreen(page, 'the filling list');
  const tabs = () =>
    Promise.all([0, 1, 2, 3, 4].map((i) => squeezed(fillingPage(page).getByTestId(`tier-tab-${i}`))));
  // Label and count run together once squeezed. The first count is the sum of the next three: 789
  // + 694 + 2142 = 3625. The last tab has its own, larger total.
  const expected = ['冲稳保3625', '冲789', '稳694', '保2142', '全部4110'];
  // The counts may arrive after the cards, so the tabs are read again until they match or 5 s have
  // passed; the comparison then reports what was shown last.
  expectEqual(
    await settled(tabs, (shown) => JSON.stringify(shown) === JSON.stringify(expected), 5_000),
    expected,
    'tier tabs',
  );
  expectEqual(
    await squeezed(fillingPage(page).getByTestId('view-table')),
    '查看志愿表',
    'the table button of an empty table',
  );
}

async function scrollList(page: Page, by: number): Promise<void> {
  const box = await fillingPage(page).getByTestId('list-scroller').boundingBox();
  if (!box) throw new Error('no list to scroll');
  // The wheel acts on what lies under the pointer, so the pointer goes over the list first: across
  // the middle, and at most 200 px below its top.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(0, by);
  // Gives the list time to render rows and to ask for a page before the caller looks again.
  await page.waitForTimeout(150);
}

/**
 * True as soon as part of the row overlaps the list. With a list from 100 to 700, a row from 690
 * to 810 counts, and one that starts at 700 does not.
 */
async function rowInView(page: Page, index: number): Promise<boolean> {
  const row = rowAt(page, index);
  if ((await row.count()) === 0) return false;
  const box = await row.boundingBox();
  const list = await fillingPage(page).getByTestId('list-scroller').boundingBox();
  return box !== null && list !== null && box.y < list.y + list.height && box.y + box.height > list.y;
}

/** Down to row 35: pages 2, 3 and 4 are asked in turn, each once its predecessor has answered. */
async function pagingRoad(page: Page, trace: PageTrace): Promise<void> {
  const from = trace.mark();
  // Row 35 lies on page 4, which holds rows 31 to 40 at ten a page, so reaching it needs three
  // more pages. The limit of 120 scrolls ends the loop if the row does not come; the check after
  // it then fails.
  for (let step = 0; step < 120 && !(await rowInView(page, 34)); step++) await scrollList(page, 300);
  check(await rowInView(page, 34), 'row 35 never came into view');
  const events = trace.events.slice(from);
  const asked = events.filter((e) => e.kind === 'asked').map((e) => e.page);
  expectEqual(asked.slice(0, 3), [2, 3, 4], 'pages asked on the way to row 35');
  // Page 5 may be asked ahead of the scroll, so it is allowed. A repeat of pages 2 to 4 is not,
  // nor is anything beyond 5.
  check(
    asked.slice(3).every((p) => p === 5),
    `pages asked beyond 2-4 on the way to row 35: ${JSON.stringify(asked)}`,
  );
  // Page 2 is left out because its predecessor, page 1, was answered before the mark and is not in
  // this slice.
  for (const p of [3, 4]) {
    const askedAt = events.findIndex((e) => e.kind === 'asked' && e.page === p);
    const before = events.findIndex((e) => e.kind === 'answered' && e.page === p - 1);
    // An index of -1 means the earlier page has no answer in the slice, and that must fail as
    // well.
    check(before >= 0 && before < askedAt, `page ${p} was asked before page ${p - 1} had answered`);
  }
}

/** A page answered 503 on every send: the error follows the fourth send, and the next scroll asks again. */
async function failedPageRoad(page: Page, backend: BackendControl, trace: PageTrace): Promise<void> {
  // what is already on its way lands first
  await page.waitForTimeout(1_000);
  // Stays armed until clearFaults below, so the app's own repeats are refused too.
  backend.fault(listPath, { status: 503 });
  const from = trace.mark();
  const refused = () => trace.events.slice(from).find((e) => e.kind === 'answered' && e.status === 503);
  for (let step = 0; step < 60 && !refused(); step++) await scrollList(page, 300);
  // Which page fails depends on how far the list had already loaded, so the number is taken from
  // the trace instead of being fixed.
  const failed = refused()?.page;
  if (failed === undefined) throw new Error('no page was asked while the fault was armed');
  // Counts the requests for the failed page since a given mark; used once up to the error and once
  // for the new attempt.
  const sendsOf = (since: number) =>
    trace.events.slice(since).filter((e) => e.kind === 'asked' && e.page === failed).length;
  // the sends made by the time the error first shows
  const toast = page.getByRole('status').filter({ hasText: '网络错误-[503]' });
  // -1 means the toast has not been seen yet. The sends are counted in the same pass that finds
  // the toast, as a later count could include requests made after it.
  let sendsAtToast = -1;
  for (let waited = 0; waited < 20_000 && sendsAtToast < 0; waited += 50) {
    if (await toast.first().isVisible()) sendsAtToast = sendsOf(from);
    else await page.waitForTimeout(50);
  }
  check(sendsAtToast >= 0, `no toast "网络错误-[503]" after page ${failed} failed`);
  await expectToast(page, '网络错误-[503]', 'error');
  // One first send and three repeats.
  expectEqual(sendsAtToast, 4, `sends of page ${failed} when the error shows`);
  backend.clearFaults(listPath);

  // Marked after the fault is cleared, so the refused sends do not pass for the new attempt.
  const again = trace.mark();
  // A short scroll is enough here: the point is that scrolling prompts a new request for the
  // failed page.
  await scrollList(page, 120);
  for (let waited = 0; waited < 5_000 && sendsOf(again) === 0; waited += 50) await page.waitForTimeout(50);
  check(sendsOf(again) > 0, `the next scroll did not ask page ${failed} again`);
  // Only a 200 for the same page counts, so a late 503 from before does not end the wait.
  const answered = () =>
    trace.events.slice(again).find((e) => e.kind === 'answered' && e.page === failed && e.status === 200);
  for (let waited = 0; waited < 5_000 && !answered(); waited += 50) await page.waitForTimeout(50);
  check(answered() !== undefined, `page ${failed} asked again was not answered`);
  // Index of the first row on the failed page. For page 6 it is (6 - 1) * 10 = 50, which the
  // message below calls row 51.
  const firstOfPage = (failed - 1) * 10;
  for (let step = 0; step < 30 && !(await rowInView(page, firstOfPage)); step++) await scrollList(page, 300);
  check(await rowInView(page, firstOfPage), `row ${firstOfPage + 1} of page ${failed} never came into view`);
}

async function scrollToTop(page: Page): Promise<void> {
  // Goes up by wheel, in up to 80 steps of 1500 px, and stops once scrollTop is 0. If the top is
  // not reached, the wait for row 0 fails.
  for (let step = 0; step < 80; step++) {
    const top = await fillingPage(page)
      .getByTestId('list-scroller')
      .evaluate((element) => element.scrollTop);
    if (top <= 0) break;
    await scrollList(page, -1_500);
  }
  await rowAt(page, 0).waitFor({ timeout: 5_000 });
}

/**
 * The filling page underneath shows the school's name too, so the route must also hold the save
 * button. last() takes the latest in the document if several match.
 */
const majorSheetOf = (page: Page, school: string) =>
  page
    .locator('[data-route]')
    .filter({ has: page.getByText(school, { exact: true }) })
    .filter({ has: page.getByTestId('save-major-picks') })
    .last();

/** The shown group's majors of a card, `count` of them joined and saved; answers the save's body. */
async function pickMajors(page: Page, requests: RequestLog, index: number, count: number): Promise<Json> {
  const card = rowAt(page, index).getByTestId('school-card');
  const join = card.getByText(/^可报专业 \d+$/);
  await join.waitFor();
  // Keeps the heading up to the first "[" or white space, so "A大学[x]" gives "A大学". majorSheetOf
  // needs the bare name for its exact match.
  const school = ((await card.locator('h3').innerText()).split(/[[\s]/)[0] ?? '').trim();
  const groups = nextReply(page, schoolPath, 'POST');
  await join.click();
  await replyData(groups);
  const sheet = majorSheetOf(page, school);
  await sheet.getByTestId('save-major-picks').waitFor({ timeout: 10_000 });
  const joins = sheet.getByRole('button', { name: '加入志愿', exact: true });
  for (let i = 0; i < count; i++) {
    let tapped = false;
    // The buttons are listed anew for each major, since a joined one may no longer read "加入志愿".
    // Hidden ones are passed over, which keeps the picks within the group on show.
    for (const button of await joins.all()) {
      if (!(await button.isVisible())) continue;
      await button.click();
      tapped = true;
      break;
    }
    check(tapped, `no "加入志愿" left for major ${i + 1} of ${school}`);
  }
  expectEqual(
    await sheet.getByTestId('save-major-picks').innerText(),
    `保存至志愿表 ${count}`,
    'save button',
  );
  // Counted before the tap: the number of saves so far is the index of the next one, so next waits
  // for exactly that request.
  const saves = requests.count(savePath);
  await sheet.getByTestId('save-major-picks').click();
  const body = await requests.next(savePath, saves);
  // The sheet must be gone before the caller turns to the cards behind it.
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  if (!body) throw new Error('volunteer_save without a JSON body');
  return body;
}

async function majorPickRoad(page: Page, requests: RequestLog, tableId: number): Promise<void> {
  const body = await pickMajors(page, requests, 0, 2);
  expectEqual(body.student_id, studentId, 'volunteer_save student_id');
  expectEqual(body.volunteer_id, tableId, 'volunteer_save volunteer_id');
  // major_ids is a comma-separated list, so "12,15" counts as two.
  expectEqual(String(body.major_ids).split(',').length, 2, 'majors saved');
  const first = rowAt(page, 0).getByTestId('school-card');
  await expectShown(page, first.getByText('已填 2', { exact: true }), '"已填 2" on the first card');
  // the server counts groups here, as the table page counts rows
  const button = fillingPage(page).getByTestId('view-table');
  await expectShown(
    page,
    button.getByText('查看志愿表(1个志愿)', { exact: true }),
    'the table button after one group',
  );

  // A third major, but from another school: the button goes from 1 to 2 because it counts groups,
  // not majors.
  await pickMajors(page, requests, 1, 1);
  await expectShown(
    page,
    button.getByText('查看志愿表(2个志愿)', { exact: true }),
    'the table button after two groups',
  );
}

/** The list bodies sent after `from`, once one satisfying `ok` came. */
async function bodyWhere(requests: RequestLog, from: number, ok: (body: Json) => boolean, what: string) {
  // Looks every 100 ms for up to 10 s and returns the first body that fits. Bodies that do not fit
  // are skipped, as another list request may come in between; so are requests without a JSON body.
  for (let waited = 0; waited < 10_000; waited += 100) {
    const found = requests.bodiesAfter(listPath, from).find((body) => body !== null && ok(body));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: no list body (sent ${JSON.stringify(requests.bodiesAfter(listPath, from))})`);
}

/**
 * A body without a filter reads as an empty one, because the "in" checks of the roads would throw
 * on undefined.
 */
const filterOf = (body: Json) => (body.filter ?? {}) as Json;

async function areaRoad(page: Page, requests: RequestLog, provinces: ReturnType<typeof catchProvinces>) {
  await fillingPage(page).getByTestId('filter-entry-area').click();
  await page.getByText('选择学校区域', { exact: true }).waitFor();
  // 江苏 has two cities: the third comes from 浙江
  const names: string[] = [];
  for (const province of ['江苏', '浙江']) {
    await page
      .getByRole('tablist', { name: '省份' })
      .getByRole('tab', { name: province, exact: true })
      .click();
    // "全选" is a checkbox as well; ticking it would take the whole province instead of single
    // cities.
    const cities = page.getByRole('checkbox').filter({ hasNotText: '全选' });
    await cities.first().waitFor();
    for (const city of await cities.all()) {
      // Leaves the inner loop once three cities are ticked: two from the first province, one from
      // the second.
      if (names.length === 3) break;
      names.push((await city.getAttribute('aria-label')) ?? '');
      await city.click();
    }
  }
  expectEqual(await squeezed(page.getByTestId('selected-count')), '已选3个', 'the area sheet count');
  // Taken before "确定", so that the request it causes falls after the mark.
  const from = requests.count(listPath);
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('选择学校区域', { exact: true }).waitFor({ state: 'detached' });
  expectEqual(
    await squeezed(fillingPage(page).getByTestId('filter-entry-area').getByTestId('filter-badge')),
    '3',
    '地区 badge',
  );
  const body = await bodyWhere(requests, from, (b) => 'city_ids' in filterOf(b), 'city filter');
  // The ids are expected in the order in which the cities were ticked, looked up by name in the
  // province lists.
  expectEqual(
    filterOf(body).city_ids,
    names.map((n) => provinces.cityId(n)),
    'city_ids',
  );
}

async function tierRoad(page: Page, requests: RequestLog): Promise<void> {
  const from = requests.count(listPath);
  await fillingPage(page).getByTestId('tier-tab-1').click();
  // Any body will do, so the first request after the tap is the one checked.
  const body = await bodyWhere(requests, from, () => true, '冲 tab');
  expectEqual(body.list_type, 1, '冲 list_type');
  check('city_ids' in filterOf(body), 'the 冲 tab lost the city filter');
}

async function sortRoad(page: Page, requests: RequestLog): Promise<void> {
  let from = requests.count(listPath);
  await fillingPage(page).getByTestId('filter-entry-sort').click();
  await page.getByText('排序方式', { exact: true }).waitFor();
  await page.getByRole('radio').filter({ hasText: '录取概率从高到低' }).click();
  await page.getByText('排序方式', { exact: true }).waitFor({ state: 'detached' });
  const chip = fillingPage(page).getByTestId('condition-chip').filter({ hasText: '录取概率从高到低' });
  await expectShown(page, chip, 'the sort chip');
  const sorted = await bodyWhere(requests, from, () => true, 'sort');
  expectEqual(sorted.sort_type, 1, '录取概率从高到低 sort_type');
  // Sorting must keep the tier chosen in the road before.
  expectEqual(sorted.list_type, 1, 'list_type under the sort');

  // Taken again, so that the sorted request does not answer for the unsorted one.
  from = requests.count(listPath);
  await chip.click();
  await chip.waitFor({ state: 'detached' });
  const unsorted = await bodyWhere(requests, from, () => true, 'sort chip removed');
  // The key itself has to be gone; a null value would fail here.
  check(!('sort_type' in unsorted), `sort_type still sent after its chip went: ${JSON.stringify(unsorted)}`);
  check(
    (await fillingPage(page).getByTestId('filter-entry-sort').getByTestId('filter-badge').count()) === 0,
    'the sort entry still counts a sort',
  );
}

/** "南京": every match marked; the tapped school becomes a chip and goes out as "school_ids". */
async function searchRoad(page: Page, requests: RequestLog): Promise<void> {
  await fillingPage(page).getByTestId('filing-search').click();
  const field = page.getByPlaceholder('请输入院校、专业');
  await field.waitFor();
  const suggested = nextReply(page, suggestPath, 'GET');
  await field.pressSequentially('南京');
  const data = await replyData(suggested);
  const schools = (data.school_list ?? []) as Json[];
  check(schools.length === 20, `"南京" found ${schools.length} schools, not 20`);
  const region = page.getByRole('region', { name: '院校' });
  await region.getByRole('option').first().waitFor();
  const options = await page.getByRole('option').all();
  // The results can hold other matches besides schools, so there may be more options than schools
  // but not fewer.
  check(options.length >= schools.length, `${options.length} results shown for ${schools.length} schools`);
  for (const option of options) {
    const label = (await option.getAttribute('aria-label')) ?? '';
    const marks = await option.locator('mark').allInnerTexts();
    // Splitting on the term gives one piece more than there are matches: "南京x南京y" splits into
    // three pieces, so two marks are expected.
    const matches = label.split('南京').length - 1;
    expectEqual(marks.length, matches, `marks in "${label}"`);
    check(
      marks.every((mark) => mark === '南京'),
      `"${label}" marks ${JSON.stringify(marks)}`,
    );
  }
  // Falls back to the first school of the reply if the named one is not in it.
  const target = schools.find((school) => school.school_name === '南京文华财经学院') ?? schools[0];
  const from = requests.count(listPath);
  await region.getByRole('option', { name: String(target.school_name), exact: true }).click();
  await field.waitFor({ state: 'detached' });
  const chip = fillingPage(page)
    .getByTestId('condition-chip')
    .filter({ hasText: String(target.school_name) });
  await expectShown(page, chip, 'the school chip');
  const body = await bodyWhere(requests, from, (b) => 'school_ids' in filterOf(b), 'school search');
  // Compared with the id from the suggestion reply, and as a list of one: no other school may be
  // sent along.
  expectEqual(filterOf(body).school_ids, [target.id], 'school_ids');
}

async function openTableRoad(page: Page): Promise<void> {
  const button = fillingPage(page).getByTestId('view-table');
  // The city, tier and school conditions narrow the list, but the button still counts the groups
  // saved in the table.
  expectEqual(await squeezed(button), '查看志愿表(2个志愿)', 'the table button with conditions set');
  await button.click();
  const table = route(page, 'VolunteerTablePage');
  await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });
  // Two rows for the two groups saved, although three majors were picked.
  check(
    (await table.getByTestId('volunteer-row').count()) === 2,
    `the new table lists ${await table.getByTestId('volunteer-row').count()} rows, not 2`,
  );
}

/** 张一鸣 (北京, no 语数外 total) and 专科批: a warning and the score editor, no table. */
async function scoreCheckRoad(page: Page, requests: RequestLog): Promise<void> {
  await homeCard(page, '张一鸣').getByText('填报', { exact: true }).click();
  const tables = route(page, 'VolunteerCollectionPage');
  await tables.getByText('张一鸣的志愿表', { exact: true }).waitFor({ timeout: 20_000 });
  // This student already has tables, so "填报" opens their list and the batch sheet is reached
  // through "新建志愿表".
  await tables.getByText('新建志愿表', { exact: true }).first().click();
  await pill(page, '普通类 专科批').click();
  // Counted here because the log already holds the table made earlier; the road checks that the
  // number does not grow.
  const made = requests.count(createPath);
  await route(page, 'BatchPickerSheet').getByText('手动填报', { exact: true }).click();
  await expectToast(page, '请先填写语数外分数', 'warning');
  const editor = route(page, 'StudentEditTabsPage');
  await editor.getByText('编辑张一鸣的信息').waitFor({ timeout: 20_000 });
  await expectShown(page, formCard(page, '成绩信息'), 'the score card of the editor');
  expectEqual(requests.count(createPath), made, 'tables made by the score check');
}

/** 考生资料 · 意向城市: "全选" on 江苏 and "确定" lists its cities after the ones already wished for. */
async function wishCitiesRoad(page: Page): Promise<void> {
  // Continues in the editor opened by the score check, so that road has to run first.
  await page.getByRole('tab', { name: '考生资料' }).click();
  const row = fieldRow(page.locator('body'), '意向城市');
  const field = page.getByRole('button', { name: '意向城市', exact: true });
  await field.waitFor();
  // An empty field shows "请选择", which is dropped along with empty pieces, so a student without
  // wishes starts from an empty list.
  const before = (await shownValue(row)).split('、').filter((name) => name !== '' && name !== '请选择');
  await field.click();
  await page.getByText('选择学校区域', { exact: true }).waitFor();
  await page.getByRole('tablist', { name: '省份' }).getByRole('tab', { name: '江苏', exact: true }).click();
  const cityBoxes = page.getByRole('checkbox').filter({ hasNotText: '全选' });
  await cityBoxes.first().waitFor();
  const cities: string[] = [];
  for (const box of await cityBoxes.all()) cities.push((await box.getAttribute('aria-label')) ?? '');
  await page.getByRole('checkbox', { name: '全选', exact: true }).click();
  // Cities wished for before and also in this province count once. With A and B wished for and B
  // and C in the province, the count is 1 + 2 = 3.
  expectEqual(
    await squeezed(page.getByTestId('selected-count')),
    `已选${before.filter((name) => !cities.includes(name)).length + cities.length}个`,
    'count after 全选',
  );
  await page.getByText('确定', { exact: true }).last().click();
  await page.getByText('选择学校区域', { exact: true }).waitFor({ state: 'detached' });
  // Earlier wishes outside the province come first, then its cities in the order of the sheet.
  // With the same example the field reads "A、B、C".
  const expected = [...before.filter((name) => !cities.includes(name)), ...cities].join('、');
  // The field may be updated a moment after the sheet closes, so it is read until it matches; the
  // last text read goes to the comparison.
  const shown = await settled(
    () => field.innerText().then((text) => text.trim()),
    (text) => text === expected,
  );
  expectEqual(shown, expected, '意向城市 after 全选');
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  const requests = recordRequests(page, backendUrl);
  const trace = tracePages(page);
  const provinces = catchProvinces(page);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await homeCard(page, '王子涵').waitFor({ timeout: 20_000 });

  const batches = await step('batch sheet', () => batchSheet(page, requests));
  const tableId = await step('new table', () => createTable(page, requests, batches));
  await step('first pages', () => firstPages(page, requests, tableId));
  await step('major picks', () => majorPickRoad(page, requests, tableId));
  await step('paging', () => pagingRoad(page, trace));
  await step('failed page', () => failedPageRoad(page, backend, trace));
  await step('back to the top', () => scrollToTop(page));
  await step('area', () => areaRoad(page, requests, provinces));
  await step('tier', () => tierRoad(page, requests));
  await step('sort', () => sortRoad(page, requests));
  await step('search', () => searchRoad(page, requests));
  await step('table page', () => openTableRoad(page));

  // A fresh load leaves the table page behind. The listeners belong to the page object, so the
  // request log carries on across it.
  await page.goto(`${baseUrl}/`);
  await homeCard(page, '张一鸣').waitFor({ timeout: 20_000 });
  await step('score check', () => scoreCheckRoad(page, requests));
  await step('wish cities', () => wishCitiesRoad(page));
}
