import { PelraSession } from '@/models/chat-records';
import { isGoodCode } from '@/net/api-result';
import { logInfo } from '@/core/log';
import { parseJsonExact } from '@/net/json-exact';
import { keyValueStore, type KeyValueStore } from '@/platform/kv-store';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import { errorMessageOf, showErrorToast, showSuccessToast, showTextToast } from '@/ui/toast/toast';
import { SessionChatContext, type ChatContextRef } from './chat-context';
import { ChatMessageListController, type MessagePageResult } from './chat-message-list-controller';
import { ChatMessageSender, type SenderHost } from './chat-message-sender';
import { ChatScrollController, initialScrollAnchor, type ScrollAnchor } from './chat-scroll';
import { ChatValueHolder } from './chat-value-holder';
import type { PelraChatHistoryItem } from './chat-history-records';
import { contextMarkerKey } from './current-user';
import { HistoryPagingTrigger, type PagingHost } from './history-paging-trigger';
import { PelraChatRepository } from './pelra-chat-repository';
import type { ReplyTask } from './reply-task';

/** The title of the section a cleared context opens. */
export const newChatTitle = '开启新聊天吧';
/** How far from the newest end the list must be to offer the jump back. */
const jumpToLatestPx = 60;

export interface PelraChatControllerOptions {
  readonly repository?: PelraChatRepository;
  readonly store?: KeyValueStore;
  /** Told of every new reply (the input bar's stop button follows it). */
  readonly onTask?: (task: ReplyTask) => void;
  /** The height of the input bar; 0 while the page has no size. */
  readonly inputBarHeight?: () => number;
  /** Stops reading an answer aloud (the speech side's). */
  readonly stopReadAloud?: () => void;
  /** Shows the note of changed student information. */
  readonly remindInfoChange?: (text: string) => Promise<void>;
}

const remindWithDialog = async (text: string) =>
  (await import('./info-change-reminder')).remindInfoChange(text);

function titledSession(session: PelraSession): SessionChatContext {
  return new SessionChatContext(PelraSession.create({ ...session, title: newChatTitle }));
}

/**
 * The controller of one chat page: the message list and its paging, the sender, the scroll state, and
 * the new-context marker that the next question uses after the planner cleared the context.
 */
export class PelraChatController implements PagingHost, SenderHost {
  readonly repository: PelraChatRepository;
  readonly messageList: ChatMessageListController;
  readonly scroll = new ChatScrollController();
  readonly scrollAnchor = new ChatValueHolder<ScrollAnchor>(initialScrollAnchor);
  readonly contextMarker = new ChatValueHolder<ChatContextRef | null>(null);
  readonly jumpToLatest = new ChatValueHolder(false);
  readonly sender: ChatMessageSender;
  readonly trigger: HistoryPagingTrigger;
  #firstLoad: Promise<MessagePageResult> | null = null;
  inputBarHeight: () => number;
  onTask: ((task: ReplyTask) => void) | null;
  readonly #store: KeyValueStore;
  readonly #stopReadAloud: () => void;
  readonly #remind: (text: string) => Promise<void>;
  readonly #stopListening: (() => void)[] = [];

  constructor(options: PelraChatControllerOptions = {}) {
    this.repository = options.repository ?? new PelraChatRepository();
    this.#store = options.store ?? keyValueStore();
    this.inputBarHeight = options.inputBarHeight ?? (() => 0);
    this.onTask = options.onTask ?? null;
    this.#stopReadAloud = options.stopReadAloud ?? (() => undefined);
    this.#remind = options.remindInfoChange ?? remindWithDialog;
    this.messageList = new ChatMessageListController(this.repository);
    this.sender = new ChatMessageSender(this);
    this.trigger = new HistoryPagingTrigger(this);
    this.#restoreMarker();
    this.messageList.trigger = this.trigger;
    this.#stopListening.push(
      this.trigger.listen(),
      this.scroll.addListener(() => this.#updateJumpToLatest()),
      this.messageList.newerExist.subscribe(() => this.#updateJumpToLatest()),
    );
  }

  /** The jump back is offered away from the newest end, and whenever newer messages are not in the list. */
  #updateJumpToLatest(): void {
    const away = (this.scroll.measures?.offset ?? 0) > jumpToLatestPx || this.messageList.newerExist.state;
    if (away !== this.jumpToLatest.state) this.jumpToLatest.set(away);
  }

  /** 回到最新: to the newest end of the list, first loading the newest messages when the list lacks them. */
  async jumpToNewest(durationMs: number): Promise<void> {
    if (this.messageList.newerExist.state && this.canSendNow()) {
      loadingOverlayStore.show(undefined);
      try {
        const result = await this.messageList.loadNewest();
        if (result.kind === 'failure') showTextToast(errorMessageOf(result.error));
      } finally {
        loadingOverlayStore.hide();
      }
    }
    this.scroll.animateToNewest(durationMs);
  }

  /**
   * The first load, started at the first use: the page starts it once mounted, since React may make a
   * controller in a render it then throws away (the tab renders concurrently), and that one asks nothing.
   */
  get firstLoad(): Promise<MessagePageResult> {
    this.#firstLoad ??= this.messageList.refreshMessageList(null);
    return this.#firstLoad;
  }

  #restoreMarker(): void {
    const text = this.#store.readText(contextMarkerKey()) ?? '';
    if (text === '') return;
    try {
      this.contextMarker.set(titledSession(PelraSession.fromJson(parseJsonExact(text))));
    } catch (error) {
      logInfo(`stored new-context marker unreadable: ${errorMessageOf(error)}`);
    }
  }

  canSendNow(): boolean {
    const task = this.messageList.lastTask;
    // nothing is sent before the first load has begun
    return this.#firstLoad !== null && !(task && !task.isReplyFinished()) && !this.messageList.loading.state;
  }

  taskStarted(task: ReplyTask): void {
    this.onTask?.(task);
  }

  remindInfoChange(text: string): Promise<void> {
    return this.#remind(text);
  }

  consumeContextMarker(): void {
    this.contextMarker.set(null);
    void this.#store.write(contextMarkerKey(), '');
  }

  #cancelRunningReply(): void {
    const task = this.messageList.lastTask;
    if (task && !task.isReplyFinished()) task.cancelReply();
  }

  /** Starts a new context on the server; the next question opens it. Yields the new session. */
  async clearContext(showToast = true): Promise<PelraSession | null> {
    const list = this.messageList;
    if (list.isEmpty) return null;
    this.#cancelRunningReply();
    const last = list.lastStoredMessage;
    try {
      const result = await this.repository.clearChatContext(last?.shown.remoteId ?? null);
      if (!isGoodCode(result.code)) {
        showErrorToast(result.msg || '清除失败');
        return null;
      }
      if (showToast) showSuccessToast('已清除上下文');
      const session = result.data ?? null;
      if (session) {
        void this.#store.write(contextMarkerKey(), JSON.stringify(session));
        this.contextMarker.set(titledSession(session));
      }
      // the versions of the last answer can no longer be switched in a new context
      const group = list.lastStoredGroup;
      if (group) list.replace(group, group.versions.at(-1) ?? group);
      return session;
    } catch (error) {
      showTextToast(errorMessageOf(error));
      return null;
    }
  }

  /** Deletes the planner's whole chat record. */
  async deleteHistory(): Promise<boolean> {
    this.#stopReadAloud();
    const list = this.messageList;
    if (list.isEmpty) return false;
    this.#cancelRunningReply();
    try {
      const result = await this.repository.deleteChatRecord();
      if (!isGoodCode(result.code)) {
        showErrorToast(result.msg || '删除失败');
        return false;
      }
      this.consumeContextMarker();
      showSuccessToast('已删除聊天记录');
      list.clear();
      return true;
    } catch (error) {
      showTextToast(errorMessageOf(error));
      return false;
    }
  }

  /** Opens a chat chosen in the history search, at its matching message. */
  async openHistoryChat(item: PelraChatHistoryItem): Promise<void> {
    if (!this.canSendNow()) return;
    loadingOverlayStore.show(undefined);
    try {
      await this.messageList.refreshMessageList(item);
    } finally {
      loadingOverlayStore.hide();
    }
  }

  /** The page closes: its scroll state and holders are released. */
  dispose(): void {
    for (const stop of this.#stopListening.splice(0)) stop();
    this.scroll.dispose();
    this.messageList.close();
    for (const holder of [
      this.scrollAnchor,
      this.contextMarker,
      this.jumpToLatest,
      this.sender.currentTask,
    ]) {
      holder.close();
    }
  }
}
