import type { ChatMessageListController, ScrollFixUp } from './chat-message-list-controller';
import { startsNewSection, type ChatMessage } from './chat-message';
import {
  resetScrollAnchor,
  type ChatScrollController,
  type ScrollAnchor,
  type ScrollMeasures,
} from './chat-scroll';
import type { ChatValueHolder } from './chat-value-holder';
import { isHistoryItemQuery, type MessageListQuery } from './history-messages';

/** What the trigger needs of its chat controller. */
export interface PagingHost {
  readonly messageList: ChatMessageListController;
  readonly scroll: ChatScrollController;
  readonly scrollAnchor: ChatValueHolder<ScrollAnchor>;
  canSendNow(): boolean;
  inputBarHeight(): number;
  consumeContextMarker(): void;
}

/** Only small drags count: a jump, or content growing, moves more than this in one notification. */
const smallMovePx = 10;
/** How near an end a drag must come to load the next page there. */
const nearEndPx = 200;
/** The height of a section header, gone when the first message no longer starts a section. */
export const sectionHeaderPx = 60;
const pauseAfterLoadMs = 62;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads the older or the newer page when the user drags the reversed message list near an end, and
 * after each load computes the anchor that keeps the visible messages in place.
 */
export class HistoryPagingTrigger implements ScrollFixUp {
  #lastOffset = 0;
  #lastFarBound = 0;
  /** Far bound minus offset at the last notification. */
  #farDistance = 0;
  busy = false;
  /** Set after each load until the offset is back within the list's bounds. */
  hold = false;
  /** The running paging step, for whoever must wait for it. */
  pending: Promise<void> | null = null;

  constructor(private readonly host: PagingHost) {}

  /** Listens to the host's scroll controller; the returned function stops. */
  listen(): () => void {
    return this.host.scroll.addListener((measures) => this.onScroll(measures));
  }

  onScroll(measures: ScrollMeasures | null): void {
    if (!measures) return;
    const { offset, farBound, viewport } = measures;
    const moved = offset - this.#lastOffset;
    const farChange = Math.abs(farBound - this.#lastFarBound);
    this.#lastOffset = offset;
    this.#lastFarBound = farBound;
    this.#farDistance = farBound - offset;
    if (farChange > smallMovePx || moved === 0 || Math.abs(moved) > smallMovePx) return;
    if (this.hold && offset >= 0 && offset <= farBound) this.hold = false;
    if (this.hold || this.busy) return;
    const older = moved > 0;
    // the oldest end was reached: the same empty page is not asked again until the list changes
    if (older && this.host.messageList.olderExhausted) return;
    if (viewport <= farBound) {
      if (older ? offset <= farBound - nearEndPx : offset >= nearEndPx) return;
    }
    this.pending = this.#load(older);
  }

  /**
   * A list that does not fill its view sends no scroll, so it would never page: while newer messages
   * exist and the view is not filled (`isShort`), it loads them page by page; a page that adds nothing
   * ends it.
   */
  async fillTowardNewest(isShort: () => boolean): Promise<void> {
    if (this.#filling) return;
    this.#filling = true;
    try {
      const list = this.host.messageList;
      while (!this.busy && list.newerExist.state && isShort() && this.host.canSendNow()) {
        const before = list.messages.state.length;
        this.pending = this.#load(false);
        await this.pending;
        if (list.messages.state.length <= before) return;
      }
    } finally {
      this.#filling = false;
    }
  }

  #filling = false;

  async #load(older: boolean): Promise<void> {
    this.busy = true;
    try {
      if (this.host.canSendNow()) {
        const list = this.host.messageList;
        await (older ? list.loadOlderPage() : list.refreshMessageList(null));
      }
    } finally {
      this.hold = true;
      this.busy = false;
    }
    await sleep(pauseAfterLoadMs);
  }

  fixUpAfterLoad(
    query: MessageListQuery,
    newer: boolean,
    previous: readonly ChatMessage[],
    merged: readonly ChatMessage[],
  ): void {
    const measures = this.host.scroll.measures;
    if (!measures) return;
    const anchors = this.host.scrollAnchor;
    const anchor = anchors.state;
    if (isHistoryItemQuery(query)) {
      this.host.consumeContextMarker();
      const detailId = query.searchChatDetail?.uniqueId ?? null;
      const at = merged.findIndex((message) =>
        detailId !== null ? message.shown.remoteId === detailId : message.context.chatId === query.uniqueId,
      );
      const index = merged.length === 0 ? 0 : merged.length - 1 - (at < 0 ? 0 : at);
      anchors.set({
        ...anchor,
        flag: false,
        value: 0,
        index,
        offset: 0,
        search: true,
        secondIndex: index,
        key: anchor.key + 1,
      });
      return;
    }
    if (query !== null) return;
    if (merged.length <= previous.length) {
      anchors.set(resetScrollAnchor(anchor));
      return;
    }
    if (newer) {
      const index = merged.length - previous.length;
      const offset = this.host.inputBarHeight() - this.#lastOffset;
      anchors.set({
        ...anchor,
        flag: false,
        value: 0,
        index,
        offset,
        search: false,
        secondIndex: index,
        key: anchor.key + 1,
      });
      return;
    }
    const first = previous[0];
    const lostHeader =
      first !== undefined && startsNewSection(previous, first) && !startsNewSection(merged, first);
    const offset = measures.viewport + this.#farDistance - (lostHeader ? sectionHeaderPx : 0);
    const index = previous.length;
    anchors.set({ ...anchor, flag: false, value: 0, index, offset, search: false, secondIndex: index });
  }
}
