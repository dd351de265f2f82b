/*
 * Exercises the archive page inside the whole app frame against the test backend, with a planner
 * signed in afresh for each test. Canned replies, faults and watchers are installed before `open`,
 * because opening the page starts the requests. `open` returns once the title is there, which
 * proves only that the archive has arrived; the counts and tables load after that and have to be
 * awaited.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HolderRegistry } from '@/core/holder-registry';
import { setupTestBackend } from '@/test/backend';
import { archiveCreateTimeText } from './archive-header-view';
import { openStudentPage, signIn, watchPath } from './archive-test-setup';

const backend = setupTestBackend();
let registry: HolderRegistry;

beforeEach(() => {
  registry = signIn(backend);
});

async function open(studentId: number) {
  openStudentPage(registry, studentId);
  await screen.findByText('学员档案');
}

/**
 * Answers with `count` rows named 表1, 表2 and so on, whichever page is asked for; `total` equals
 * the number of rows, so one reply holds the whole list.
 */
const tablesReply = (count: number) =>
  http.post(`${backend.baseUrl}/plannerapiv2/volunteer/form/list`, () =>
    HttpResponse.json({
      code: 0,
      msg: 'ok',
      data: {
        page: 1,
        total: count,
        list: Array.from({ length: count }, (_, i) => ({ id: i + 1, volunteer_name: `表${i + 1}` })),
      },
    }),
  );

describe('StudentArchivePage', () => {
  it('shows the header, the counts and the evaluation of a passed student, without a bottom bar', async () => {
    await open(30001);
    expect(screen.getByText('张一鸣(男)')).toBeInTheDocument();
    expect(screen.getByText('北京·2025')).toBeInTheDocument();
    expect(screen.getByText('13900000001')).toBeInTheDocument();
    expect(screen.getByText('李规划')).toBeInTheDocument();
    // The pattern is anchored at both ends, so extra text in the summary fails the test.
    expect(screen.getByTestId('score-summary')).toHaveTextContent(/^600分·物理,化学,生物·11328位$/);
    expect(screen.queryByText('上次被拒绝')).toBeNull();

    // two recordings, three tables, one assessment
    await waitFor(() => expect(within(screen.getByLabelText('访谈')).getByText('2')).toBeInTheDocument());
    // Each number is looked up inside its own card, as a bare digit could match elsewhere on the
    // page.
    await waitFor(() => expect(within(screen.getByLabelText('志愿表')).getByText('3')).toBeInTheDocument());
    await waitFor(() => expect(within(screen.getByLabelText('测评')).getByText('1')).toBeInTheDocument());

    const evaluation = screen.getByTestId('evaluation-section');
    // No further wait is needed: this section reads the same controller as the 测评 card, whose
    // count has just been seen.
    expect(within(evaluation).getByText('霍兰德职业兴趣测评')).toBeInTheDocument();
    expect(within(evaluation).queryByText('未测评')).toBeNull();
    expect(within(evaluation).getByText('报告')).toBeInTheDocument();

    expect(screen.queryByText('开通一对一')).toBeNull();
    expect(screen.queryByText('通过')).toBeNull();
  });

  it('shows the refusal card, the tag and "开通一对一" for a refused application', async () => {
    await open(30004);
    expect(screen.getByText('上次被拒绝')).toBeInTheDocument();
    expect(within(screen.getByTestId('refusal-card')).getByText('拒绝理由')).toBeInTheDocument();
    // `textContent` is compared directly because `toHaveTextContent` collapses white space and
    // would not notice a lost line break before the reason.
    expect(screen.getByText(/你的申请不通过/).textContent).toBe(
      '李规划，你的申请不通过，拒绝理由如下：\n成绩截图不清晰，请重新上传',
    );
    expect(screen.getByText('开通一对一')).toBeInTheDocument();

    fireEvent.click(screen.getByText('开通一对一'));
    expect(await screen.findByText('开通专家一对一服务')).toBeInTheDocument();
  });

  it('leaves the bar empty for a waiting application when the user is not a super user', async () => {
    await open(30003);
    // A waiting application gets the audit bar whoever is signed in, so the element has to exist
    // and only its content depends on the user.
    expect(screen.getByTestId('audit-bar')).toBeEmptyDOMElement();
    expect(screen.queryByText('开通一对一')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "未测评" and has no report for a student without assessments, and shares nothing', async () => {
    await open(30005);
    const evaluation = screen.getByTestId('evaluation-section');
    await waitFor(() => expect(within(evaluation).getByText('未测评')).toBeInTheDocument());
    expect(within(evaluation).getByText('测评')).toBeInTheDocument();
    expect(within(evaluation).queryByText('报告')).toBeNull();
    // With no assessment types the tap handler stops before opening the share sheet.
    fireEvent.click(within(evaluation).getByText('分享'));
    expect(screen.queryByText('扫一扫')).toBeNull();
  });

  it.each([
    [0, ['暂无志愿表', '新建志愿表'], []],
    [1, ['表1', '新建志愿表'], ['表2']],
    [5, ['表1', '表2', '新建志愿表'], ['表3']],
  ])('previews %i tables with the first two at most', async (count, shown, hidden) => {
    backend.server.use(tablesReply(count));
    await open(30001);
    // The expected names are awaited first; until the reply has been rendered, the absence of 表3
    // would prove nothing.
    for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a failed table list with its message, and its retry loads the tables again', async () => {
    // The fault covers one request only, so the retry gets the regular answer.
    backend.fault('/plannerapiv2/volunteer/form/list', { status: 400, count: 1 });
    const tables = watchPath(backend, '/plannerapiv2/volunteer/form/list');
    await open(30001);
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText('本科批冲稳保方案')).toBeInTheDocument();
    // The failed request passes through the watcher as well: one failure and one retry make 2.
    expect(tables.count).toBe(2);
  });

  it('writes the creation time as local month, day and minute; a missing time is second 0', () => {
    // Months count from 0, so 2 is March. Building the date from local parts makes the expected
    // text hold in any time zone.
    const local = new Date(2025, 2, 7, 9, 5);
    expect(archiveCreateTimeText(local.getTime() / 1000)).toBe('03月07日 09:05');
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Second 0 falls on a different local time in each zone, for example 01月01日 08:00 at UTC+8 and
    // 12月31日 19:00 at UTC-5, so the expected text is computed with local getters.
    expect(archiveCreateTimeText(null)).toBe(
      `${pad(epoch.getMonth() + 1)}月${pad(epoch.getDate())}日 ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}`,
    );
  });
});
