/*
 * Opens the name dialog over an empty page and checks its field: the 50 character limit, the clear
 * button and the answer that the returned promise resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { showTableNameDialog } from './table-name-dialog';

function open<T>(show: () => Promise<T>): { result: Promise<T> } {
  render(<Navigator initial={<div />} history={null} />);
  let result!: Promise<T>;
  // act runs this callback synchronously, so result is assigned before the return; the promise is
  // still pending then and settles once the dialog is answered.
  act(() => {
    result = show();
  });
  return { result };
}

describe('TableNameDialog', () => {
  it('refuses a 51st character of a table name and shows the clear button only while there is text', async () => {
    const { result } = open(() => showTableNameDialog('复制志愿表', '我的志愿表备份'));
    const field = screen.getByPlaceholderText('我的志愿表备份');
    // The proposed name is only the placeholder, so the field starts empty and has nothing to
    // clear.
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
    // Each emoji takes two UTF-16 units, so this value has a length of 100; a limit on length
    // would cut it to 25.
    expect(field).toHaveValue('😀'.repeat(50));
  });
});
