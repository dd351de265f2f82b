/*
 * Takes one student's volunteer tables through their whole life: listed, opened after a refused
 * load, sorted, edited, renamed, copied and exported. Each step acts on the state the previous one
 * left, so their order in `run` is fixed. The rows move along with them: the reply to the last
 * sort is what the editor starts from, and the edited rows are what the exported workbook must
 * begin with. Request bodies are compared as JSON text, which makes the order of their keys part
 * of the check.
 */
import { readFile } from 'node:fs/promises';
import { strFromU8, unzipSync } from 'fflate';
import type { Download, Locator, Page } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast } from './helpers/checks';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { checkScreen } from './helpers/screen';
import { signIn } from './helpers/session';
import { longPressDrag, pullDown, settledCentre } from './helpers/touch';
import type { BackendControl, ScenarioContext } from './scenario';

export const name =
  "volunteer tables: a student's tables, one table with its summary, sorts and layouts, the editor's drag and delete, rename, copy, export";
export const timeoutMs = 120_000;
// The editor owns its holder; StrictMode mounts it twice.
export const alsoDevServer = true;

const listPath = '/plannerapiv2/volunteer/form/list';
const schemePath = '/plannerapiv2/filling/scheme';
const batchSortPath = '/plannerapiv2/volunteer/exchange/batch/sort';
const renamePath = '/plannerapiv2/volunteer/edit/name';
const copyPath = '/plannerapiv2/volunteer/copy';
const downloadPath = '/plannerapiv2/filling/volunteer/download/v2';

const studentId = 30001;
const tableId = 300011;
const tableName = '本科批冲稳保方案';
/**
 * From the rename on, the table is looked up by this name, so copying and exporting must come
 * after it.
 */
const newName = '本科批冲稳保终版';

/**
 * Pages stay mounted beneath the ones opened over them, so lookups are scoped to a route to keep
 * equal texts on two pages apart.
 */
const route = (page: Page, routeName: string) => page.locator(`[data-route="${routeName}"]`);
const tablesPage = (page: Page) => route(page, 'VolunteerCollectionPage');
const tablePage = (page: Page) => route(page, 'VolunteerTablePage');
const editorPage = (page: Page) => route(page, 'VolunteerTableEditorPage');

/**
 * The name must match exactly: the copy's name begins with the new name, and a partial match would
 * find both cards.
 */
const cardNamed = (page: Page, table: string) =>
  tablesPage(page)
    .getByTestId('volunteer-table-card')
    .filter({ has: page.getByText(table, { exact: true }) });

/**
 * Just the fields the checks read; `id` is what the save sends for a major.
 */
interface Major {
  id: number;
  special_name?: string;
}
/**
 * A school entry of the table. The order of `selected_special_list` is the order of its majors on
 * screen and in the save body.
 */
interface Row {
  school_name?: string;
  major_group?: string;
  selected_special_list: Major[];
}

/** A row's title as the table and the editor write it. */
const titleOf = (row: Row) =>
  [row.school_name, row.major_group ? `[${row.major_group}]` : ''].filter((part) => part).join(' ');

/** The age text of a table older than a week: its local date, with the year when not this one. */
function dateText(updateTime: number): string {
  // `update_time` is in seconds, while `Date` takes milliseconds.
  const date = new Date(updateTime * 1000);
  // `getMonth` counts from 0. The 5th of March gives "03/05", or "2023/03/05" once 2023 is no
  // longer the current year.
  const md = `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
  return date.getFullYear() === new Date().getFullYear() ? md : `${date.getFullYear()}/${md}`;
}

/** The texts of a part's elements with their blanks removed (flex items break `innerText` into lines). */
async function squeezed(target: Locator): Promise<string> {
  // `textContent` ignores layout, so "12 / 96" spread over several elements still reads "12/96".
  return ((await target.textContent()) ?? '').replace(/\s+/g, '');
}

async function openTablesPage(page: Page): Promise<Json[]> {
  // Tappable elements may be nested; `last()` takes the innermost one holding the name, outside
  // any inert subtree.
  const card = page
    .getByTestId('home-tab')
    .locator('[data-tap]:not([inert] *)')
    .filter({ has: page.getByText('张一鸣', { exact: true }) })
    .last();
  // The listener is set before the tap, so that the list reply cannot be missed.
  const list = nextReply(page, listPath, 'POST');
  await card.getByText('填报', { exact: true }).click();
  const data = await replyData(list);
  await tablesPage(page).getByText('张一鸣的志愿表', { exact: true }).waitFor({ timeout: 20_000 });
  return data.list as Json[];
}

/** The three tables, newest first, with their ages, tags and tier texts. */
async function checkTableCards(page: Page, tables: Json[]): Promise<void> {
  const cards = tablesPage(page).getByTestId('volunteer-table-card');
  // `count()` does not wait, so the third card is awaited first; the count then also catches a
  // fourth.
  await cards.nth(2).waitFor();
  expectEqual(await cards.count(), 3, 'table cards of 张一鸣');
  // The first two ages are fixed texts; the third depends on the day of the run and is worked out
  // from the reply.
  const ages = ['2小时前', '3天前', dateText(Number(tables[2].update_time))];
  // Cards are paired with the reply by position, so a list shown in another order fails at the
  // first name that differs.
  for (const [index, table] of tables.entries()) {
    const card = cards.nth(index);
    const what = `card ${index + 1} (${String(table.volunteer_name)})`;
    check(
      (await card.innerText()).includes(String(table.volunteer_name)),
      `${what} without its name, newest first`,
    );
    expectEqual(await card.getByTestId('table-age').innerText(), ages[index], `${what} age`);
    check(
      (await card.getByText(String(table.filling_type), { exact: true }).count()) === 1,
      `${what} without the tag ${String(table.filling_type)}`,
    );
    expectEqual(
      await squeezed(card.getByTestId('table-usage')),
      `${String(table.use_volunteer_num)}/${String(table.max_volunteer_num)}`,
      `${what} usage tag`,
    );
    const useResult = typeof table.use_result === 'string' ? table.use_result : '';
    // A table without a result has no tier text to look for.
    if (useResult === '') continue;
    // Without a space in the seeded text, the check below would pass even if the page dropped
    // nothing.
    check(useResult.includes(' '), `the seeded "use_result" "${useResult}" has no spaces to drop`);
    // "冲3 稳4" in the reply has to be shown as "冲3稳4".
    const shown = useResult.replace(/ /g, '');
    check((await card.getByText(shown, { exact: true }).count()) === 1, `${what} does not show "${shown}"`);
  }
}

/** A first load refused by the server keeps the way back and offers "重试", which loads the table. */
async function failedFirstLoad(page: Page, requests: RequestLog, backend: BackendControl): Promise<void> {
  const refusal = '志愿表暂时无法加载';
  // One refusal only, so the load started by 重试 gets through.
  backend.fault(schemePath, { code: 500, msg: refusal, count: 1 });
  await cardNamed(page, tableName).getByText(tableName, { exact: true }).click();
  const table = tablePage(page);
  await expectShown(page, table.getByText(refusal, { exact: true }), 'the refusal of the first load');
  check(await table.getByRole('button', { name: '返回' }).isVisible(), 'no back arrow after a failed load');
  // Set up after the refusal is on screen, so the reply it catches belongs to the retry.
  const loaded = nextReply(page, schemePath, 'POST');
  await table.getByText('重试', { exact: true }).click();
  await replyData(loaded);
  expectEqual(
    JSON.stringify(requests.last(schemePath)),
    JSON.stringify({ student_id: studentId, volunteer_id: tableId }),
    '重试 body (no sort)',
  );
  await table.getByTestId('table-summary').waitFor();
}

async function checkSummary(page: Page): Promise<void> {
  const table = tablePage(page);
  // Twelve rows of at most 96; the tier counts below add up to the same twelve (3 + 4 + 3 + 1 +
  // 1).
  expectEqual(await squeezed(table.getByTestId('summary-count')), '12/96', 'rows and maximum');
  // the seed: 冲 3, 稳 4, 保 2 and one without a tier, one 难, one not yet rated
  const tiers = { chong: '冲3', wen: '稳4', bao: '保3', nan: '难1', untreated: '未测算1' };
  // The row without a tier is counted under 保, which makes 2 + 1 = 3 there.
  for (const [tier, text] of Object.entries(tiers))
    expectEqual(await squeezed(table.getByTestId(`tier-count-${tier}`)), text, `tier count ${tier}`);
  // 96 places less 12 rows leaves 84.
  expectEqual(await squeezed(table.getByTestId('unfilled-count')), '84个未填', 'unfilled count');
}

/**
 * Taps one sort and hands back both ends of it: the body the app sent and the table the server
 * answered.
 */
async function sortBy(
  page: Page,
  requests: RequestLog,
  label: string,
): Promise<{ sent: Json | null; scheme: Json }> {
  // The count before the tap tells `next` which request is the new one, since earlier loads of the
  // same path are in the log too.
  const before = requests.count(schemePath);
  const reply = nextReply(page, schemePath, 'POST');
  await tablePage(page).getByRole('group', { name: '排序' }).getByText(label, { exact: true }).click();
  const sent = await requests.next(schemePath, before);
  return { sent, scheme: await replyData(reply) };
}

const historyTables = (page: Page) => tablePage(page).getByTestId('history-table');

/** The server sorts; "精简版" drops the history tables and any load brings "详情版" back. */
async function sortsAndLayouts(page: Page, requests: RequestLog): Promise<Json> {
  // Only the body matters here; the order the editor starts from comes from the second sort below.
  const { sent } = await sortBy(page, requests, '按等效分');
  expectEqual(
    JSON.stringify(sent),
    JSON.stringify({ sort_column: 'eq_score', student_id: studentId, volunteer_id: tableId }),
    'sort body',
  );

  const table = tablePage(page);
  // History tables must be there first, or their disappearance after 精简版 would prove nothing.
  check((await historyTables(page).count()) > 0, '详情版 without history tables');
  await table.getByRole('tab', { name: '精简版' }).click();
  // `first()` is looked up again on each try, so this holds only once no history table is left.
  await historyTables(page).first().waitFor({ state: 'detached' });
  // Sorted while 精简版 is chosen, so that the load itself has to bring 详情版 back.
  const { scheme } = await sortBy(page, requests, '按等效位次');
  await table.getByRole('tab', { name: '详情版', selected: true }).waitFor({ timeout: 5_000 });
  await historyTables(page).first().waitFor();
  // The table now shows this reply, so its rows are the starting order for the editor.
  return scheme;
}

/** The rows as the editor's save sends them: schools from 1, majors from 1 within each. */
function batchSortBody(rows: Row[], deleted: number[]) {
  // Two schools with two and one majors give the pairs 1/1, 1/2 and 2/1. Numbers come from
  // positions alone, so `rows` must already be in the final order and without the deleted majors.
  return {
    volunteer_id: tableId,
    del_volunteer_list_id: deleted,
    volunteer_sort_list: rows.flatMap((row, s) =>
      row.selected_special_list.map((major, m) => ({
        volunteer_major_id: major.id,
        volunteer_sort: s + 1,
        major_sort: m + 1,
      })),
    ),
  };
}

/**
 * Reads the titles as they stand, without waiting for a reload; the caller repeats the read.
 */
async function tableTitles(page: Page): Promise<string[]> {
  return tablePage(page).getByTestId('volunteer-row').locator('h3').allInnerTexts();
}

/** A touch drag of NO.1 below NO.3 and one major deleted, saved in one request; the table reloads in that order. */
async function editRoad(page: Page, requests: RequestLog, scheme: Json): Promise<Row[]> {
  const loaded = scheme.list as Row[];
  await tablePage(page).getByText('编辑', { exact: true }).click();
  const editor = editorPage(page);
  await editor.getByText('编辑志愿表', { exact: true }).waitFor({ timeout: 20_000 });
  await checkScreen(page, 'the editor');
  // Finds a school by its current number, not by identity: after the drag, `school(3)` is the one
  // that was first. The exact match keeps NO.1 apart from NO.10.
  const school = (n: number) =>
    editor.getByTestId('editor-school').filter({ has: page.getByText(`NO.${n}`, { exact: true }) });
  // Both centres are taken before the finger goes down, because the rows shift during the drag.
  const first = await settledCentre(editor.getByText('NO.1', { exact: true }), 'NO.1');
  const third = await settledCentre(editor.getByText('NO.3', { exact: true }), 'NO.3');
  // The drag takes a distance, not a target, hence the differences.
  await longPressDrag(page, first, { x: third.x - first.x, y: third.y - first.y });

  // Rows A, B, C, D become B, C, A, D: the dragged one lands third and the two it passed move up.
  const moved = [loaded[1], loaded[2], loaded[0], ...loaded.slice(3)];
  const titleAtThree = await school(3).innerText();
  check(
    titleAtThree.includes(titleOf(loaded[0])),
    `after dragging NO.1 below NO.3, NO.3 is "${titleAtThree.split('\n').join(' ')}", not ${titleOf(loaded[0])}`,
  );

  // the school with three majors loses its second one; the other two are numbered again
  const at = moved.findIndex((row) => row.selected_special_list.length >= 3);
  check(at >= 0, 'the table has no school with three majors');
  // The middle one is taken so that the major after it has to change its number from 03 to 02.
  const gone = moved[at].selected_special_list[1];
  // `at` counts from 0 and the NO. labels from 1.
  const majorLines = school(at + 1).getByTestId('editor-major');
  // the first tap can come while the drop above is still settling and be taken by the drag layer:
  // tap again, as a user would, until the question shows
  const question = page.getByText('确定删除此志愿吗？', { exact: true });
  for (let attempt = 0; ; attempt++) {
    await majorLines.nth(1).getByRole('button', { name: '删除' }).click();
    // The two handlers turn the wait into true or false, so a question that does not show leads to
    // another tap instead of an error.
    if (
      await question.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      )
    )
      break;
    // Attempts run 0, 1, 2, each waiting up to 3 s, so the third silent tap ends the scenario.
    if (attempt === 2) throw new Error('删除 on a major asked nothing after three taps');
  }
  await route(page, 'ConfirmSheet').getByText('确定', { exact: true }).click();
  await route(page, 'ConfirmSheet').waitFor({ state: 'detached' });
  // The major is dropped by object identity, which works because `gone` was taken from these same
  // rows. The spread makes a new row, so the loaded reply stays unchanged.
  const edited = moved.map((row, i) =>
    i === at ? { ...row, selected_special_list: row.selected_special_list.filter((m) => m !== gone) } : row,
  );
  // Numbers have two digits, as in "02 name", and a major without a name is written as "-".
  const labels = edited[at].selected_special_list.map(
    (major, i) => `${String(i + 1).padStart(2, '0')} ${major.special_name ?? '-'}`,
  );
  expectEqual(
    (await majorLines.allInnerTexts()).map((text) => text.trim()),
    labels,
    `majors of NO.${at + 1} after the delete`,
  );

  // Counted before the save, so that the reload it causes is told apart from the earlier loads.
  const reload = requests.count(schemePath);
  await editor.getByText('保存', { exact: true }).click();
  const sent = await requests.next(batchSortPath, 0);
  // The new order and the deleted id must travel in one body. The 0 above means that no save had
  // been sent before.
  expectEqual(JSON.stringify(sent), JSON.stringify(batchSortBody(edited, [gone.id])), 'save body');
  await expectToast(page, '保存成功', 'success');
  await editor.waitFor({ state: 'detached', timeout: 5_000 });
  // The table was sorted when the editor opened; the reload must leave the sort out, or the saved
  // order would not be the one shown.
  expectEqual(
    JSON.stringify(await requests.next(schemePath, reload)),
    JSON.stringify({ student_id: studentId, volunteer_id: tableId }),
    'reload after the save (no sort)',
  );
  const expected = edited.map(titleOf);
  let shown: string[] = [];
  // The reload's request is logged before its rows are painted, so the titles are read up to 50
  // times, 100 ms apart. If they never match, the last reading goes into the error below.
  for (let i = 0; i < 50; i++) {
    shown = await tableTitles(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) break;
    await page.waitForTimeout(100);
  }
  expectEqual(shown, expected, 'table rows after the save');
  // The export compares its first line with these rows.
  return edited;
}

async function renameRoad(page: Page, requests: RequestLog): Promise<void> {
  const table = tablePage(page);
  await table.getByRole('heading', { name: tableName }).click();
  const field = page.getByRole('textbox', { name: '重命名志愿表' });
  await field.fill(newName);
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expectToast(page, '重命名成功', 'success');
  expectEqual(
    JSON.stringify(requests.last(renamePath)),
    JSON.stringify({ name: newName, student_id: studentId, volunteer_id: tableId }),
    'rename body',
  );
  // The heading must change on the open table itself, before going back.
  await table.getByRole('heading', { name: newName }).waitFor();

  // the tables list heard that the student changed
  await table.getByRole('button', { name: '返回' }).click();
  await table.waitFor({ state: 'detached' });
  // The list is not pulled here: it has to show the new name by itself.
  await expectShown(page, cardNamed(page, newName), `the list with ${newName}`);
}

/** The copy closes the table; the list below learns of it from a pull only. */
async function copyRoad(page: Page, requests: RequestLog): Promise<void> {
  const copyName = `${newName}备份`;
  await cardNamed(page, newName).getByText(newName, { exact: true }).click();
  const table = tablePage(page);
  await table.getByTestId('table-summary').waitFor({ timeout: 20_000 });
  await table.getByText('复制', { exact: true }).click();
  const field = page.getByRole('textbox', { name: '复制志愿表' });
  // The proposal is a placeholder, so the field stays empty and confirming it untouched must still
  // send this name.
  expectEqual(await field.getAttribute('placeholder'), copyName, 'the copy dialog proposes');
  // Taken before confirming, to show afterwards that no further list load was sent.
  const lists = requests.count(listPath);
  await page.getByRole('dialog').getByText('确定', { exact: true }).click();
  await expectToast(page, '复制成功', 'success');
  expectEqual(
    JSON.stringify(requests.last(copyPath)),
    JSON.stringify({ volunteer_name: copyName, student_id: studentId, volunteer_id: tableId }),
    'copy body (the proposed name for an empty field)',
  );
  await table.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {
    throw new Error('the table page stays open after the copy');
  });
  // A load that must not happen cannot be awaited, so a wrong one gets half a second to show up.
  await page.waitForTimeout(500);
  expectEqual(requests.count(listPath), lists, 'list loads after the copy (no re-emit)');
  check((await cardNamed(page, copyName).count()) === 0, 'the copy listed before a pull');

  // The pull needs page coordinates; it starts 40 px in from the card's left edge and 10 px below
  // its top.
  const box = await tablesPage(page).getByTestId('volunteer-table-card').first().boundingBox();
  if (!box) throw new Error('no table card to pull');
  await pullDown(page, { x: box.x + 40, y: box.y + 10 });
  await expectShown(page, cardNamed(page, copyName), `${copyName} after a pull`);
}

/**
 * Taps 导出 and answers the download it caused, or null when none came. Both outcomes are expected,
 * so nothing throws here and the caller decides.
 */
async function exportOnce(page: Page): Promise<Download | null> {
  let download: Download | null = null;
  const onDownload = (d: Download) => (download = d);
  page.on('download', onDownload);
  await tablePage(page).getByText('导出', { exact: true }).click();
  // An overlay that is already gone passes at once, so the fixed second after it leaves time for
  // the download event.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(1_000);
  // Removed after each export, so that a listener from the first one does not stay on for the
  // second.
  page.off('download', onDownload);
  return download;
}

/** A real workbook under the table's name; a refusal on the download path saves nothing and says why. */
async function exportRoad(page: Page, backend: BackendControl, rows: Row[]): Promise<void> {
  await cardNamed(page, newName).getByText(newName, { exact: true }).click();
  await tablePage(page).getByTestId('table-summary').waitFor({ timeout: 20_000 });

  const file = await exportOnce(page);
  if (!file) throw new Error('导出 downloaded nothing');
  await expectToast(page, '导出成功', 'success');
  expectEqual(file.suggestedFilename(), `${newName}.xlsx`, 'file name');
  // `path()` waits for the download to finish, so the bytes are complete.
  const bytes = await readFile(await file.path());
  // An xlsx file is a zip archive, and those begin with the letters PK.
  expectEqual(bytes.subarray(0, 2).toString('latin1'), 'PK', 'the file begins');
  const parts = unzipSync(new Uint8Array(bytes));
  const sheet = parts['xl/worksheets/sheet1.xml'];
  check(sheet !== undefined, `no sheet in the workbook: ${Object.keys(parts).join(', ')}`);
  // the line under the header is the table's first school
  const school = String(rows[0].school_name);
  // Row 1 is the header, so the first school stands in row 2. The match is lazy and ends at that
  // row's own closing tag; a missing row gives an empty string, which fails the check below.
  const firstLine = /<row r="2">.*?<\/row>/.exec(strFromU8(sheet))?.[0] ?? '';
  check(
    firstLine.includes(school),
    `the sheet's first line does not hold the first school ${school}: ${firstLine}`,
  );

  const refusal = '导出服务繁忙，请稍后再试';
  // Set after the successful export, so it can only touch the second one.
  backend.fault(downloadPath, { code: 500, msg: refusal });
  const refused = await exportOnce(page);
  await expectToast(page, refusal, 'error');
  // The toast alone is not enough: a refusal must not leave a file behind either.
  check(refused === null, `a refused export downloaded ${refused?.suggestedFilename() ?? ''}`);
  check(!(await page.getByText('导出成功', { exact: true }).isVisible()), '导出成功 after a refusal');
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // Set up before the first page load, as later steps rely on counts of everything sent so far.
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });

  const tables = await openTablesPage(page);
  // Runs before the table is opened, since the rename and the copy change the cards it expects.
  await checkTableCards(page, tables);
  await checkScreen(page, 'the tables page');
  await failedFirstLoad(page, requests, backend);
  await checkSummary(page);
  await checkScreen(page, 'the table page');
  const sorted = await sortsAndLayouts(page, requests);
  const saved = await editRoad(page, requests, sorted);
  await renameRoad(page, requests);
  await copyRoad(page, requests);
  await exportRoad(page, backend, saved);
}
