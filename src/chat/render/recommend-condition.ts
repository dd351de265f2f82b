import { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import { decodeJsonMapOrEmpty } from '@/chat/chat-json';
import type { ReplyTableItem } from '@/chat/reply-detail';

/**
 * The query of a table item. A request that is not a JSON object reads as every default (no button);
 * one whose keys hold values of the wrong kind cannot be read at all: null, and the item shows without
 * its button while the rest of the answer stays.
 */
export function parseRecommendCondition(
  item: Pick<ReplyTableItem, 'request'>,
): PelraTableRequestCondition | null {
  try {
    return PelraTableRequestCondition.fromJson(decodeJsonMapOrEmpty(item.request));
  } catch {
    return null;
  }
}

export function showsRecommendButton(condition: PelraTableRequestCondition | null): boolean {
  return condition !== null && condition.isJump === 1;
}
