/*
 * Checks the message actions and the report dialog against a real chat controller whose repository
 * is a recording fake, so the assertions compare the calls made, the toasts shown and the message
 * list left behind. Each test gets a fresh repository and controller, while the toast store and
 * the app registry are shared by the whole module. Ratings and dialog openings run on after the
 * handler has returned, so several tests flush pending promises inside `act` before they assert.
 * Other tests hold a reply back and release it by hand, to look at the state while a request is
 * still open.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PelraMetaMessage } from '@/models/chat-records';
import { ChatMessageLikeType, ChatMessageStatus } from '@/models/enums-chat';
import type { ApiResult } from '@/net/api-result';
import { clipboardKey } from '@/platform/clipboard';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { toastStore } from '@/ui/toast/toast-store';
import { aiAuthor, HistoryChatContext } from '@/chat/chat-context';
import { ChatGroupMessage, ChatTextMessage, messageBase, type ChatMessage } from '@/chat/chat-message';
import { PelraChatController } from '@/chat/pelra-chat-controller';
import { PelraChatRepository } from '@/chat/pelra-chat-repository';
import { canRegenerate, createMessageActions, deleteSelectedMessages, detailIdsOf } from './message-actions';
import { navigate, preloadRoute } from '@/ui/navigation/routes';
import { ReportDialog } from './report-dialog';
import { FeedbackCategoryList } from './feedback-records';

type Reply = ApiResult<unknown>;
/**
 * Code 0 is what the actions take as success here; the refusals below use 403 and 500.
 */
const good: Reply = { code: 0, msg: '' };

/** Records the rating, deletion and feedback calls and answers each with the reply given. */
class FakeRepository extends PelraChatRepository {
  calls: unknown[][] = [];
  /**
   * A function is called anew for each request, which lets a test return a promise it settles
   * later; a plain value answers at once.
   */
  reply: Reply | (() => Promise<Reply>) = good;
  #answer(call: unknown[]) {
    this.calls.push(call);
    return typeof this.reply === 'function' ? this.reply() : Promise.resolve(this.reply);
  }
  override commentChatDetail(type: number, chatId: string, detailId: string) {
    return this.#answer(['comment', type, chatId, detailId]);
  }
  override deleteChatDetail(ids: readonly string[]) {
    return this.#answer(['delete', ids]);
  }
  override fetchFeedbackList() {
    return this.#answer(['feedback/list']);
  }
  override collectFeedback(chatId: string, content: string, detailId: string, opinionIds: string) {
    return this.#answer(['collect', chatId, content, detailId, opinionIds]);
  }
}

const stored = (id: string) => PelraMetaMessage.create({ uniqueId: id, chatId: 'chat-1', role: 2 });
/**
 * The context makes the rating calls carry "chat-1", and the `PelraMetaMessage` payload makes the
 * answer count as stored for `canRegenerate`. Passing `undefined` for `like` picks the default, so
 * the content alone can be overridden.
 */
function answer(
  id: string,
  like: ChatMessageLikeType = ChatMessageLikeType.none,
  content = `回答${id}`,
): ChatTextMessage {
  const meta = stored(id);
  return new ChatTextMessage(
    messageBase({
      author: aiAuthor,
      id,
      remoteId: id,
      context: new HistoryChatContext(meta),
      status: ChatMessageStatus.sent,
      payload: meta,
      like,
    }),
    content,
    null,
  );
}
/**
 * Shows the last version unless told otherwise and takes that version's payload as its own. With
 * no versions the index is -1 and the payload undefined, which the zero-version case of
 * `canRegenerate` below relies on.
 */
const group = (versions: ChatMessage[], shownIndex = versions.length - 1) =>
  new ChatGroupMessage(
    messageBase({ author: aiAuthor, id: 'g', remoteId: 'g', payload: versions.at(-1)?.payload }),
    versions,
    shownIndex,
  );

const toasts = () => toastStore.entries.map((entry) => entry.message);
let detach: () => void;
let repository: FakeRepository;
let chat: PelraChatController;

beforeEach(() => {
  detach = toastStore.attachHost();
  repository = new FakeRepository();
  chat = new PelraChatController({ repository });
});
afterEach(() => {
  detach();
  chat.dispose();
  // The copy test puts its own clipboard into the app-wide registry; clearing the entry here keeps
  // that stub from reaching a later test.
  appRegistry().replace(clipboardKey, null);
});

describe('rating an answer', () => {
  it('says "已喜欢" only once the like is stored; again it takes the like back without a word', async () => {
    const plain = answer('a1');
    chat.messageList.append(plain);
    const actions = createMessageActions(chat);
    await act(() => actions.onMessageLongPressAction('喜欢', plain));
    // The action returns without waiting for the rating request, so one more turn inside `act`
    // lets the reply and the list change happen before the assertions.
    await act(() => Promise.resolve());
    expect(repository.calls).toEqual([['comment', 1, 'chat-1', 'a1']]);
    expect(toasts()).toContain('已喜欢');
    // The rated message is a new object in the list. The second press has to use it: `plain` still
    // carries no rating, so pressing with it would send a like (1) again and not take it back (0).
    const liked = chat.messageList.messages.state[0];
    expect(liked.like).toBe(ChatMessageLikeType.yes);

    // Toasts add up in the store, so the count is taken first and only those added by the second
    // press are compared.
    const before = toasts().length;
    await act(() => actions.onMessageLongPressAction('喜欢', liked));
    await act(() => Promise.resolve());
    expect(repository.calls.at(-1)).toEqual(['comment', 0, 'chat-1', 'a1']);
    expect(toasts().slice(before)).toEqual([]);
    expect(chat.messageList.messages.state[0].like).toBe(ChatMessageLikeType.none);
  });

  it("leaves the answer as it was and shows the reply's msg when the server refuses", async () => {
    const plain = answer('a1');
    chat.messageList.append(plain);
    repository.reply = { code: 500, msg: '评价失败' };
    await act(() => createMessageActions(chat).onMessageLongPressAction('喜欢', plain));
    await act(() => Promise.resolve());
    expect(toasts()).toContain('评价失败');
    expect(toasts()).not.toContain('已喜欢');
    // Identity is compared, not equality: a refused rating must leave the very same object in the
    // list, without even an equal copy.
    expect(chat.messageList.messages.state[0]).toBe(plain);
  });

  it('rates the shown version of an answer with versions, the others keep theirs', async () => {
    // The first version is already liked and the second is the shown one. After the like the
    // ratings must read yes, yes, none, which shows that neither neighbour was touched.
    const versions = [answer('v1', ChatMessageLikeType.yes), answer('v2'), answer('v3')];
    const answers = group(versions, 1);
    chat.messageList.append(answers);
    await act(() => createMessageActions(chat).onMessageLongPressAction('喜欢', answers));
    await act(() => Promise.resolve());
    expect(repository.calls).toEqual([['comment', 1, 'chat-1', 'v2']]);
    const rated = chat.messageList.messages.state[0] as ChatGroupMessage;
    expect(rated.versions.map((v) => v.like)).toEqual([
      ChatMessageLikeType.yes,
      ChatMessageLikeType.yes,
      ChatMessageLikeType.none,
    ]);
    expect(rated.shownIndex).toBe(1);
  });
});

describe('copy, delete and regenerate', () => {
  it('says "复制失败" when the clipboard refuses, and copies nothing of an empty answer', async () => {
    const written: string[] = [];
    appRegistry().replace(clipboardKey, { writeText: () => Promise.reject(new Error('denied')) });
    const actions = createMessageActions(chat);
    await act(() => actions.onMessageLongPressAction('复制', answer('a1')));
    expect(toasts()).toContain('复制失败');
    expect(toasts()).not.toContain('复制成功');
    // The stub now succeeds and records what it is given, so an unwanted write would show up in
    // `written`.
    appRegistry().replace(clipboardKey, { writeText: (text) => Promise.resolve(void written.push(text)) });
    // The shown version is the last one, v2, whose content is empty, while v1 does have text. An
    // empty `written` therefore also proves that copying does not fall back to another version.
    await act(() =>
      actions.onMessageLongPressAction('复制', group([answer('v1'), answer('v2', undefined, '')])),
    );
    expect(written).toEqual([]);
  });

  it('deletes every version of an answer and takes the chosen messages out of the list only on success', async () => {
    const answers = group([answer('v1'), answer('v2'), answer('v3')]);
    const other = answer('a9');
    chat.messageList.append(answers, other);
    expect(detailIdsOf([answers, other])).toEqual(['v1', 'v2', 'v3', 'a9']);
    // An empty choice counts as done and must not reach the server, hence the check that no call
    // was recorded.
    expect(await deleteSelectedMessages(chat, [])).toBe(true);
    expect(repository.calls).toEqual([]);

    // The empty msg makes the deletion use its own fallback text, which the toast assertion below
    // expects.
    repository.reply = { code: 403, msg: '' };
    expect(await act(() => deleteSelectedMessages(chat, [answers]))).toBe(false);
    expect(toasts()).toContain('删除失败');
    expect(chat.messageList.messages.state).toHaveLength(2);

    repository.reply = good;
    expect(await act(() => deleteSelectedMessages(chat, [answers]))).toBe(true);
    expect(toasts()).toContain('已删除聊天记录');
    expect(chat.messageList.messages.state).toEqual([other]);
  });

  // Both edges of the allowed range are covered: 0 and 10 versions are refused, 1 and 9 accepted.
  it.each([
    [0, false],
    [1, true],
    [9, true],
    [10, false],
  ])('regenerates an answer of %i versions: %s', (count, allowed) => {
    const versions = Array.from({ length: count }, (_, i) => answer(`v${i}`));
    expect(canRegenerate(group(versions))).toBe(allowed);
  });

  it('does not regenerate when the last version is not stored', () => {
    // Without a payload the message is no `PelraMetaMessage`. The stored v1 before it does not
    // help, because the last version decides.
    const unsaved = new ChatTextMessage(messageBase({ author: aiAuthor, id: 'x' }), '回答', null);
    expect(canRegenerate(group([answer('v1'), unsaved]))).toBe(false);
  });
});

describe('the report and feedback dialog', () => {
  // Outer and inner ids differ on purpose: the dialog must send those of the reasons inside
  // `subset_list`, 3 and 7, not the category ids 1 and 2.
  const categories = FeedbackCategoryList.fromJson({
    list: [
      { id: 1, subset_list: [{ id: 3, content: '内容不准确' }] },
      { id: 2, subset_list: [{ id: 7, content: '回答不完整' }] },
    ],
  });

  // The reasons are handed in directly, so these tests record no "feedback/list" call and can
  // compare the whole call list with the one submission.
  function show(report: boolean, list = categories) {
    render(
      <StrictMode>
        <ReportDialog report={report} message={answer('a1')} repository={repository} categories={list} />
      </StrictMode>,
    );
  }

  it('sends nothing while empty; sends the reasons in the order chosen with the text, once however often tapped', async () => {
    // The request stays open until `release` is called. The executor assigns it when the
    // repository is asked; the no-op only gives the variable a value before that.
    let release: (reply: Reply) => void = () => undefined;
    repository.reply = () => new Promise<Reply>((resolve) => (release = resolve));
    show(false);
    const submit = screen.getByTestId('report-submit');
    expect(submit.textContent).toBe('提交反馈');
    expect(submit.getAttribute('aria-disabled')).toBe('true');
    // `aria-disabled` does not stop a click from being dispatched, so the empty dialog's handler
    // has to ignore the tap itself.
    fireEvent.click(submit);
    expect(repository.calls).toEqual([]);

    // Chosen against the order of the list, reason 7 before reason 3, so that the expected "7,3"
    // can only come from the order of the taps.
    fireEvent.click(screen.getByText('回答不完整'));
    fireEvent.click(screen.getByText('内容不准确'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '数据不对' } });
    // Both taps land while the first request is still unanswered; a single recorded call shows
    // that the second one was dropped.
    fireEvent.click(submit, { timeStamp: 1 });
    fireEvent.click(submit, { timeStamp: 2 });
    expect(repository.calls).toEqual([['collect', 'chat-1', '数据不对', 'a1', '7,3']]);
    await act(async () => release(good));
    expect(toasts()).toContain('反馈成功');
  });

  it('keeps a report open with its text when the server refuses; the text alone can be sent', async () => {
    // The msg "x" differs from the dialog's own "举报失败", so the toast assertion below tells the two
    // texts apart.
    repository.reply = { code: 500, msg: 'x' };
    show(true, FeedbackCategoryList.fromJson({ list: [] }));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    const submit = screen.getByTestId('report-submit');
    expect(submit.textContent).toBe('提交');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '有误' } });
    expect(submit.getAttribute('aria-disabled')).toBe('false');
    // The asynchronous `act` waits for the refused reply to be handled, so the toast and the kept
    // text can be read right after it.
    await act(async () => fireEvent.click(submit));
    expect(repository.calls).toEqual([['collect', 'chat-1', '有误', 'a1', '']]);
    expect(toasts()).toContain('举报失败');
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('有误');
  });

  it('opens with the free text alone when the reasons cannot be read, and only once while they load', async () => {
    let release: (reply: Reply) => void = () => undefined;
    repository.reply = () => new Promise<Reply>((resolve) => (release = resolve));
    render(
      <StrictMode>
        <OverlayHost>
          <Navigator initial={<div />} history={null} />
        </OverlayHost>
      </StrictMode>,
    );
    // loaded ahead, so the reasons are asked for at the call, as the release below expects
    await preloadRoute('report-dialog');
    // The first promise is kept so the test can wait for the dialog's end; the second call comes
    // before the reasons arrive and must not open another dialog.
    const first = navigate('report-dialog', { chat, message: answer('a1'), report: true });
    void navigate('report-dialog', { chat, message: answer('a1'), report: true });
    // The reply succeeds by its code, but its list is a string. The dialog must still open, with
    // no reasons to tick.
    await act(async () => release({ code: 0, msg: '', data: { list: 'not a list' } }));
    await screen.findByTestId('report-dialog');
    expect(screen.getAllByTestId('report-dialog')).toHaveLength(1);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(repository.calls).toEqual([['feedback/list']]);
    // Closing settles the first navigation; waiting for it keeps the dialog from living on past
    // the test.
    fireEvent.click(screen.getByLabelText('关闭'));
    await act(() => first);
  });
});
