/*
 * Carries out what a user picks for a chat message: rating, copying, reading aloud, reporting,
 * sharing, deleting and asking for another version. `createMessageActions` binds these to one chat
 * controller, and both the long-press labels and the control row's actions end in the same
 * helpers. Requests go through the controller's repository, and the message list changes only
 * after a good reply; regeneration differs, putting its placeholder in the list before the task
 * starts. For an answer with versions, rating, copying, speaking and reporting concern the shown
 * version, while deletion covers all of them. Request failures in rating and deletion become
 * toasts and a false result instead of a rejection.
 */
import { createElement } from 'react';
import { PelraMetaMessage } from '@/models/chat-records';
import { ChatMessageAiControlAction, ChatMessageLikeType, ChatMessageStatus } from '@/models/enums-chat';
import { isGoodCode } from '@/net/api-result';
import { clipboard } from '@/platform/clipboard';
import { showChatConfirmDialog } from '@/chat/chat-confirm-dialog';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { navigate } from '@/ui/navigation/routes';
import { errorMessageOf, showErrorToast, showSuccessToast, showTextToast } from '@/ui/toast/toast';
import { HistoryChatContext, ReAnswerAuthor } from '@/chat/chat-context';
import {
  ChatGroupMessage,
  ChatTaskMessage,
  ChatTextMessage,
  contextOfMessage,
  messageBase,
  proxyAiId,
  type ChatMessage,
} from '@/chat/chat-message';
import { resetScrollAnchor } from '@/chat/chat-scroll';
import { ChatSheetFrame, defaultChatBrandStyle, type ChatBrandStyle } from '@/chat/chat-style';
import { ReAnswerRequest } from '@/chat/completion-builders';
import type { PelraChatController } from '@/chat/pelra-chat-controller';
import { createReplyTask } from '@/chat/reply-task';
import type { MessageActionEvent, MessageActionHandler } from '@/chat/page/message-action-scope';
import { readAloudRequestFor, toggleReadAloud } from '@/chat/page/read-aloud-registry';
import { palette } from '@/ui/tokens';
import { loadSpeechPlayback } from '@/voice';

/** How long an action waits for the keyboard to close after the focus left an input. */
export const keyboardCloseMs = 500;
const selectBarrier = palette.blackA54;

/**
 * Falls back to a zero timeout where `requestAnimationFrame` does not exist, so the callback still
 * runs later and never within the caller's own turn.
 */
const afterFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

/**
 * Takes the focus from whatever element has it, but answers true only for an input or a textarea.
 * The caller uses the answer to decide whether a closing keyboard is worth waiting for.
 */
function dismissKeyboard(): boolean {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const typing = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
  if (focused instanceof HTMLElement) focused.blur();
  return typing;
}

/** The position of a rating in `ChatMessageLikeType`, as "type" and "like_or_step_type" carry it. */
export function likeTypeCode(like: ChatMessageLikeType): number {
  return like.value ?? 0;
}

/**
 * The message in its rated form: a group's versions equal to its shown one get the rating (the shown
 * index stays), any other message is copied with it.
 */
export function ratedForm(message: ChatMessage, rating: ChatMessageLikeType): ChatMessage {
  if (message instanceof ChatGroupMessage) {
    // With versions v1 (liked), v2 (shown) and v3, a like changes v2 alone and leaves yes, yes,
    // none. Versions are matched by `equals`, not by index.
    const target = message.shown;
    return message.copy({
      versions: message.versions.map((version) =>
        version.equals(target) ? version.copy({ like: rating }) : version,
      ),
      shownIndex: message.shownIndex,
    });
  }
  return message.copy({ like: rating });
}

/**
 * Sends the rating of the shown message; only a successful reply changes the list. A refusal shows the
 * reply's msg, a failure the failure's text; the answer is then false.
 */
export async function likeOrDislike(
  chat: PelraChatController,
  message: ChatMessage,
  rating: ChatMessageLikeType,
): Promise<boolean> {
  // The request names the shown version, but the list is changed through `message`, because the
  // row in the list is the whole group and not one of its versions.
  const target = message.shown;
  try {
    const result = await chat.repository.commentChatDetail(
      likeTypeCode(rating),
      contextOfMessage(target)?.chatId ?? '',
      target.remoteId ?? '',
    );
    if (!isGoodCode(result.code)) {
      // An empty msg also takes the fallback, since `||` is used and not `??`.
      showErrorToast(result.msg || '操作失败');
      return false;
    }
    chat.messageList.replace(message, ratedForm(message, rating));
    return true;
  } catch (error) {
    showTextToast(errorMessageOf(error));
    return false;
  }
}

/** The ids a deletion sends: every version of an answer with versions, else the message's own. */
export function detailIdsOf(chosen: readonly ChatMessage[]): string[] {
  // A group of v1, v2 and v3 followed by a single answer a9 gives v1, v2, v3, a9: flat and in the
  // order chosen.
  return chosen.flatMap((message) =>
    message instanceof ChatGroupMessage
      ? message.versions.map((version) => version.remoteId ?? '')
      : [message.remoteId ?? ''],
  );
}

/**
 * True means nothing is left to delete, so an empty choice succeeds without a request or a toast.
 * On a refusal or a failure the list keeps its messages.
 */
export async function deleteSelectedMessages(
  chat: PelraChatController,
  chosen: readonly ChatMessage[],
): Promise<boolean> {
  if (chosen.length === 0) return true;
  try {
    const result = await chat.repository.deleteChatDetail(detailIdsOf(chosen));
    if (!isGoodCode(result.code)) {
      showErrorToast(result.msg || '删除失败');
      return false;
    }
    showSuccessToast('已删除聊天记录');
    // Removes the chosen rows themselves, so a group leaves as one entry although its versions
    // were sent as separate ids.
    chat.messageList.remove(chosen);
    return true;
  } catch (error) {
    showTextToast(errorMessageOf(error));
    return false;
  }
}

/** Whether an answer may get another version: 1 to 9 versions, the last one stored. */
export function canRegenerate(group: ChatGroupMessage): boolean {
  // The upper limit is checked before the new version is added: nine may become ten, and ten gets
  // no more. An empty group fails on the count, and its missing last version is never a stored
  // one.
  const count = group.versions.length;
  const last = group.versions.at(-1);
  return count >= 1 && count <= 9 && PelraMetaMessage.isInstance(last?.payload);
}

/** Asks for another version of the answer; its placeholder stands in the group's place until it ends. */
export async function regenerateAnswer(chat: PelraChatController, group: ChatGroupMessage): Promise<void> {
  // Returns without a toast when the answer does not qualify, so callers need not check first.
  if (!canRegenerate(group)) return;
  const sender = chat.sender;
  await sender.prepareSend();
  // The group's own payload decides the request's context, whereas `canRegenerate` looked at the
  // last version's. The two may differ, so the type is tested again and null is passed when it
  // does not fit.
  const stored = PelraMetaMessage.isInstance(group.payload) ? group.payload : null;
  const request = new ReAnswerRequest(stored ? new HistoryChatContext(stored) : null, group);
  const task = createReplyTask({
    builder: request,
    preSendCheck: () => Promise.resolve(null),
    noSearch: true,
  });
  chat.scrollAnchor.set(resetScrollAnchor(chat.scrollAnchor.state));
  // The group leaves the list here but stays reachable through the placeholder's `ReAnswerAuthor`.
  // The payload is the same task object that is started below, so the row exists before the task
  // begins to run.
  chat.messageList.replace(
    group,
    new ChatTaskMessage(
      messageBase({
        author: new ReAnswerAuthor(group),
        id: proxyAiId,
        context: group.context,
        status: ChatMessageStatus.sending,
        payload: task,
      }),
    ),
  );
  await sender.startTask(task);
}

/** The multi-select page's result, then the share sheet or the deletion. */
export async function runSelectionAction(
  chat: PelraChatController,
  message: ChatMessage,
  label: string,
  style: ChatBrandStyle = defaultChatBrandStyle,
): Promise<void> {
  // Stopping speech is not waited for, and a failure to load or stop it is swallowed: neither may
  // hold up the selection page.
  void loadSpeechPlayback()
    .then((speech) => speech.stopAllSpeech())
    .catch(() => undefined);
  dismissKeyboard();
  const { MessageSelectPage } = await import('./message-select-page');
  // Taken once, before the page opens. Messages stored while the user is choosing are not offered,
  // and the share page later gets this same list as its conversation.
  const candidates = chat.messageList.messages.state.filter((candidate) => candidate.isStored);
  const chosen = await showDialogRoute<readonly ChatMessage[]>(
    () =>
      createElement(
        ChatSheetFrame,
        { style },
        createElement(MessageSelectPage, { mode: label, openedFrom: message, candidates }),
      ),
    { name: 'MessageSelectPage', barrierColor: selectBarrier, dismissible: false },
  );
  // Covers both a page closed without a result and one confirmed with nothing chosen.
  if (!chosen || chosen.length === 0) return;
  if (label === '分享') {
    const { ChatSharePage } = await import('./chat-share-page');
    // Not awaited, so the returned promise settles once the share page has been asked for, not
    // when it closes.
    void showDialogRoute(
      () =>
        createElement(
          ChatSheetFrame,
          { style },
          createElement(ChatSharePage, { messages: chosen, conversation: candidates }),
        ),
      { name: 'ChatSharePage', barrierColor: selectBarrier, dismissible: false },
    );
    return;
  }
  if (label === '删除') {
    const confirmed = await showChatConfirmDialog({ title: '是否删除已选消息', confirmLabel: '删除' });
    // The strict comparison makes a dialog closed without an answer count as a refusal.
    if (confirmed === true) await deleteSelectedMessages(chat, chosen);
  }
}

export interface MessageActions {
  onMessageLongPressAction(label: string, message: ChatMessage): Promise<void>;
  onAiControlAction(message: ChatMessage, action: ChatMessageAiControlAction): Promise<void>;
  /** The list view's action handler (the action row and the version controls). */
  readonly handler: MessageActionHandler;
}

/** The actions on the messages of one chat page. */
export function createMessageActions(
  chat: PelraChatController,
  style: () => ChatBrandStyle = () => defaultChatBrandStyle,
): MessageActions {
  // `style` is called when the dialog is opened, not when the actions are created, so a style
  // changed in between is the one used.
  const reportMessage = async (message: ChatMessage) => {
    await navigate('report-dialog', { chat, message: message.shown, report: true, style: style() });
  };

  // The rating request is not awaited; a dislike asks for feedback on the shown message at once.
  const rate = (message: ChatMessage, rating: ChatMessageLikeType, onLiked?: () => void) => {
    // `likeOrDislike` resolves to false when the request is refused or fails, so `onLiked` runs
    // only after the list holds the new rating.
    void likeOrDislike(chat, message, rating).then((done) => {
      if (done) onLiked?.();
    });
    // Taking a dislike back sends `none` and therefore opens no feedback dialog. The dialog waits
    // for the next frame but not for the server's reply.
    if (rating === ChatMessageLikeType.no)
      afterFrame(
        () => void navigate('report-dialog', { chat, message: message.shown, report: false, style: style() }),
      );
  };

  const speak = (message: ChatMessage) => {
    const shown = message.shown;
    // A shown message that is not text, such as a running task, is ignored.
    if (shown instanceof ChatTextMessage) toggleReadAloud(readAloudRequestFor(shown));
  };

  const copy = async (message: ChatMessage) => {
    const shown = message instanceof ChatTextMessage ? message : message.shown;
    const text = shown instanceof ChatTextMessage ? shown.content : '';
    // Ends before the clipboard is touched, so an empty or non-text message gives neither a
    // success nor a failure toast.
    if (text === '') return;
    try {
      await clipboard().writeText(text);
      showSuccessToast('复制成功');
    } catch {
      showErrorToast('复制失败');
    }
  };

  // Works as a switch on the shown version: a dislike becomes none, while none or a like becomes a
  // dislike. A liked answer thus changes over with a single request.
  const toggledDislike = (message: ChatMessage) =>
    message.shown.like === ChatMessageLikeType.no ? ChatMessageLikeType.none : ChatMessageLikeType.no;

  const onAiControlAction = async (message: ChatMessage, action: ChatMessageAiControlAction) => {
    // Copying leaves before the keyboard is dismissed: the input keeps its focus and there is no
    // wait.
    if (action === ChatMessageAiControlAction.copy) return copy(message);
    // The 500 ms pause applies only if an input or textarea had the focus; otherwise the action
    // goes on at once.
    if (dismissKeyboard()) await new Promise((resolve) => setTimeout(resolve, keyboardCloseMs));
    if (action === ChatMessageAiControlAction.speak) speak(message);
    else if (action === ChatMessageAiControlAction.unlink) rate(message, toggledDislike(message));
    else if (action === ChatMessageAiControlAction.reanswer && message instanceof ChatGroupMessage) {
      await regenerateAnswer(chat, message);
    }
  };

  // The menu's labels are themselves the keys, so a label changed in the menu must be changed here
  // too. One that matches no case does nothing.
  const onMessageLongPressAction = async (label: string, message: ChatMessage) => {
    switch (label) {
      case '分享':
      case '删除':
        return runSelectionAction(chat, message, label, style());
      case '复制':
        console.info('复制');
        return onAiControlAction(message, ChatMessageAiControlAction.copy);
      case '选取文字':
        console.info('选取文字');
        return;
      case '举报':
        return reportMessage(message);
      case '不喜欢':
        // `rate` returns nothing, so the promise given to the caller settles before the rating
        // request does.
        return rate(message, toggledDislike(message));
      case '喜欢':
        // A second like takes the first one back. No callback is passed, so "已喜欢" appears for
        // setting a like and not for removing it.
        if (message.shown.like === ChatMessageLikeType.yes) return rate(message, ChatMessageLikeType.none);
        return rate(message, ChatMessageLikeType.yes, () => showSuccessToast('已喜欢'));
      case '朗读':
        return speak(message);
    }
  };

  return {
    onMessageLongPressAction,
    onAiControlAction,
    // Drops the promise because the list view's handler is called as a plain event callback;
    // nothing there learns when the action ends.
    handler: ({ message, action }: MessageActionEvent) => void onAiControlAction(message, action),
  };
}
