import {
  ChatMessageAuthorType,
  ChatMessageLikeType,
  ChatMessageStatus,
  TextMessageReplySchedule,
  type ChatInputExtType,
} from '@/models/enums-chat';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import type { ChatMessageListController } from './chat-message-list-controller';
import { MessageListStatus } from './chat-message-list-controller';
import {
  aiAuthor,
  ChatMessageMeta,
  NewContextAuthor,
  ReAnswerAuthor,
  userAuthor,
  type ChatContextRef,
} from './chat-context';
import {
  ChatAudioMessage,
  ChatTaskMessage,
  ChatTextMessage,
  contextOfMessage,
  messageBase,
  newChatPendingPair,
  type ChatMessage,
  type RecognisedQuestion,
} from './chat-message';
import type { ChatScrollController, ScrollAnchor } from './chat-scroll';
import { resetScrollAnchor } from './chat-scroll';
import { ChatValueHolder } from './chat-value-holder';
import { FirstMessageRequest, FollowUpRequest, newMessageId } from './completion-builders';
import type { PelraChatRepository } from './pelra-chat-repository';
import {
  createReplyTask,
  isReplyFinished,
  type CompletionRequestBuilder,
  type ReplyTask,
} from './reply-task';

/** A stored message older than this starts a new chat instead of continuing its own. */
export const contextLifetimeSeconds = 3600;
const scrollToNewestMs = 150;

/** What the sender needs of its chat controller. */
export interface SenderHost {
  readonly messageList: ChatMessageListController;
  readonly repository: PelraChatRepository;
  readonly scroll: ChatScrollController;
  readonly scrollAnchor: ChatValueHolder<ScrollAnchor>;
  readonly contextMarker: ChatValueHolder<ChatContextRef | null>;
  consumeContextMarker(): void;
  /** An alert answer: the student's information changed. Clears the context without a toast. */
  clearContext(showToast: boolean): Promise<unknown>;
  taskStarted(task: ReplyTask): void;
  remindInfoChange(text: string): Promise<void>;
}

/**
 * The conversation a question continues: that of the last placeholder; else that of the last stored
 * message when it is at most an hour old ("create_time" missing, or 0, counts as now); else none.
 */
export function currentContextOf(list: readonly ChatMessage[], nowMs = Date.now()): ChatContextRef | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const message = list[i];
    if (!(message instanceof ChatTaskMessage)) continue;
    const context = contextOfMessage(message);
    // a question kept after its chat could not be opened belongs to no chat: the one before it counts
    if (context === null || context.chatId !== '') return context;
  }
  const last = list.filter((message) => message.isStored).at(-1);
  const stored = last?.payload as { createTime?: number | null } | null | undefined;
  if (!last || !stored || typeof stored !== 'object') return null;
  const nowSeconds = Math.floor(nowMs / 1000);
  const created = stored.createTime || nowSeconds;
  return nowSeconds - created <= contextLifetimeSeconds ? last.context : null;
}

function questionBase(context: ChatContextRef | null) {
  const now = Date.now();
  return messageBase({
    author: userAuthor,
    id: newMessageId(),
    context: context ?? new ChatMessageMeta(),
    createdTime: now,
    updatedTime: now,
    status: ChatMessageStatus.sending,
    like: ChatMessageLikeType.none,
  });
}

export type MessageBuilder = (context: ChatContextRef | null) => ChatMessage;

/**
 * Turns a question into a running reply: waits for the history, stops a reply still running, picks the
 * conversation, adds the two placeholders and starts the task; after the reply it reports the failure,
 * removes placeholders that stayed empty and reloads the newest messages.
 */
export class ChatMessageSender {
  readonly currentTask = new ChatValueHolder<ReplyTask | null>(null);

  constructor(private readonly chat: SenderHost) {}

  sendText(text: string, searchOptions: ReadonlySet<ChatInputExtType> | null = null): Promise<void> {
    if (text.trim() === '') return Promise.resolve();
    return this.sendChatMessage(
      searchOptions,
      (context) => new ChatTextMessage(questionBase(context), text, null),
    );
  }

  sendVoice(recognition: RecognisedQuestion): Promise<void> {
    return this.sendChatMessage(null, (context) => new ChatAudioMessage(questionBase(context), recognition));
  }

  async prepareSend(): Promise<true> {
    const list = this.chat.messageList;
    this.chat.scroll.animateToNewest(scrollToNewestMs);
    const loaded = (status: MessageListStatus) =>
      status === MessageListStatus.completed || status === MessageListStatus.error;
    if (!loaded(list.status.state)) {
      await new Promise<void>((resolve) => {
        const off = list.status.subscribe((status) => {
          if (!loaded(status)) return;
          off();
          resolve();
        });
      });
    }
    const running = list.lastTask;
    if (running && !running.isReplyFinished()) running.cancelReply();
    this.currentTask.set(null);
    return true;
  }

  async sendChatMessage(
    searchOptions: ReadonlySet<ChatInputExtType> | null,
    buildMessage: MessageBuilder,
  ): Promise<void> {
    await this.prepareSend();
    const list = this.chat.messageList;
    const marker = this.chat.contextMarker.state;
    const context = marker ?? currentContextOf(list.messages.state);
    if (marker) this.chat.consumeContextMarker();
    const message = buildMessage(context);
    const group = list.lastStoredGroup;
    const previousAnswer = group && group.versions.length > 1 ? group.shown : null;
    const builder: CompletionRequestBuilder = context
      ? new FollowUpRequest(context, message, previousAnswer)
      : new FirstMessageRequest(message, this.chat.repository);
    const task = createReplyTask({ searchOptions, builder, preSendCheck: () => Promise.resolve(null) });
    this.chat.scrollAnchor.set(resetScrollAnchor(this.chat.scrollAnchor.state));
    const authors = marker
      ? [new NewContextAuthor(ChatMessageAuthorType.user), new NewContextAuthor(ChatMessageAuthorType.ai)]
      : [userAuthor, aiAuthor];
    list.append(...authors.map((author) => newChatPendingPair(task, author, context)));
    await this.startTask(task);
  }

  /** Starts a task whose placeholders are in the list; regeneration starts its own this way. */
  async startTask(task: ReplyTask): Promise<void> {
    this.currentTask.set(task);
    this.chat.taskStarted(task);
    const onChange = (changed: ReplyTask) => {
      if (!changed.isReplyFinished()) return;
      changed.removeReplyListener(onChange);
      this.#finished(changed);
    };
    task.addReplyListener(onChange);
    await task.startReply();
  }

  #finished(task: ReplyTask): void {
    if (this.currentTask.state === task) this.currentTask.set(null);
    const list = this.chat.messageList;
    const error = task.error;
    if (error?.kind === 'alert') {
      void this.chat.remindInfoChange(error.text).catch((e: unknown) => showErrorToast(errorMessageOf(e)));
      void this.chat.clearContext(false);
    } else if (error) {
      showErrorToast(error.text);
    }
    if (task.schedule.state !== TextMessageReplySchedule.replied) {
      const { user, ai } = list.placeholdersOf(task);
      const answer = task.aiMessage.state;
      const answered = answer instanceof ChatTextMessage && answer.content !== '';
      if (ai && ai.author instanceof ReAnswerAuthor) {
        const regenerated = ai.author.group;
        list.replace(
          ai,
          answered
            ? regenerated.copy({
                versions: [...regenerated.versions, answer],
                shownIndex: regenerated.versions.length,
              })
            : regenerated,
        );
      } else if (ai && (answer === null || (answer instanceof ChatTextMessage && answer.content === ''))) {
        list.remove([ai]);
      }
      if (user && task.userMessage.state === null) list.remove([user]);
    }
    void list.refreshMessageList(task);
  }

  /** True while no reply of this sender runs. */
  get isIdle(): boolean {
    return isReplyFinished(this.currentTask.state);
  }
}
