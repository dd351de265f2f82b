/*
 * Draws the button under an answer's table item and opens the filling page on a tap. The item's
 * request is parsed just to decide whether the button shows, which needs isJump to be 1; the tap
 * then passes on the original request string, not the parsed condition. Callers can replace the
 * navigation with their own opener.
 */
import type { ReplyTableItem } from '@/chat/reply-detail';
import { navigate } from '@/ui/navigation/routes';
import styles from './answer-render.module.css';
import { parseRecommendCondition, showsRecommendButton } from './recommend-condition';

export const defaultRecommendLabel = '查看全部推荐志愿';

/** Opens the filling page for a table item's request text. */
export type OpenFilling = (request: string) => void;

export function openFillingFromAnswer(request: string): void {
  void navigate('filling-from-chat', { request });
}

function Arrow() {
  return (
    <svg className={styles.recommendArrow} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/** The button under a table item, when its query asks for one. */
export function RecommendButton({
  item,
  onOpenFilling = openFillingFromAnswer,
}: {
  item: ReplyTableItem;
  onOpenFilling?: OpenFilling;
}) {
  if (!showsRecommendButton(parseRecommendCondition(item))) return null;
  // An item without button text holds '' and so gets the default label.
  return (
    <button type="button" className={styles.recommendButton} onClick={() => onOpenFilling(item.request)}>
      <span>{item.button === '' ? defaultRecommendLabel : item.button}</span>
      <Arrow />
    </button>
  );
}
