/*
 * Drives the input bar through its controller and DOM events, checking which right-hand button
 * shows, how long a button that replaced send ignores taps, the length limit, the growing field,
 * the expanded editor and keyboard use. Each test gets a new controller, and the bar sits inside a
 * navigator because the expanded editor opens as a dialog route. Time moves only when a test
 * advances the faked Date, so a tap's distance from the last button swap is exact.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextMessageReplySchedule } from '@/models/enums-chat';
import { hapticsKey } from '@/platform/haptics';
import { fixedBuilder } from '@/chat/chat-test-kit';
import { ReplyTask } from '@/chat/reply-task';
import { ChatInputBar, replacedButtonDeadMs } from './chat-input-bar';
import { ChatInputController, KeyboardType } from './chat-input-controller';
import { Navigator } from '@/ui/navigation/navigator';

beforeEach(() => {
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
  // The dead time is a comparison of Date.now() values, so faking Date is enough. Microtasks stay
  // real, and the focus and dialog steps depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  appRegistry().replace(hapticsKey, null);
  vi.useRealTimers();
});

/**
 * The default onSend leaves the text in place, as clearing it is the page's part. Tests that need
 * send to give way to another button pass an onSend that clears it.
 */
function renderBar(onSend = vi.fn()) {
  const controller = new ChatInputController();
  render(
    <StrictMode>
      <Navigator
        initial={<ChatInputBar controller={controller} hint="问一问Quelva..." onSend={onSend} />}
        history={null}
      />
    </StrictMode>,
  );
  return { controller, onSend };
}

/** A reply that is still being written. */
function runningTask(): ReplyTask {
  const task = new ReplyTask({ builder: fixedBuilder() });
  task.schedule.set(TextMessageReplySchedule.replying);
  return task;
}

/**
 * Collects whichever of the three are present, so comparing with a one-element list also fails
 * when two show together.
 */
const rightButton = () =>
  ['send-button', 'stop-button', 'mode-switch'].filter((id) => screen.queryByTestId(id) !== null);

describe('the input bar', () => {
  it.each([
    ['text', KeyboardType.input, false, 'send-button'],
    ['text', KeyboardType.voice, true, 'send-button'],
    ['', KeyboardType.input, false, 'mode-switch'],
    ['', KeyboardType.voice, true, 'mode-switch'],
    ['', KeyboardType.input, true, 'stop-button'],
  ])('text %j in %s mode, running %s: %s', (text, mode, running, expected) => {
    const { controller } = renderBar();
    // changeText leaves the mode alone; setText would go back to typing and spoil the voice rows.
    act(() => {
      controller.mode.set(mode);
      controller.changeText(text);
      if (running) controller.bindReply(runningTask());
    });
    expect(rightButton()).toEqual([expected]);
  });

  it('stops the running reply, and goes back to the mode switch once it has finished', () => {
    const { controller } = renderBar();
    const task = runningTask();
    act(() => controller.bindReply(task));
    // The stop button counts as a replacement of send even though nothing was sent here, so a tap
    // before 500 ms would be ignored.
    act(() => void vi.advanceTimersByTime(replacedButtonDeadMs));
    fireEvent.click(screen.getByTestId('stop-button'));
    expect(task.schedule.state).toBe(TextMessageReplySchedule.cancel);
    expect(controller.currentReply.state).toBeNull();
    expect(rightButton()).toEqual(['mode-switch']);
  });

  it.each([0, 80, 250, 499])(
    'ignores the second tap of a double tap on send, %i ms after the first',
    (gap) => {
      const { controller, onSend } = renderBar(vi.fn(() => controller.setText('')));
      const task = runningTask();
      fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '北京大学分数线' } });
      fireEvent.click(screen.getByTestId('send-button'));
      // the page clears the text at once; the reply's stop button follows a moment later
      act(() => void vi.advanceTimersByTime(Math.min(gap, 40)));
      // With a gap of 499 the reply is bound at 40 ms, so the second tap finds a stop button 459
      // ms old, still inside the 500. With a gap of 0 no reply is bound yet and the tap lands on
      // the mode switch.
      if (gap >= 40) act(() => controller.bindReply(task));
      act(() => void vi.advanceTimersByTime(gap - Math.min(gap, 40)));
      fireEvent.click(screen.getByTestId(gap >= 40 ? 'stop-button' : 'mode-switch'));
      expect(onSend).toHaveBeenCalledTimes(1);
      expect(task.schedule.state).toBe(TextMessageReplySchedule.replying);
      expect(controller.mode.state).toBe(KeyboardType.input);
      // a deliberate tap later stops it
      if (gap < 40) act(() => controller.bindReply(task));
      // Exactly 500 ms is enough, because the check accepts an age equal to the limit.
      act(() => void vi.advanceTimersByTime(replacedButtonDeadMs));
      fireEvent.click(screen.getByTestId('stop-button'));
      expect(task.schedule.state).toBe(TextMessageReplySchedule.cancel);
    },
  );

  it('ignores the second tap when a short answer has ended before it and the mode switch stands there', () => {
    const { controller } = renderBar(vi.fn(() => controller.setText('')));
    const task = runningTask();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '北京大学分数线' } });
    fireEvent.click(screen.getByTestId('send-button'));
    act(() => controller.bindReply(task));
    act(() => void vi.advanceTimersByTime(100));
    act(() => task.schedule.set(TextMessageReplySchedule.replied));
    act(() => void vi.advanceTimersByTime(150));
    // This tap comes 250 ms after send, on a switch that has stood for 150 ms. The switch inherits
    // the stop button's start time and its mark as a replacement of send; without that mark it
    // would take the tap and change to voice.
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(controller.mode.state).toBe(KeyboardType.input);
    act(() => void vi.advanceTimersByTime(replacedButtonDeadMs));
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(controller.mode.state).toBe(KeyboardType.voice);
  });

  it('keeps the first 5000 characters of a 6000-character paste', () => {
    const { controller } = renderBar();
    const field = screen.getByTestId('chat-input');
    expect(field).toHaveAttribute('maxLength', '5000');
    // maxLength restrains a user's typing, not a value set by script, so the cut seen here is made
    // by the code.
    fireEvent.change(field, { target: { value: 'a'.repeat(6000) } });
    expect(controller.text.state).toHaveLength(5000);
    expect((field as HTMLTextAreaElement).value).toHaveLength(5000);
  });

  it('shows the expand control only once the field has grown to 124 px', () => {
    let contentHeight = 44;
    // jsdom does no layout, so the height the field reads is supplied here; the getter returns the
    // variable's current value at each read.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(() => contentHeight);
    try {
      const { controller } = renderBar();
      const expand = screen.getByTestId('expand-control');
      act(() => controller.changeText('一行'));
      expect(screen.getByTestId('chat-input').style.height).toBe('44px');
      expect(expand).toHaveStyle({ opacity: '0' });
      contentHeight = 400;
      act(() => controller.changeText('很多行\n'.repeat(20)));
      // The content height of 400 is capped at 124, the height from which the control becomes
      // visible. The control is in the DOM throughout, hence the checks on opacity.
      expect(screen.getByTestId('chat-input').style.height).toBe('124px');
      expect(expand).toHaveStyle({ opacity: '1' });
    } finally {
      // The getter sits on the shared prototype, so it must be restored even when an expectation
      // fails.
      spy.mockRestore();
    }
  });

  it('hands the text to the page on send, and shows "按住说话" in voice mode', () => {
    const { controller, onSend } = renderBar();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '北京大学分数线' } });
    fireEvent.click(screen.getByTestId('send-button'));
    expect(onSend).toHaveBeenCalledWith('北京大学分数线');
    act(() => controller.setText(''));
    // The mode switch has just replaced send, so it must outlast the dead time before it takes a
    // tap.
    act(() => void vi.advanceTimersByTime(replacedButtonDeadMs));
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(controller.mode.state).toBe(KeyboardType.voice);
    expect(screen.getByText('按住说话')).toBeInTheDocument();
  });

  it.each([
    ['a tap on the backdrop keeps the edited text and sends nothing', 'expanded-editor', '改过的问题', false],
    ['sending edited text hands it to the page', 'expanded-send', '改过的问题', true],
    [
      'sending an empty text closes the editor, the empty text going to the page, which sends no blank text',
      'expanded-send',
      '',
      true,
    ],
  ])('expanded editor: %s', async (_, target, edited, sends) => {
    const { controller, onSend } = renderBar();
    act(() => controller.changeText('原来的问题'));
    fireEvent.click(screen.getByTestId('expand-control'));
    await act(() => Promise.resolve());
    fireEvent.change(screen.getByTestId('expanded-input'), { target: { value: edited } });
    fireEvent.click(screen.getByTestId(target));
    // The bar calls onSend only after the dialog's promise resolves, so the closing has to be
    // awaited before the checks.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('expanded-editor')).toBeNull();
    // Each edit goes straight to the controller, which is why closing by the backdrop keeps it
    // too.
    expect(controller.text.state).toBe(edited);
    if (sends) expect(onSend).toHaveBeenCalledWith(edited);
    else expect(onSend).not.toHaveBeenCalled();
  });

  it('names the field by its hint, and its buttons take the keyboard: a tab stop, Enter and Space', async () => {
    const { controller, onSend } = renderBar();
    expect(screen.getByRole('textbox', { name: '问一问Quelva...' })).toBe(screen.getByTestId('chat-input'));
    act(() => void vi.advanceTimersByTime(replacedButtonDeadMs));
    fireEvent.keyDown(screen.getByRole('button', { name: '语音输入' }), { key: 'Enter' });
    expect(controller.mode.state).toBe(KeyboardType.voice);
    // the field under the talk button is out of the tab order and the tree
    expect(screen.getByTestId('chat-input').closest('[inert]')).not.toBeNull();
    // Going back to typing asks for focus in a microtask; the async act lets that finish inside
    // it.
    await act(
      async () => void fireEvent.keyDown(screen.getByRole('button', { name: '键盘输入' }), { key: ' ' }),
    );
    expect(controller.mode.state).toBe(KeyboardType.input);
    act(() => controller.changeText('北京大学分数线'));
    fireEvent.keyDown(screen.getByRole('button', { name: '发送' }), { key: 'Enter' });
    expect(onSend).toHaveBeenCalledWith('北京大学分数线');
    // The text is still there after sending, so the loop meets the send button as well as the
    // expand control.
    for (const button of screen.getAllByRole('button')) expect(button).toHaveAttribute('tabindex', '0');
  });
});
