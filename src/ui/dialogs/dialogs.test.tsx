import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { showOptionDialog } from './choice-confirm-dialog';
import { showRejectReasonDialog } from './reject-reason-dialog';
import { showTableNameDialog } from './table-name-dialog';

function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  render(<Navigator initial={<div />} history={null} />);
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return { result };
}

describe('showOptionDialog', () => {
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
  it('refuses a 51st character of a table name and shows the clear button only while there is text', async () => {
    const { result } = open(() => showTableNameDialog('复制志愿表', '我的志愿表备份'));
    const field = screen.getByPlaceholderText('我的志愿表备份');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(field, { target: { value: '志'.repeat(51) } });
    expect(field).toHaveValue('志'.repeat(50));
    // typing into the middle of the full name is refused; the last character stays
    fireEvent.change(field, { target: { value: '志'.repeat(25) + '新' + '志'.repeat(25) } });
    expect(field).toHaveValue('志'.repeat(50));
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field).toHaveValue('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(field, { target: { value: '新表' } });
    fireEvent.click(screen.getByText('确定'));
    await expect(result).resolves.toBe('新表');
  });

  it('counts characters, not UTF-16 units, against the limit', () => {
    open(() => showTableNameDialog('重命名', 'x'));
    const field = screen.getByPlaceholderText('x');
    fireEvent.change(field, { target: { value: '😀'.repeat(50) } });
    expect(field).toHaveValue('😀'.repeat(50));
  });

  it('submits a reject reason of at most 500 characters, the empty text included', async () => {
    const first = open(() => showRejectReasonDialog());
    fireEvent.click(screen.getByText('提交'));
    await expect(first.result).resolves.toBe('');
    let again!: Promise<string | undefined>;
    act(() => {
      again = showRejectReasonDialog();
    });
    const field = screen.getByPlaceholderText('请输入拒绝理由(必填)');
    fireEvent.change(field, { target: { value: '因'.repeat(501) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(500);
    fireEvent.click(screen.getByText('提交'));
    await expect(again).resolves.toBe('因'.repeat(500));
  });
});
