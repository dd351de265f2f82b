/*
 * Runs the volunteer table page against a mock backend, from signing in to the requests it sends
 * and the texts it shows. A case opens the page through the real navigation, acts on it by clicks,
 * and checks both the screen and the recorded request bodies. Order matters: a fault or a watcher
 * set before opening meets the first load, while one set after the table's name has appeared sees
 * only what the case itself triggers. Saving to the device is replaced by a stub that collects the
 * files in memory, so exports can be examined byte by byte.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HolderRegistry } from '@/core/holder-registry';
import { RefreshedStudentState, selectedStudentControllerKey } from '@/state/selected-student-controller';
import { saveFileKey } from '@/platform/save-file';
import { setupTestBackend } from '@/test/backend';
import { navigate } from '@/ui/navigation/routes';
import {
  emptyTable,
  groupTable,
  pushTestPage,
  renderFrame,
  signInPlanner,
  watchPath,
} from './table-test-setup';

const backend = setupTestBackend();
/**
 * Set anew by each opening, so a case can look up the state holders of its own signed-in session.
 */
let registry: HolderRegistry;

/**
 * Shared by the cases and emptied in place before each one, since the stub below keeps writing to
 * this same array.
 */
const saved: { bytes: Uint8Array; name: string; mime: string }[] = [];

beforeEach(() => {
  saved.length = 0;
  appRegistry().replace(saveFileKey, {
    saveFile: async (bytes, name, mime) => {
      saved.push({ bytes, name, mime });
      return name;
    },
  });
});
// Takes the stub out again so that it does not outlive its case.
afterEach(() => appRegistry().replace(saveFileKey, null));

/**
 * Returns without waiting for the load, which lets a case watch a first load that fails and never
 * shows the table's name.
 */
async function open(tableId: number, opts: { isPlanner?: boolean } = {}) {
  registry = signInPlanner(backend, opts);
  renderFrame(registry);
  act(() => void navigate('volunteer-table', { tableId, studentId: 30001 }));
}

/**
 * Waits for the name, so when this returns the first load is over and request counts can start
 * from zero.
 */
async function openGroupTable(opts: { isPlanner?: boolean } = {}) {
  await open(groupTable.id, opts);
  await screen.findByText(groupTable.name);
}

/**
 * A function and not a stored list, because sorting and the gradual drawing of majors change the
 * rows between two reads.
 */
const rows = () => screen.getAllByTestId('volunteer-row');
const schoolOfRow = (index: number) => within(rows()[index]).getByRole('heading').textContent;

describe('VolunteerTablePage', () => {
  it('loads once under StrictMode and shows the summary: count over maximum, tiers and the free places', async () => {
    // Set before the page opens, or the first load would go unseen. The single body expected below
    // shows that StrictMode's double mounting sends no second request.
    const scheme = watchPath(backend, '/plannerapiv2/filling/scheme');
    await openGroupTable();
    // Compared as text, so the order of the keys is fixed too, and a "sort_column" must not appear
    // without a chosen sort.
    expect(scheme.bodies).toEqual([JSON.stringify({ student_id: 30001, volunteer_id: groupTable.id })]);
    expect(screen.getByTestId('summary-count')).toHaveTextContent('12/96');
    const counts = Object.fromEntries(
      ['chong', 'wen', 'bao', 'nan', 'untreated'].map((t) => [
        t,
        screen.getByTestId(`tier-count-${t}`).textContent,
      ]),
    );
    // the row without "rate_type" counts as 保
    expect(counts).toEqual({ chong: '冲3', wen: '稳4', bao: '保3', nan: '难1', untreated: '未测算1' });
    // The free places are the maximum less the filled ones: 96 - 12 = 84. The five tiers above add
    // up to the same 12.
    expect(screen.getByTestId('unfilled-count')).toHaveTextContent('84个未填');
    expect(screen.getByText('北京')).toBeInTheDocument();
    expect(rows()).toHaveLength(12);
    expect(within(rows()[0]).getByText('NO.1')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('服从调剂')).toBeInTheDocument();
  });

  it('sorts on the server with exactly the chosen column, and a sort brings back the detailed layout', async () => {
    await openGroupTable();
    const scheme = watchPath(backend, '/plannerapiv2/filling/scheme');
    fireEvent.click(screen.getByRole('tab', { name: '精简版' }));
    expect(screen.queryAllByTestId('history-table')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: '精简版' })).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(screen.getByText('按等效分'));
    // No wait is needed here: the controller switches to the detailed layout together with the
    // loading status, before the request is answered.
    expect(screen.getByRole('tab', { name: '详情版' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(scheme.count).toBe(1));
    expect(scheme.bodies[0]).toBe(
      JSON.stringify({ sort_column: 'eq_score', student_id: 30001, volunteer_id: groupTable.id }),
    );
    // the highest equivalent score first: the 难 row of line 641
    await waitFor(() => expect(schoolOfRow(0)).toBe('京华理工大学 [03]'));
    expect(screen.getAllByTestId('history-table').length).toBeGreaterThan(0);

    // the highlighted option again sends the same request again
    fireEvent.click(screen.getByText('按等效分'));
    // A repeated tap makes a new choice object with its flag flipped, which is what starts another
    // load. The flag itself is not sent, so both bodies are equal.
    await waitFor(() => expect(scheme.count).toBe(2));
    expect(scheme.bodies[1]).toBe(scheme.bodies[0]);
  });

  it('keeps a later failed load off the screen: the rows stay, the new option is highlighted', async () => {
    await openGroupTable();
    // Fails one request only. The failure changes status and error but not the scheme, so the old
    // rows remain; the new option was already stored when the load began, which is why it shows as
    // pressed.
    backend.fault('/plannerapiv2/filling/scheme', { code: 500, msg: '排序失败', count: 1 });
    fireEvent.click(screen.getByText('按录取概率'));
    await waitFor(() => expect(screen.getByText('按录取概率')).toHaveAttribute('aria-pressed', 'true'));
    expect(rows()).toHaveLength(12);
    expect(schoolOfRow(0)).toBe('京华理工大学 [01]');
  });

  it('shows the way back and "重试" after a failed first load; the retry loads without a sort', async () => {
    // Armed before opening so that it hits the first load. The plain open is used because the
    // table's name cannot appear until the retry.
    backend.fault('/plannerapiv2/filling/scheme', { code: 500, msg: '志愿表加载失败', count: 1 });
    const scheme = watchPath(backend, '/plannerapiv2/filling/scheme');
    await open(groupTable.id);
    expect(await screen.findByText('志愿表加载失败')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByText(groupTable.name)).toBeInTheDocument();
    // The second body is the retry; it carries no sort column, as no option was ever picked.
    expect(scheme.bodies[1]).toBe(JSON.stringify({ student_id: 30001, volunteer_id: groupTable.id }));

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByText(groupTable.name)).toBeNull());
  });

  it('offers only "添加志愿" for an empty table, which opens the filling page down to the student page', async () => {
    registry = signInPlanner(backend);
    renderFrame(registry);
    // Two pages are laid under the table to see how far the stack is cleared: "Other" has to go,
    // the student page has to stay.
    pushTestPage('IdStudentPage');
    pushTestPage('Other');
    act(() => void navigate('volunteer-table', { tableId: emptyTable.id, studentId: 30001 }));
    await screen.findByText(emptyTable.name);
    expect(screen.queryByTestId('table-summary')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    fireEvent.click(screen.getByText('添加志愿'));
    const filing = await screen.findByTestId('filing-page');
    expect(filing).toHaveAttribute('data-table-id', String(emptyTable.id));
    expect(screen.getByText('志愿填报')).toBeInTheDocument();
    expect(screen.queryByTestId('page-Other')).toBeNull();
    expect(screen.getByTestId('page-IdStudentPage')).toBeInTheDocument();
  });

  it('lets a user who is not a planner look and switch the layout, and nothing else', async () => {
    // The wildcard covers the whole planner API, so a request of whatever kind from a forbidden
    // tap would be counted.
    const requests = watchPath(backend, '/plannerapiv2/*');
    await openGroupTable({ isPlanner: false });
    // The first load has already been counted, so later checks compare with this number and not
    // with zero.
    const before = requests.count;
    for (const text of ['按等效分', '复制', '导出', '编辑', '添加志愿', groupTable.name])
      fireEvent.click(screen.getByText(text));
    fireEvent.click(screen.getAllByText(/院校\)/)[0]);
    // The absence of a request cannot be awaited, so a short pause gives a wrongly sent one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests.count).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('我知道啦')).toBeNull();
    expect(screen.queryByText('编辑志愿表')).toBeNull();
    expect(screen.queryByTestId('filing-page')).toBeNull();

    // Switching the layout stays allowed, as it only changes what is drawn.
    fireEvent.click(screen.getByRole('tab', { name: '精简版' }));
    expect(screen.queryAllByTestId('history-table')).toHaveLength(0);
  });

  it('opens with the first row whole and the heads of the others, whose majors follow a row a task', async () => {
    await openGroupTable();
    // Read straight after the name appears, while the later rows still hold back their majors. The
    // first row has two majors and so two history tables.
    expect(within(rows()[0]).getAllByTestId('history-table')).toHaveLength(2);
    expect(within(rows()[11]).getByRole('heading')).toHaveTextContent('中原农业大学 [03]');
    expect(within(rows()[11]).queryAllByTestId('major-block')).toHaveLength(0);
    // Waiting for the last row is enough: the rows are completed in order, so its majors come
    // last.
    await waitFor(() => expect(within(rows()[11]).getAllByTestId('history-table')).toHaveLength(1));
    expect(screen.getAllByTestId('major-block')).toHaveLength(19);
    // One badge a row. A row's badge is held back with its majors, so twelve badges also mean that
    // no row is still waiting.
    expect(screen.getAllByTestId('risk-tag')).toHaveLength(12);
  });

  it('explains a school-level lowest score in a sheet that "我知道啦" closes', async () => {
    await openGroupTable();
    fireEvent.click(screen.getAllByText(/院校\)/)[0]);
    const note = await screen.findByTestId('score-note');
    // The year is matched as four digits, so the check does not depend on which year the first
    // marked score belongs to.
    expect(note).toHaveTextContent(/^暂无\d{4}年专业分数，院校分数仅做参考!/);
    fireEvent.click(within(note).getByText('我知道啦'));
    await waitFor(() => expect(screen.queryByTestId('score-note')).toBeNull());
  });
});

/**
 * Replaces the whole content of the field and confirms. It does not wait for the outcome, which
 * differs from case to case.
 */
async function answerNameDialog(text: string) {
  const dialog = await screen.findByRole('textbox');
  fireEvent.change(dialog, { target: { value: text } });
  fireEvent.click(screen.getByText('确定'));
}

describe('rename, copy and export', () => {
  // The first column only completes the case title; the second is what gets typed.
  it.each([
    ['the same name', groupTable.name],
    ['spaces only', '   '],
  ])('sends nothing for %s', async (_, text) => {
    await openGroupTable();
    const rename = watchPath(backend, '/plannerapiv2/volunteer/edit/name');
    fireEvent.click(screen.getByText(groupTable.name));
    await answerNameDialog(text);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rename.count).toBe(0);
    expect(screen.queryByText('重命名成功')).toBeNull();
  });

  it('renames as typed, shows the new name without a reload and announces the changed student', async () => {
    await openGroupTable();
    const scheme = watchPath(backend, '/plannerapiv2/filling/scheme');
    const rename = watchPath(backend, '/plannerapiv2/volunteer/edit/name', { emptyMsg: true });
    const selected = registry.lookup(selectedStudentControllerKey);
    fireEvent.click(screen.getByText(groupTable.name));
    // The trailing space is deliberate: the request must carry the name untrimmed. The heading
    // check further down ignores it, because that matcher normalises white space.
    await answerNameDialog('冲刺方案 ');
    expect(await screen.findByText('重命名成功')).toBeInTheDocument();
    expect(rename.bodies).toEqual([
      JSON.stringify({ name: '冲刺方案 ', student_id: 30001, volunteer_id: groupTable.id }),
    ]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('冲刺方案');
    expect(selected.state).toBeInstanceOf(RefreshedStudentState);
    // The new name is copied into the scheme already on screen, so no second load of the table is
    // needed.
    expect(scheme.count).toBe(0);
  });

  it('copies under the proposed name when the field is left empty, then closes the page', async () => {
    await openGroupTable();
    const copy = watchPath(backend, '/plannerapiv2/volunteer/copy', { emptyMsg: true });
    fireEvent.click(screen.getByText('复制'));
    // The proposed name is a placeholder, not a value: the field is empty, and confirming it as it
    // stands must still send the proposal.
    expect(await screen.findByPlaceholderText(`${groupTable.name}备份`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(copy.bodies).toEqual([
      JSON.stringify({
        volunteer_name: `${groupTable.name}备份`,
        student_id: 30001,
        volunteer_id: groupTable.id,
      }),
    ]);
    // The page closes itself after the copy, which brings the first route back into view.
    await waitFor(() => expect(screen.queryByText(groupTable.name)).toBeNull());
    expect(screen.getByTestId('first-route')).toBeInTheDocument();
  });

  it('keeps the page after a refused copy and shows why', async () => {
    await openGroupTable();
    backend.fault('/plannerapiv2/volunteer/copy', { code: 500, msg: '志愿表数量已达上限' });
    fireEvent.click(screen.getByText('复制'));
    await screen.findByRole('textbox');
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('志愿表数量已达上限')).toBeInTheDocument();
    expect(screen.getByText(groupTable.name)).toBeInTheDocument();
    // The overlay must go after a refusal too, or the page would stay covered.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('saves the spreadsheet under the table name, once however often "导出" is tapped', async () => {
    await openGroupTable();
    const download = watchPath(backend, '/plannerapiv2/filling/volunteer/download/v2');
    fireEvent.click(screen.getByText('导出'));
    // Sent with no wait in between, so the second tap arrives while the first export is still
    // running and has to be ignored.
    fireEvent.click(screen.getByText('导出'));
    expect(await screen.findByText('导出成功')).toBeInTheDocument();
    expect(download.count).toBe(1);
    // The download takes its arguments, the token included, from the address and not from a body.
    const url = new URL(download.urls[0]);
    expect(url.searchParams.get('volunteer_id')).toBe(String(groupTable.id));
    expect(url.searchParams.get('student_id')).toBe('30001');
    expect(url.searchParams.get('token')).toBeTruthy();
    expect(saved).toHaveLength(1);
    expect(saved[0].name).toBe(`${groupTable.name}.xlsx`);
    expect(saved[0].mime).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    // An xlsx file is a zip archive, and those begin with the letters PK; this shows the bytes
    // reached the device as a file and not as text.
    expect(String.fromCharCode(saved[0].bytes[0], saved[0].bytes[1])).toBe('PK');
  });

  it('names the folder the device saved the spreadsheet into', async () => {
    // Replaces the stub from the setup with one that names a folder. Only then does the success
    // message say where the file went.
    appRegistry().replace(saveFileKey, {
      folder: 'Documents/Quelva',
      saveFile: async (_, name) => `file:///x/${name}`,
    });
    await openGroupTable();
    fireEvent.click(screen.getByText('导出'));
    expect(await screen.findByText('导出成功，已保存到 Documents/Quelva')).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal in the body',
      () => backend.fault('/plannerapiv2/filling/volunteer/download/v2', { code: 403, msg: '无导出权限' }),
      '无导出权限',
    ],
    [
      'a failed status',
      () => backend.fault('/plannerapiv2/filling/volunteer/download/v2', { status: 404 }),
      '网络错误-[404]',
    ],
    [
      'bytes that are no spreadsheet',
      () =>
        backend.server.use(
          http.get(
            `${backend.baseUrl}/plannerapiv2/filling/volunteer/download/v2`,
            () => new HttpResponse('oops'),
          ),
        ),
      '导出失败',
    ],
  ])('saves nothing after %s and says what went wrong', async (_, arm, message) => {
    // The fault is a function run after the table has loaded, since the shared backend must be set
    // up for this case before it can be changed.
    await openGroupTable();
    arm();
    fireEvent.click(screen.getByText('导出'));
    // Waits up to eight seconds instead of the library's usual one, as an error may take longer to
    // surface.
    expect(await screen.findByText(message, {}, { timeout: 8000 })).toBeInTheDocument();
    expect(saved).toHaveLength(0);
    expect(screen.queryByText('导出成功')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  // Reads the backend's own records, so it tells how many copies were really made, whatever the
  // page believes.
  const tablesOf30001 = () =>
    [...backend.state.volunteerTables.tables.values()].filter((t) => t.studentId === 30001);

  it.each([
    ['rename', '/plannerapiv2/volunteer/edit/name', () => fireEvent.click(screen.getByText(groupTable.name))],
    ['copy', '/plannerapiv2/volunteer/copy', () => fireEvent.click(screen.getByText('复制'))],
  ])(
    'keeps the %s dialog open with the typed name after a failure, says why, and sends it again',
    async (_, path, start) => {
      await openGroupTable();
      // Only the first request fails; the second confirmation goes through with the same dialog
      // still open.
      backend.fault(path, { code: 500, msg: '服务繁忙，请稍后再试', count: 1 });
      const sent = watchPath(backend, path);
      start();
      await answerNameDialog('冲刺方案');
      expect(await screen.findByRole('alert')).toHaveTextContent('服务繁忙，请稍后再试');
      expect(screen.getByRole('textbox')).toHaveValue('冲刺方案');
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
      expect(sent.count).toBe(2);
      // Parsed before comparing, so only the content has to match and not the order of the keys.
      expect(JSON.parse(sent.bodies[1])).toEqual(JSON.parse(sent.bodies[0]));
    },
  );

  it('copies once when the reply was cut after the copy was made: the second 确定 finds it in the list', async () => {
    await openGroupTable();
    const copies = watchPath(backend, '/plannerapiv2/volunteer/copy');
    // The backend handles the request in full and only its reply breaks off, so the copy exists
    // although the page sees an error.
    backend.fault('/plannerapiv2/volunteer/copy', { cutAfterBytes: 10, count: 1 });
    // the read-back right after the cut fails as well, so the dialog stays
    backend.fault('/plannerapiv2/volunteer/form/list', { code: 500, msg: '服务繁忙', count: 1 });
    fireEvent.click(screen.getByText('复制'));
    await answerNameDialog('冲刺方案');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The copy is already among the four tables while the dialog still reports a failure.
    expect(tablesOf30001()).toHaveLength(4);

    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText(groupTable.name)).toBeNull());
    // The second confirmation reads the list first, finds the name there and sends no further
    // copy, so the count of tables stays at four.
    expect(copies.count).toBe(1);
    expect(tablesOf30001()).toHaveLength(4);
  });

  it('sends the copy again when the read-back does not find it', async () => {
    await openGroupTable();
    const copies = watchPath(backend, '/plannerapiv2/volunteer/copy');
    // Here the first request fails without making a copy. The list does not hold the name, so
    // confirming again must send a second request; four tables at the end mean that exactly one
    // copy was made.
    backend.fault('/plannerapiv2/volunteer/copy', { status: 502, count: 1 });
    fireEvent.click(screen.getByText('复制'));
    await answerNameDialog('冲刺方案');
    expect(await screen.findByRole('alert')).toHaveTextContent('网络错误-[502]');
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('复制成功')).toBeInTheDocument();
    expect(copies.count).toBe(2);
    expect(tablesOf30001()).toHaveLength(4);
  });
});
