/*
 * Takes the live region through two replies bound one after the other to the same input
 * controller. The first ends as replied and must be announced; the second is stopped and must
 * leave the region blank. Schedules are set by hand, so no answer is really streamed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { TextMessageReplySchedule } from '@/models/enums-chat';
import { fixedBuilder } from '@/chat/chat-test-kit';
import { ReplyTask } from '@/chat/reply-task';
import { AnswerEndAnnouncement } from './answer-end-announcement';
import { ChatInputController } from './chat-input-controller';

function runningTask(): ReplyTask {
  const task = new ReplyTask({ builder: fixedBuilder() });
  task.schedule.set(TextMessageReplySchedule.replying);
  return task;
}

describe('the answer-end announcement', () => {
  it('says 回答完成 politely when a streamed answer ends, is empty while the next streams, and silent on a stop', () => {
    const input = new ChatInputController();
    render(
      <StrictMode>
        <AnswerEndAnnouncement input={input} />
      </StrictMode>,
    );
    const region = screen.getByTestId('answer-end-announcement');
    expect(region).toHaveAttribute('aria-live', 'polite');
    const first = runningTask();
    act(() => input.bindReply(first));
    expect(region).toHaveTextContent('');
    act(() => first.schedule.set(TextMessageReplySchedule.replied));
    expect(region).toHaveTextContent('回答完成');

    const second = runningTask();
    act(() => input.bindReply(second));
    // The anchored pattern demands a truly empty region: the words for the first answer must be
    // gone before another end can count as a change.
    expect(region).toHaveTextContent(/^$/);
    act(() => input.stopCurrentReply());
    expect(second.schedule.state).toBe(TextMessageReplySchedule.cancel);
    expect(region).toHaveTextContent(/^$/);
  });
});
