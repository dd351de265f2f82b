import { keyPress } from '@/chat/key-press';
import { useRef, useState } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { exportPosterImage } from '@/ui/export/export-poster-image';
import { closeTopRoute, useOptionalRoute } from '@/ui/navigation/navigator';
import type { ChatMessage } from '@/chat/chat-message';
import { ChatMessageBubbleView, ChatMessageContentView } from '@/chat/page/message-views';
import { ChatSharePoster, PosterSaveBar } from './chat-share-poster';
import styles from './chat-share.module.css';

/** The chosen messages oldest first; one without a time goes first, equal ones keep their order. */
export function sharedMessageOrder(
  messages: readonly ChatMessage[],
  conversation: readonly ChatMessage[] = messages,
): ChatMessage[] {
  // messages of the same second (a question and its answer) keep the conversation's order, not the choosing order
  const place = (message: ChatMessage) => {
    const at = conversation.findIndex((listed) => listed === message || listed.equals(message));
    return at < 0 ? conversation.length + messages.indexOf(message) : at;
  };
  return messages
    .map((message) => ({ message, index: place(message) }))
    .sort((a, b) => {
      const at = a.message.createdTime;
      const bt = b.message.createdTime;
      if (at === null || bt === null) return at === bt ? a.index - b.index : at === null ? -1 : 1;
      return at - bt || a.index - b.index;
    })
    .map(({ message }) => message);
}

function posterView(message: ChatMessage) {
  if (!message.author.isAi) return <ChatMessageBubbleView message={message} highlight={false} />;
  return (
    <div className={styles.aiRow}>
      <ChatMessageContentView message={message.shown} />
    </div>
  );
}

/** "分享长图": the poster of the chosen messages and the bar that saves it to the gallery. */
export function ChatSharePage({
  messages,
  conversation,
}: {
  messages: readonly ChatMessage[];
  /** The list the messages were chosen from, oldest first. */
  conversation?: readonly ChatMessage[];
}) {
  const route = useOptionalRoute();
  const [sorted] = useState(() => sharedMessageOrder(messages, conversation));
  const boundary = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.sharePage} data-testid="chat-share-page">
      <div className={styles.appBar}>
        <span
          className={styles.close}
          role="button"
          aria-label="关闭"
          onClick={() => closeTopRoute()}
          {...keyPress(() => closeTopRoute())}
        >
          <SvgAsset path="assets/img/close_filleted.svg" width={24} height={24} />
        </span>
        <span className={styles.title}>分享长图</span>
      </div>
      <ChatSharePoster boundary={boundary} views={sorted.map(posterView)} />
      <PosterSaveBar onSave={() => void exportPosterImage(boundary, route?.id)} />
    </div>
  );
}
