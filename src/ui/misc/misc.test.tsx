import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../text/text-controller';
import { CountStepper } from './count-stepper';
import { ReportInputField } from './report-input-field';

function stepper(text: string, maximum: number) {
  const controller = new TextController(text);
  const onIncrement = vi.fn();
  const onDecrement = vi.fn();
  render(
    <CountStepper
      maximum={maximum}
      controller={controller}
      onIncrement={onIncrement}
      onDecrement={onDecrement}
    />,
  );
  const enabled = (label: string) =>
    screen.getByRole('button', { name: label }).getAttribute('aria-disabled') === 'false';
  return { controller, onIncrement, onDecrement, enabled: () => [enabled('减少'), enabled('增加')] };
}

describe('CountStepper', () => {
  it.each([
    ['', 10, [false, true]],
    ['abc', 10, [false, true]],
    ['3', 10, [true, true]],
    ['10', 10, [true, false]],
    ['', 0, [false, false]],
  ])('text %j with maximum %d enables [minus, plus] = %j', (text, maximum, expected) => {
    expect(stepper(text, maximum).enabled()).toEqual(expected);
  });

  it('calls back without changing the text, and ignores taps on a disabled button', () => {
    const s = stepper('0', 10);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(s.onIncrement).toHaveBeenCalledTimes(1);
    expect(s.onDecrement).not.toHaveBeenCalled();
    expect(s.controller.text).toBe('0');
  });

  it('keeps only digits and shows the maximum for a larger number', () => {
    const s = stepper('', 10);
    fireEvent.change(screen.getByLabelText('数量'), { target: { value: '1a2' } });
    expect(s.controller.text).toBe('10');
    expect(s.enabled()).toEqual([true, false]);
    fireEvent.change(screen.getByLabelText('数量'), { target: { value: '-7' } });
    expect(s.controller.text).toBe('7');
  });
});

describe('ReportInputField', () => {
  it('refuses a 201st character and counts up to 200/200', () => {
    const controller = new TextController();
    render(<ReportInputField controller={controller} hint="请输入反馈内容" />);
    expect(screen.getByTestId('report-counter')).toHaveTextContent('0/200');
    fireEvent.change(screen.getByPlaceholderText('请输入反馈内容'), { target: { value: '字'.repeat(201) } });
    expect(controller.text).toHaveLength(200);
    expect(screen.getByTestId('report-counter')).toHaveTextContent('200/200');
  });
});
