/*
 * Drives the option and reject-reason dialogs through a real Navigator. `open` mounts one and
 * starts the dialog inside act; the test then taps by visible text and awaits the dialog's promise
 * last. That promise settles through the tap, so awaiting it before the click would hang the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { showOptionDialog } from './choice-confirm-dialog';
import { showRejectReasonDialog } from './reject-reason-dialog';

function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  render(<Navigator initial={<div />} history={null} />);
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return { result };
}

describe('showOptionDialog', () => {
  // With nothing tapped, 确定 answers 0, and an empty list gives 0 too, so the index alone does not
  // prove that an option exists.
  it.each([
    [['不允许补充志愿', '允许系统放宽条件推荐'], null, 0],
    [['不允许补充志愿', '允许系统放宽条件推荐'], '允许系统放宽条件推荐', 1],
    [[], null, 0],
  ])('options %j, tapping %s, answers %d', async (options, tap, index) => {
    const { result } = open(() => showOptionDialog(options, '是否允许补充'));
    expect(screen.getByText('提示')).toBeInTheDocument();
    if (tap) fireEvent.click(screen.getByText(tap));
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe(index);
  });

  it('answers nothing when cancelled', async () => {
    const { result } = open(() => showOptionDialog(['a'], ''));
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('text dialogs', () => {
  it('submits a reject reason of at most 500 characters, the empty text included', async () => {
    const first = open(() => showRejectReasonDialog());
    fireEvent.click(screen.getByText('提交'));
    await expect(first.result).resolves.toBe('');
    // The second dialog opens on the Navigator that `open` has already mounted; calling `open`
    // again would render another one beside it.
    let again!: Promise<string | undefined>;
    act(() => {
      again = showRejectReasonDialog();
    });
    const field = screen.getByPlaceholderText('请输入拒绝理由(必填)');
    // The field is still empty here, so limitEdit cuts the 501 characters to 500 instead of
    // refusing the edit.
    fireEvent.change(field, { target: { value: '因'.repeat(501) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    fireEvent.click(screen.getByText('提交'));
    await expect(again).resolves.toBe('因'.repeat(500));
  });
});
