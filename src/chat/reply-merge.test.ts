// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ChatEventStatus as Stage } from '@/models/enums-chat';
import { userAuthor } from './chat-context';
import { ChatTextMessage, messageBase, type ChatMessage } from './chat-message';
import type { AiReplyDetail } from './reply-detail';
import { mergeReplyDelta, parseEventData, updatedUserMessage } from './reply-merge';

type Answer = ChatTextMessage<AiReplyDetail>;

/** The answer after these stream messages, merged in order. */
function merged(...messages: Record<string, unknown>[]): Answer {
  // Starting from null makes the first event create the answer. Pass at least one message: with
  // none, the result is null in spite of the cast.
  let answer: ChatMessage | null = null;
  // Each object goes through JSON text and parseEventData, so the parsing is exercised too. The
  // result is not null here because a stringified object is never blank.
  for (const json of messages) answer = mergeReplyDelta(answer, parseEventData(JSON.stringify(json))!);
  return answer as Answer;
}

/**
 * The extra fields are spread last, at the top level beside content, so they can add ext_data or
 * real_content and could also replace the first three.
 */
const event = (content_type: string, content: string, schedule = 'processing', extra = {}) => ({
  content_type,
  content,
  schedule,
  ...extra,
});

describe('merging the answer stream', () => {
  it.each(['search', 'question_split'] as const)('splits the %s text at numbered items', (type) => {
    const answer = merged(
      event(type, '1. A', 'start', { ext_data: { timestamp: 3 } }),
      event(type, '\n2. B', 'end', { ext_data: { timestamp: 2 } }),
    );
    // The texts join to '1. A\n2. B' before the split. The separator '\n2.' is removed, leaving '
    // B' with its space, while '1.' stays because no line break precedes it. The time stays 3
    // although the later event says 2.
    const phase = type === 'search' ? answer.detail.searchPhase : answer.detail.questionSplitPhase;
    expect(phase).toMatchObject({ lines: ['1. A', ' B'], stage: Stage.end, time: 3, text: '1. A\n2. B' });
  });

  it('trims the think text at its end, and no phase goes back to an earlier stage', () => {
    const answer = merged(
      event('think', '  想一想 ', 'start'),
      event('think', '\n', 'end', { ext_data: { timestamp: 5 } }),
      event('think', '再想', 'start'),
    );
    // At the end event '  想一想 \n' is trimmed on both sides to '想一想'; the late '再想' is then
    // appended, but its start stage does not reopen the phase. The time of 5 also survives an
    // event without a timestamp.
    expect(answer.detail.thinkPhase).toMatchObject({ stage: Stage.end, text: '想一想再想', time: 5 });
    // thinking without a split of the question gets an empty, finished one
    expect(answer.detail.questionSplitPhase).toMatchObject({ stage: Stage.end, lines: [], text: '' });
  });

  it('appends content after its end, and keeps the end', () => {
    const answer = merged(event('content', '**答**', 'end'), event('content', '案', 'start'));
    expect(answer.content).toBe('**答**案');
    // The message's content and its content phase carry the same text. The time is null because
    // neither event had a timestamp.
    expect(answer.detail.contentPhase).toMatchObject({ stage: Stage.end, text: '**答**案', time: null });
  });

  it('counts an unknown or missing schedule as start', () => {
    expect(merged(event('content', 'a', 'later')).detail.contentPhase?.stage).toBe(Stage.start);
    expect(merged({ content_type: 'content', content: 'a' }).detail.contentPhase?.stage).toBe(Stage.start);
  });

  it('appends the table items of every "sql" event', () => {
    const item = (n: number) => ({ content: `c${n}`, request: `{"n":${n}}`, button: `b${n}` });
    // The last item has content alone: its missing request and button become empty strings rather
    // than dropping the item.
    const answer = merged(
      event('sql', '', 'end', { ext_data: { output_major_table_content: [item(1)] } }),
      event('sql', '', 'end', { ext_data: { output_major_table_content: [item(2), { content: 'c3' }] } }),
    );
    expect(answer.detail.tableItems.map((i) => [i.content, i.request, i.button])).toEqual([
      ['c1', '{"n":1}', 'b1'],
      ['c2', '{"n":2}', 'b2'],
      ['c3', '', ''],
    ]);
  });

  it('keeps the hide flag once set, and adds up warning and real content', () => {
    // Neither the later 0 nor the wrongly typed 'yes' clears the flag, and 'yes' does not throw.
    // The third event has no real_content, so it adds nothing to 'r1r2'.
    const answer = merged(
      event('warning_tip', '注意', 'start', { real_content: 'r1', ext_data: { is_hide_content: 1 } }),
      event('content', '答', 'start', { real_content: 'r2', ext_data: { is_hide_content: 0 } }),
      event('warning_tip', '！', 'start', { ext_data: { is_hide_content: 'yes' } }),
    );
    expect([answer.detail.hideContent, answer.detail.warning, answer.realContent]).toEqual([
      true,
      '注意！',
      'r1r2',
    ]);
  });

  it('takes the id of each message, keeping every digit of a long one', () => {
    // The JSON is written out as text because this id is above 2^53: as a number literal it would
    // be rounded before it was ever stringified.
    const answer = mergeReplyDelta(null, parseEventData('{"id": 1900000000000000123, "content": "a"}')!);
    expect([answer.id, answer.remoteId]).toEqual(['1900000000000000123', '1900000000000000123']);
    // The earlier id is not carried over: an event that names none leaves the merged answer with
    // an empty id.
    expect(mergeReplyDelta(answer, parseEventData('{"content": "b"}')!).id).toBe('');
  });

  it('changes no phase for another kind of content', () => {
    const before = merged(event('content', '答'));
    const after = mergeReplyDelta(before, parseEventData(JSON.stringify(event('image', 'x')))!);
    // The details are compared by value, so the merge is free to build a new object.
    expect(after.detail.equals(before.detail)).toBe(true);
    expect(after.content).toBe('答');
  });
});

describe('reading an event', () => {
  it.each([
    ['no data', null, null],
    ['blank data', '  ', null],
    ['data that is no object', '[1,2]', {}],
    ['data that is no JSON', 'ok', {}],
  ])('%s', (_name, data, expected) => {
    // The expected {} is just a marker for "a message with nothing in it" and is not compared
    // itself; null means there was no event to read.
    const message = parseEventData(data);
    if (expected === null) expect(message).toBeNull();
    else expect(message).toMatchObject({ content: null, contentType: null, id: null });
  });

  it.each(['content', 'chat_id', 'real_content', 'content_type', 'schedule'])(
    'refuses a wrongly typed "%s"',
    (key) => {
      // These fields must be strings when present. The ids are looser: a numeric id or
      // user_message_id is accepted and turned into text.
      expect(() => parseEventData(JSON.stringify({ [key]: 5 }))).toThrow();
    },
  );
});

describe('the question once the stream names it', () => {
  // Shared by the tests below, so an update must return a new message; changing this one in place
  // would leak from one test into the next.
  const user = new ChatTextMessage(messageBase({ author: userAuthor, id: 'local' }), '问', null);
  const message = (json: Record<string, unknown>) => parseEventData(JSON.stringify(json));

  it('takes the server id and the chat', () => {
    // The numeric 42 becomes the text '42', and it replaces the local id as well as filling
    // remoteId.
    const next = updatedUserMessage(user, message({ user_message_id: 42, chat_id: 'c1' }))!;
    expect([next.id, next.remoteId, next.context.chatId]).toEqual(['42', '42', 'c1']);
  });

  it('stays the same message when it already has that id', () => {
    const named = updatedUserMessage(user, message({ user_message_id: 'q', chat_id: 'c1' }))!;
    // The matching id settles it: the very same object comes back, and the different chat 'c2' is
    // not taken over.
    expect(updatedUserMessage(named, message({ user_message_id: 'q', chat_id: 'c2' }))).toBe(named);
  });

  it('stays the same message when the event names neither an id nor another chat', () => {
    expect(updatedUserMessage(user, message({ content: 'x' }))).toBe(user);
  });

  it('keeps its id when the message names none', () => {
    // A new chat alone is enough for an updated message, but remoteId stays null until the server
    // names an id.
    const next = updatedUserMessage(user, message({ chat_id: 'c1' }))!;
    expect([next.id, next.remoteId, next.context.chatId]).toEqual(['local', null, 'c1']);
  });
});
