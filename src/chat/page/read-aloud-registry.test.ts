/*
 * Checks how a message becomes a read-aloud request: which text is spoken, and that equal messages
 * share one request. The registry lives in the module and is not emptied between cases, so they
 * differ in id or content.
 */
import { describe, expect, it } from 'vitest';
import { aiAuthor } from '@/chat/chat-context';
import { ChatTextMessage, messageBase } from '@/chat/chat-message';
import { readAloudRequestFor, readAloudVoiceType } from './read-aloud-registry';

const answer = (content: string, realContent = '', id = 'a1') =>
  new ChatTextMessage(messageBase({ author: aiAuthor, id }), content, null, realContent);

describe('read-aloud requests', () => {
  it.each([
    [
      'speaks the real content without bold or heading markers',
      answer('忽略', '## 标题\n**北京大学** 686分'),
      ' 标题\n北京大学 686分',
    ],
    ['falls back to the content when the real content is empty', answer('*位次*优先'), '位次优先'],
  ])('%s', (_, message, text) => {
    const request = readAloudRequestFor(message);
    expect(request.text).toBe(text);
    expect(request.voiceType).toBe(readAloudVoiceType);
  });

  it('keeps one request per message value', () => {
    // The second answer is a new object with equal fields, so toBe passes only if requests are
    // found by value.
    const first = readAloudRequestFor(answer('同一个', '', 'same'));
    expect(readAloudRequestFor(answer('同一个', '', 'same'))).toBe(first);
    expect(readAloudRequestFor(answer('另一个', '', 'same'))).not.toBe(first);
  });
});
