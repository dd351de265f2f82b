// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatMessageStatus } from '@/models/enums-chat';
import { ChatMessageMeta, HistoryChatContext, SessionChatContext, userAuthor } from './chat-context';
import { ChatAudioMessage, ChatGroupMessage, ChatTextMessage, messageBase } from './chat-message';
import { FakeChatRepository, question, session, signInChatUser, stored } from './chat-test-kit';
import {
  ChatSubmitError,
  FirstMessageRequest,
  FollowUpRequest,
  ReAnswerRequest,
  SessionMessageRequest,
} from './completion-builders';
import type { CompletionRequestBuilder } from './reply-task';

// Checks how questions become completion requests, and which error comes back when a question
// cannot be sent. User 5001 is signed in before each test because the builders take the user id
// from the shared app registry while building. Most builders are handed their context; the one for
// a first question gets its own by asking the repository for a new chat. The cases compare the
// finished params, then go through refused questions and chats that could not be opened.
beforeEach(() => signInChatUser(5001));

const context = new ChatMessageMeta('chat-1');
/**
 * Recognition resolves at once to the given text, so an empty string reaches the check that
 * refuses a question with nothing recognised.
 */
const spoken = (text: string) =>
  new ChatAudioMessage(messageBase({ author: userAuthor, id: 'voice' }), {
    recognisedText: () => Promise.resolve(text),
  });
/**
 * The id doubles as the remote id, which is what a follow-up sends as prev_answer_id.
 */
const answer = (remoteId: string) =>
  new ChatTextMessage(messageBase({ author: userAuthor, id: remoteId, remoteId }), 'a', null);

describe('completion request builders', () => {
  it('opens a new chat for a first question, then posts the question in it', async () => {
    const repository = new FakeChatRepository();
    repository.addAnswer = { code: 0, msg: '', data: { info: session('chat-new') } };
    const builder = new FirstMessageRequest(question('北京大学分数线'), repository);
    const request = await builder.build();
    expect(repository.calls).toEqual([['add', '北京大学分数线']]);
    expect(request.params).toEqual({ source: 1, content: '北京大学分数线', user: { user_id: 5001 } });
    expect(builder.context).toBeInstanceOf(SessionChatContext);
    expect(request.userMessage.context).toBe(builder.context);
    expect(request.userMessage).toMatchObject({
      content: '北京大学分数线',
      status: ChatMessageStatus.sending,
    });
  });

  it('names the previous answer only when one is given', async () => {
    const follow = await new FollowUpRequest(context, question('再问'), answer('a-7')).build();
    expect(follow.params).toEqual({
      source: 1,
      content: '再问',
      user: { user_id: 5001 },
      prev_answer_id: 'a-7',
    });
    // This builder delegates to FollowUpRequest without a previous answer, so the prev_answer_id
    // key is not added at all.
    const plain = await new SessionMessageRequest(context, question('再问')).build();
    expect(plain.params).toEqual({ source: 1, content: '再问', user: { user_id: 5001 } });
  });

  it('asks for another version with an empty question', async () => {
    const group = new ChatGroupMessage(messageBase({ author: userAuthor, id: 'g' }), [answer('v1')], 0);
    // The group only has to be present: neither its versions nor its index enter the body, and the
    // context travels with the user message.
    const request = await new ReAnswerRequest(new HistoryChatContext(stored('g')), group).build();
    expect(request.params).toEqual({ source: 1, content: '', user: { user_id: 5001 }, re_answer: true });
  });

  it('sends the recognised text of a spoken question', async () => {
    expect((await new FollowUpRequest(context, spoken('分数线')).build()).params.content).toBe('分数线');
  });

  it('sends no search switches of their own', async () => {
    const bodies = [
      (await new FollowUpRequest(context, question('q')).build()).params,
      (await new FirstMessageRequest(question('q'), new FakeChatRepository()).build()).params,
    ];
    for (const body of bodies) expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['accurate']));
    for (const body of bodies) expect(body).not.toHaveProperty('internal_search');
  });

  // The rows are built while the tests are collected, before beforeEach has signed a user in. That
  // works because the constructors just store their arguments. One repository can serve two rows,
  // since both are refused before addChat is reached.
  const refused = (repository = new FakeChatRepository()): [string, CompletionRequestBuilder, string][] => [
    ['a follow-up without a message', new FollowUpRequest(context, null), '无效的提交'],
    ['a follow-up without a context', new FollowUpRequest(null, question('q')), '无效的提交'],
    ['a first question without a message', new FirstMessageRequest(null, repository), '无效的提交'],
    [
      'a message that is neither text nor voice',
      new FollowUpRequest(context, new ChatGroupMessage(messageBase({ author: userAuthor, id: 'g' }), [], 0)),
      '无效的提交，提交表单的格式仅支持纯文本',
    ],
    ['a spoken question with nothing recognised', new FollowUpRequest(context, spoken('')), '未识别到文字'],
    [
      'a first spoken question with nothing recognised',
      new FirstMessageRequest(spoken(''), repository),
      '未识别到文字',
    ],
    ['a regeneration without its answer', new ReAnswerRequest(null, null), '数据异常，提交为空'],
  ];
  // ReAnswerRequest.build is not async, so it has to return a rejected promise itself; a plain
  // throw would escape before rejects could see it.
  it.each(refused())('refuses %s', async (_name, builder, text) => {
    await expect(builder.build()).rejects.toEqual(new ChatSubmitError(text));
  });

  it.each([
    ['its msg', { code: 500, msg: '会话过多' }, '新建会话失败，会话过多'],
    ['an empty msg', { code: 500, msg: '' }, '新建会话失败，'],
    ['no session in a good reply', { code: 0, msg: '', data: { info: null } }, '新建会话失败，'],
  ])('tells a failed new chat with %s', async (_name, reply, text) => {
    const repository = new FakeChatRepository();
    repository.addAnswer = reply;
    // A string given to toThrow only has to be contained in the message. A good code with a null
    // info fails as well, and its empty msg leaves just the prefix.
    await expect(new FirstMessageRequest(question('q'), repository).build()).rejects.toThrow(text);
    await expect(new FirstMessageRequest(question('q'), repository).build()).rejects.toBeInstanceOf(
      ChatSubmitError,
    );
  });
});
