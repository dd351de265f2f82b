/*
 * Walks one-to-one service applications through both sides of an audit. A planner opens a refused
 * student's card, checks the form against the archive and quota replies that loaded it, sets the
 * price twice and submits; a second account then passes and refuses another student. Expected
 * values come mostly from the server's own replies, while the bodies the app sends are read from
 * one request log shared by the whole run. That log keeps counting across both accounts, so the
 * counts expected in later steps depend on the steps before them.
 */
import type { Locator, Page } from 'playwright-core';
import { check, expectEqual, expectSameJson, expectShown, expectToast, settled } from './helpers/checks';
import { expectStoredExaminee, fieldRow, formCard, shownValue, submit } from './helpers/form';
import { nextReply, recordRequests, replyData, type Json, type RequestLog } from './helpers/requests';
import { signIn, signOut } from './helpers/session';
import type { ScenarioContext } from './scenario';

export const name =
  'student service: one-to-one from a refused card at a common price, then passed and refused by a super user';
export const timeoutMs = 150_000;
// The service form opened empty under StrictMode, as the edit form did.
export const alsoDevServer = true;

const editPath = '/adminapiv2/student/edit';
const auditPath = '/adminapiv2/student/archive/audit';
// the batch chips next to them press the same way
const subjectNames = new Set(['物理', '化学', '生物', '政治', '历史', '地理', '技术', '文科', '理科']);
const serviceConfirm = '开通“专家一对一服务”需要审核，审核通过后自动消耗一个学员名额，确定开通吗？';

/** A card of the home list by the student's name. */
function studentCard(page: Page, student: string): Locator {
  // Cards can sit inside other tappable elements that also contain the name. Ancestors come before
  // descendants in document order, so `last()` picks the innermost match. Anything inside an
  // `inert` subtree is left out.
  return page
    .getByTestId('home-tab')
    .locator('[data-tap]:not([inert] *)')
    .filter({ has: page.getByText(student, { exact: true }) })
    .last();
}

/**
 * Anchored at both ends: `/plannerapiv2/student/30009` matches, but a longer path below it does
 * not.
 */
const archivePath = /^\/plannerapiv2\/student\/\d+$/;

/** Opens the student's page from the home list; answers the archive it loaded. */
async function openStudentPage(page: Page, student: string): Promise<Json> {
  // Listening starts before the tap, so a quick reply cannot slip past; it is awaited only
  // afterwards.
  const reply = nextReply(page, archivePath);
  await studentCard(page, student).getByText(student, { exact: true }).click();
  const archive = await replyData(reply);
  await page.getByText('学员档案').waitFor({ timeout: 20_000 });
  return archive.info as Json;
}

async function openPriceSheet(page: Page): Promise<Locator> {
  await fieldRow(formCard(page, '服务信息'), '服务单价').locator('button').first().click();
  // The refusal reason opens under the same test id, so the sheet is told apart by its text.
  const sheet = page.getByTestId('bottom-sheet').filter({ hasText: '常用单价' });
  await sheet.waitFor();
  return sheet;
}

async function expectPriceRow(page: Page, price: string, how: string): Promise<void> {
  // Compared as text, so a price shown as "4999.50" or "4999" would fail against "4999.5".
  const shown = await shownValue(fieldRow(formCard(page, '服务信息'), '服务单价'));
  expectEqual(shown, price, `服务单价 after ${how}`);
}

async function serviceRoad(page: Page, requests: RequestLog): Promise<void> {
  // A locator is looked up anew at each use, so this one still finds the card at the end, when its
  // tag has changed from 上次被拒绝 to 待审核.
  const card = studentCard(page, '赵欣怡');
  await card.getByText('上次被拒绝', { exact: true }).waitFor({ timeout: 20_000 });
  // One tap triggers both the archive and the card list request, so both listeners must be in
  // place before it.
  const reply = nextReply(page, archivePath);
  const cards = nextReply(page, '/adminapiv2/card/gift/list');
  // the refusal tag sits inside the button
  await card.getByText(/^开通一对一/).click();
  const info = (await replyData(reply)).info as Json;
  await page.getByText('开通专家一对一服务').waitFor({ timeout: 20_000 });

  // The form opens with the stored student and the organisation's quota.
  const stats = (await replyData(cards)).student_stats as Json;
  // With 3 places left of 10 this reads "余3名·总10名".
  const quota = `余${String(stats.add_or_1v1_student_display_count)}名·总${String(stats.package_student_count)}名`;
  await formCard(page, '服务信息').getByText(quota, { exact: true }).waitFor();
  await expectStoredExaminee(page, '成绩信息', info);
  const scores = formCard(page, '成绩信息');
  // Splitting an empty string gives one empty entry, not none; the filter below drops it, so a
  // student without subjects expects no pressed chip.
  const subjects = (typeof info.subject_str === 'string' ? info.subject_str : '')
    .split(',')
    .filter((s) => s !== '');
  // Both sides are sorted, so the order in which the chips stand on the form does not matter.
  const expectedSubjects = JSON.stringify([...subjects].sort());
  const pressedSubjects = async () =>
    (await scores.locator('[role="button"][aria-pressed="true"]').allInnerTexts())
      .filter((t) => subjectNames.has(t))
      .sort();
  // The chips may be filled in after the form appears, so they are read until they match, then
  // compared once more for a message with both lists.
  const pressed = await settled(pressedSubjects, (p) => JSON.stringify(p) === expectedSubjects);
  expectEqual(pressed, [...subjects].sort(), 'subjects chosen on the form (stored subject_str)');
  // A missing or zero score is skipped, as there is no stored figure to look for.
  if (typeof info.simulate_score === 'number' && info.simulate_score > 0) {
    const input = scores.getByRole('textbox', { name: '模考总分', exact: true });
    const score = await settled(
      () => input.inputValue(),
      (v) => v === String(info.simulate_score),
    );
    expectEqual(score, String(info.simulate_score), '模考总分');
  }
  const basics = formCard(page, '基本信息');
  for (const [label, value] of [
    ['性别', info.gender_str],
    ['民族', info.nation_str],
    ['就读高中', info.high_school],
  ] as const) {
    // Only fields that the archive fills are compared; an empty one says nothing about what its
    // row should show.
    if (typeof value === 'string' && value !== '')
      expectEqual(await shownValue(fieldRow(basics, label)), value, `基本信息 · ${label}`);
  }

  // The price as typed, decimals kept, and as the common price chip.
  let sheet = await openPriceSheet(page);
  const input = sheet.getByRole('textbox', { name: '服务单价' });
  await input.fill('');
  // Typed key by key, so the field also has to accept the unfinished "4999." on the way; `fill`
  // would set the whole text at once.
  await input.pressSequentially('4999.5');
  expectEqual(await input.inputValue(), '4999.5', 'price sheet after typing "4999.5"');
  await sheet.getByRole('button', { name: '保存', exact: true }).click();
  // The old sheet must be gone before the next one opens, or the same locator could find the
  // closing one.
  await sheet.waitFor({ state: 'detached' });
  await expectPriceRow(page, '4999.5', 'typing 4999.5 and 保存');

  sheet = await openPriceSheet(page);
  // The field is emptied first, so that the price saved next can come only from the chip.
  await sheet.getByRole('textbox', { name: '服务单价' }).fill('');
  await sheet.getByRole('button', { name: '4999.5', exact: true }).click();
  await sheet.getByRole('button', { name: '保存', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await expectPriceRow(page, '4999.5', 'the chip 4999.5 and 保存');

  // Confirmed, the application goes with the stored profile and remark.
  check(typeof info.remark === 'string' && info.remark !== '', `赵欣怡 has no stored remark to keep`);
  await submit(page);
  await expectShown(page, page.getByText(serviceConfirm, { exact: true }), 'the confirm dialog');
  await page.getByText('确定', { exact: true }).click();
  await expectToast(page, '提交成功', 'success');
  // Exactly one, so a double submit fails here; it also makes the `!` on the next line sound.
  expectEqual(requests.count(editPath), 1, 'service edits sent');
  const body = requests.last(editPath)!;
  expectEqual(body.stu_id, info.id, 'service edit stu_id');
  expectEqual(body.op_type, 2, 'service edit op_type');
  // The sheet holds text, but the body must carry the price as a number with its decimal.
  expectEqual(body.service_amount, 4999.5, 'service edit service_amount');
  expectEqual(body.module_type, 1, 'service edit module_type');
  expectEqual(body.gender, 2, 'service edit gender');
  expectEqual(body.remark, info.remark, 'service edit remark (the stored one)');
  // The key itself must be absent; sending it as false or null fails too.
  check(!('is_single_column' in body), 'service edit sends is_single_column');

  await card.getByText('待审核', { exact: true }).waitFor({ timeout: 10_000 });
}

/** A planner who is no super user sees the waiting application, without the audit buttons. */
async function waitingAsPlanner(page: Page): Promise<void> {
  await studentCard(page, '王子涵').getByText('待审核', { exact: true }).waitFor();
  await openStudentPage(page, '王子涵');
  // the bar is there, empty (and so without height)
  const bar = page.getByTestId('audit-bar');
  // `waitFor` waits for a visible element by default, and one without height never counts as
  // visible.
  await bar.waitFor({ state: 'attached' });
  expectEqual((await bar.textContent())?.trim(), '', 'audit bar of a planner who is no super user');
  await page.goBack();
}

/**
 * Expects the log to hold no audit request yet. `reset` restores the backend but not the log, so
 * the pass still counts as request one when the refusal is checked.
 */
async function auditRoad(page: Page, requests: RequestLog, reset: () => void): Promise<void> {
  await signIn(page, '13800000002', '远帆教育咨询');
  await openStudentPage(page, '周子轩');
  const bar = page.getByTestId('audit-bar');

  // "通过" asks first; 取消 sends nothing.
  await bar.getByText('通过', { exact: true }).click();
  await page.getByText('您确定通过吗？', { exact: true }).waitFor();
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('您确定通过吗？', { exact: true }).waitFor({ state: 'detached' });
  // A request that must not be sent cannot be awaited; the pause gives a wrong one time to reach
  // the log.
  await page.waitForTimeout(300);
  expectEqual(requests.count(auditPath), 0, 'audit requests after 取消');
  await bar.getByText('通过', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  // The bare timeout is replaced by a message that says which step failed.
  await bar.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {
    throw new Error('the audit bar stays after 通过');
  });
  expectEqual(requests.count(auditPath), 1, 'audit requests after 通过');
  expectSameJson(
    requests.last(auditPath),
    { stu_id: 30009, audit_status: 2, audit_refuse: '同意' },
    'pass body',
  );

  // From the seed again: a refusal needs a reason, and blanks are a reason sent as typed.
  reset();
  // The open page still shows the passed student, whose audit bar is gone. Going back and opening
  // him again loads the restored archive, and `bar` then finds the new bar.
  await page.goBack();
  await openStudentPage(page, '周子轩');
  await bar.getByText('拒绝', { exact: true }).click();
  const reasonSheet = page.getByTestId('bottom-sheet').filter({ hasText: '拒绝原因' });
  await reasonSheet.getByRole('button', { name: '提交', exact: true }).click();
  await reasonSheet.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  // Still the one request from the pass: an empty reason closes the sheet without sending.
  expectEqual(requests.count(auditPath), 1, 'audit requests after an empty reason');
  await bar.getByText('拒绝', { exact: true }).click();
  await reasonSheet.getByRole('textbox', { name: '拒绝原因' }).fill('  ');
  await reasonSheet.getByRole('button', { name: '提交', exact: true }).click();
  // The 1 is the number of audit requests already logged, so this waits for the second. The two
  // blanks must arrive untrimmed.
  expectSameJson(
    await requests.next(auditPath, 1),
    { stu_id: 30009, audit_status: 3, audit_refuse: '  ' },
    'refusal body',
  );
  // The page must turn from waiting to refused: the reason, the tag and the button to apply again.
  for (const text of ['拒绝理由', '上次被拒绝', '开通一对一']) {
    await page
      .getByText(text, { exact: true })
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(() => {
        throw new Error(`the refused student's page does not show "${text}"`);
      });
  }
}

export async function run({ page, baseUrl, backendUrl, backend }: ScenarioContext): Promise<void> {
  // Recording starts before the first page load, so the counts cover the whole run.
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await serviceRoad(page, requests);
  await waitingAsPlanner(page);
  // The audit needs another account, so the planner's session has to end first.
  await signOut(page);
  await auditRoad(page, requests, () => backend.reset());
}
