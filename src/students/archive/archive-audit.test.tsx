/*
 * These tests drive the archive page through its pass and reject buttons against a mocked server
 * and check three things: the exact body posted, what the page shows afterwards, and how many
 * refreshes of the current student were sent. An accepted decision must send exactly one refresh,
 * which reloads the page; a cancelled or failed one must send none.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectedStudentControllerKey, RefreshedStudentState } from '@/state/selected-student-controller';
import type { HolderRegistry } from '@/core/holder-registry';
import { setupTestBackend } from '@/test/backend';
import { openStudentPage, signIn, superPlanner, watchPath } from './archive-test-setup';

const backend = setupTestBackend();
const auditPath = '/adminapiv2/student/archive/audit';
let registry: HolderRegistry;
let refreshes: number;

beforeEach(() => {
  registry = signIn(backend, superPlanner);
  refreshes = 0;
  // Other states of the same controller, such as choosing an archive, pass through this
  // subscription too, so only refreshes are counted.
  registry.lookup(selectedStudentControllerKey).subscribe((state) => {
    if (state instanceof RefreshedStudentState) refreshes++;
  });
});

/**
 * Waits for the loaded page and proves both buttons are there, so a later check that they are gone
 * means something.
 */
async function openWaitingStudent() {
  openStudentPage(registry, 30009);
  await screen.findByText('学员档案');
  expect(screen.getByText('拒绝')).toBeInTheDocument();
  expect(screen.getByText('通过')).toBeInTheDocument();
}

/**
 * Opens the reason sheet, fills it and submits; the caller waits for the outcome.
 */
async function typeReason(text: string) {
  fireEvent.click(screen.getByText('拒绝'));
  const field = await screen.findByRole('textbox', { name: '拒绝原因' });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByText('提交'));
}

describe('archive audit', () => {
  it('approves after the confirmation with "同意", then the reloaded page has no bottom bar', async () => {
    const audit = watchPath(backend, auditPath);
    await openWaitingStudent();
    fireEvent.click(screen.getByText('通过'));
    expect(await screen.findByText('您确定通过吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));

    // The bodies are compared as raw text, so field order and number form count as well.
    await waitFor(() =>
      expect(audit.bodies).toEqual(['{"stu_id":30009,"audit_status":2,"audit_refuse":"同意"}']),
    );
    await waitFor(() => expect(screen.queryByText('通过')).toBeNull());
    expect(await screen.findByText('学员档案')).toBeInTheDocument();
    expect(screen.queryByText('开通一对一')).toBeNull();
    expect(refreshes).toBe(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const audit = watchPath(backend, auditPath);
    await openWaitingStudent();
    fireEvent.click(screen.getByText('通过'));
    fireEvent.click(await screen.findByText('取消'));
    // Waiting for the dialog to close lets the cancellation take effect first; a count of 0
    // checked earlier would prove nothing.
    await waitFor(() => expect(screen.queryByText('您确定通过吗？')).toBeNull());
    expect(audit.count).toBe(0);
  });

  it('rejects with the reason as typed, blanks included, then shows the refusal and "开通一对一"', async () => {
    const audit = watchPath(backend, auditPath);
    await openWaitingStudent();
    // Two blanks are not an empty reason, so they are sent untrimmed.
    await typeReason('  ');

    await waitFor(() =>
      expect(audit.bodies).toEqual(['{"stu_id":30009,"audit_status":3,"audit_refuse":"  "}']),
    );
    expect(await screen.findByText('上次被拒绝')).toBeInTheDocument();
    expect(screen.getByTestId('refusal-card')).toBeInTheDocument();
    expect(screen.getByText('开通一对一')).toBeInTheDocument();
    expect(refreshes).toBe(1);
  });

  it('sends nothing for an empty reason or a dismissed sheet', async () => {
    const audit = watchPath(backend, auditPath);
    await openWaitingStudent();
    await typeReason('');
    await waitFor(() => expect(screen.queryByText('提交')).toBeNull());

    // The second way out: closing the sheet gives no reason at all, which must end like the empty
    // one.
    fireEvent.click(screen.getByText('拒绝'));
    await screen.findByRole('textbox', { name: '拒绝原因' });
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByText('提交')).toBeNull());
    expect(audit.count).toBe(0);
    expect(refreshes).toBe(0);
  });

  // The first reply arrives as a normal response whose code 1001 is turned into an error carrying
  // its msg; the second fails at the HTTP level. Both end in the same toast.
  it.each([
    [
      'the server refuses',
      () => HttpResponse.json({ code: 1001, msg: '该申请已被处理', data: null }),
      '该申请已被处理',
    ],
    ['the server fails', () => new HttpResponse(null, { status: 500 }), '网络错误-[500]'],
  ])('shows an error toast and sends no refresh when %s', async (_, reply, message) => {
    backend.server.use(http.post(`${backend.baseUrl}${auditPath}`, reply));
    await openWaitingStudent();
    fireEvent.click(screen.getByText('通过'));
    fireEvent.click(await screen.findByText('确定'));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(refreshes).toBe(0);
    // The buttons remain, so the planner can decide again.
    expect(within(screen.getByTestId('audit-bar')).getByText('通过')).toBeInTheDocument();
  });
});
