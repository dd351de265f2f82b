import { requestItemsOf, type PelraMetaMessage } from '@/models/chat-records';
import { ChatEventStatus } from '@/models/enums-chat';
import { ChatValueBase } from './chat-value';

/** A phase whose text grows (the answer, the model's thinking). */
export class ReplyTextPhase extends ChatValueBase {
  constructor(
    readonly stage: ChatEventStatus,
    readonly text: string,
    readonly time: number | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [this.stage, this.text, this.time];
  }
}

/** A phase shown as lines (the search references, the split of the question). */
export class ReplyListPhase extends ChatValueBase {
  readonly lines: readonly string[];

  constructor(
    readonly stage: ChatEventStatus,
    lines: readonly string[],
    readonly time: number,
    /** The raw text from the stream; empty for phases rebuilt from history. */
    readonly text: string,
  ) {
    super();
    this.lines = Object.freeze([...lines]);
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [this.stage, this.lines, this.time, this.text];
  }
}

/** A recommendation button of an answer; `request` is the JSON of its table condition. */
export class ReplyTableItem extends ChatValueBase {
  constructor(
    readonly content = '',
    readonly request = '',
    readonly button = '',
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [this.content, this.request, this.button];
  }
}

export interface AiReplyParts {
  readonly contentPhase?: ReplyTextPhase | null;
  readonly thinkPhase?: ReplyTextPhase | null;
  readonly tableItems?: readonly ReplyTableItem[];
  readonly questionSplitPhase?: ReplyListPhase | null;
  readonly searchPhase?: ReplyListPhase | null;
  readonly warning?: string;
  readonly hideContent?: boolean;
}

/** The phases of an assistant answer. */
export class AiReplyDetail extends ChatValueBase {
  readonly contentPhase: ReplyTextPhase | null;
  readonly thinkPhase: ReplyTextPhase | null;
  readonly tableItems: readonly ReplyTableItem[];
  readonly questionSplitPhase: ReplyListPhase | null;
  readonly searchPhase: ReplyListPhase | null;
  readonly warning: string;
  readonly hideContent: boolean;

  constructor(parts: AiReplyParts = {}) {
    super();
    this.contentPhase = parts.contentPhase ?? null;
    this.thinkPhase = parts.thinkPhase ?? null;
    this.tableItems = Object.freeze([...(parts.tableItems ?? [])]);
    this.questionSplitPhase = parts.questionSplitPhase ?? null;
    this.searchPhase = parts.searchPhase ?? null;
    this.warning = parts.warning ?? '';
    this.hideContent = parts.hideContent ?? false;
    Object.freeze(this);
  }

  protected fields(): readonly unknown[] {
    return [
      this.contentPhase,
      this.thinkPhase,
      this.tableItems,
      this.questionSplitPhase,
      this.searchPhase,
      this.warning,
      this.hideContent,
    ];
  }
}

/** Where a numbered list item starts: a line break, digits and a full stop. */
export const numberedItemPattern = /\n\d+\./;

/** The phases of a stored answer; only answers (role 2) have them. */
export function storedReplyDetail(message: PelraMetaMessage): AiReplyDetail | null {
  if (message.role !== 2) return null;
  const ext = message.messageExt;
  if (!ext) return new AiReplyDetail();
  const search = (ext.baiduAgentSearch ?? []).filter((line) => line !== '');
  const think = ext.thinkContent ?? '';
  const split = ext.splitContent ?? '';
  const splitLines = split
    .split(numberedItemPattern)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return new AiReplyDetail({
    tableItems: requestItemsOf(ext.sqlContentRequest).map(
      (item) => new ReplyTableItem(item.content, item.request, item.button),
    ),
    searchPhase:
      (ext.baiduAgentSearch ?? []).length > 0
        ? new ReplyListPhase(ChatEventStatus.end, search, ext.splitContentTime ?? 0, '')
        : null,
    thinkPhase:
      think !== '' ? new ReplyTextPhase(ChatEventStatus.end, think.trim(), ext.thinkContentTime ?? 0) : null,
    questionSplitPhase:
      split !== ''
        ? new ReplyListPhase(ChatEventStatus.end, splitLines, ext.splitContentTime ?? 0, '')
        : null,
    warning: ext.warningTips ?? '',
  });
}
