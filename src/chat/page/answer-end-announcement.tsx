import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { TextMessageReplySchedule } from '@/models/enums-chat';
import type { ReplyTask } from '@/chat/reply-task';
import type { ChatInputController } from './chat-input-controller';
import styles from './answer-end-announcement.module.css';

export const answerEndText = '回答完成';

/**
 * A polite live region that says when the answer being written has been given in full, so a screen
 * reader need not follow the stream. It is emptied when the next answer starts, so each end is a change.
 */
export function AnswerEndAnnouncement({ input }: { input: ChatInputController }) {
  const task = useHolderState(input.currentReply);
  const [said, setSaid] = useState('');
  const last = useRef<ReplyTask | null>(null);

  useEffect(() => {
    const previous = last.current;
    last.current = task;
    // the input forgets a task as soon as it ends, possibly before this listener hears the end
    if (previous && previous !== task && previous.schedule.state === TextMessageReplySchedule.replied) {
      setSaid(answerEndText);
    }
    if (!task) return;
    if (task !== previous) setSaid('');
    return task.schedule.subscribe((schedule) => {
      if (schedule === TextMessageReplySchedule.replied) setSaid(answerEndText);
    });
  }, [task]);

  return (
    <div data-testid="answer-end-announcement" aria-live="polite" className={styles.unseen}>
      {said}
    </div>
  );
}
