import type { ChatMessage } from '@/chat/chat-message';
import { ChatTextMessage } from '@/chat/chat-message';

/** How many messages may be chosen: 6 for a long image, 100 otherwise. */
export function selectionLimit(mode: string): number {
  return mode === '分享' ? 6 : 100;
}

export function overLimitText(limit: number): string {
  return `最多可选择 ${limit} 条内容，当前已超出限制`;
}

/** The messages offered: all but text messages whose content is blank. */
export function selectableMessages(candidates: readonly ChatMessage[]): ChatMessage[] {
  return candidates.filter(
    (message) => !(message instanceof ChatTextMessage) || message.content.trim() !== '',
  );
}

const same = (a: ChatMessage, b: ChatMessage) => a === b || a.equals(b);

export function isChosen(chosen: readonly ChatMessage[], message: ChatMessage): boolean {
  return chosen.some((item) => same(item, message));
}

/**
 * The chosen set after a tick (`next` true) or an untick of `message`, in the order of choosing; a tick
 * beyond the limit leaves the set as it was and names the limit.
 */
export function toggleChoice(
  chosen: readonly ChatMessage[],
  message: ChatMessage,
  next: boolean,
  mode: string,
): { chosen: readonly ChatMessage[]; refusedAt: number | null } {
  if (!next) return { chosen: chosen.filter((item) => !same(item, message)), refusedAt: null };
  if (isChosen(chosen, message)) return { chosen, refusedAt: null };
  const limit = selectionLimit(mode);
  if (chosen.length >= limit) return { chosen, refusedAt: limit };
  return { chosen: [...chosen, message], refusedAt: null };
}
