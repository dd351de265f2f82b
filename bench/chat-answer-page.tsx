// The chat-render bench's page in Chromium: a long answer streamed event by event into the message
// list as the chat page draws it ("framed": the list draws a streaming answer once per animation
// frame, and the stored answer then takes the streamed one's row), or drawn on every event with no
// cache of recent results and every block laid out on every draw, the stored answer drawn anew in its
// place (the baseline, "direct"), as the list did once the reply's history page was back.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { useHolderState } from '../src/core/holder-hooks';
import { ChatMessageStatus, TextMessageReplySchedule } from '../src/models/enums-chat';
import { MessageLongPressArea } from '../src/chat/actions/message-long-press-area';
import { aiAuthor, userAuthor } from '../src/chat/chat-context';
import { ChatGroupMessage, ChatTextMessage, messageBase, newChatPendingPair } from '../src/chat/chat-message';
import { FakeChatRepository, fixedBuilder, signInChatUser } from '../src/chat/chat-test-kit';
import { ChatValueHolder } from '../src/chat/chat-value-holder';
import { ChatInputController } from '../src/chat/page/chat-input-controller';
import { ChatMessageListView, messageRowKey, rowRenderProbe } from '../src/chat/page/message-list-view';
import { PelraChatController } from '../src/chat/pelra-chat-controller';
import { ReplyTask } from '../src/chat/reply-task';
import { AnswerContent } from '../src/chat/render/answer-content';
import { renderCaches } from '../src/chat/render/recent-cache';
import { longAnswer } from './long-answer';

const framed = new URLSearchParams(location.search).get('mode') !== 'direct';
const deltaChars = 10;
const text = longAnswer();
const live = new ChatValueHolder('');
const stored = new ChatValueHolder<string | null>(null);
let finished = false;
/**
 * The frame each draw of the streaming answer fell in: a draw asks for the next frame, which starts a
 * new count. (A frame loop running all along would keep the thread busy in every frame itself.)
 */
let frame = 0;
let frameAsked = false;
const drawsPerFrame = new Map<number, number>();
const noLink = () => undefined;

function countDraw() {
  if (finished) return;
  drawsPerFrame.set(frame, (drawsPerFrame.get(frame) ?? 0) + 1);
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => {
    frame++;
    frameAsked = false;
  });
}

function useDrawCount() {
  useLayoutEffect(countDraw);
}

function DirectAnswer() {
  const source = useHolderState(live);
  useDrawCount();
  return <AnswerContent source={source} onLink={noLink} />;
}

function DirectPage() {
  const answer = useHolderState(stored);
  if (answer !== null) return <AnswerContent key="stored" source={answer} onLink={noLink} />;
  return <DirectAnswer />;
}

// the framed run: the chat's own list with a reply's placeholders, fed as the reply task feeds them
signInChatUser(0);
const chat = new PelraChatController({ repository: new FakeChatRepository() });
const task = new ReplyTask({ builder: fixedBuilder() });
const asked = new ChatTextMessage(
  messageBase({ author: userAuthor, id: 'q-long', remoteId: 'q-long', status: ChatMessageStatus.sent }),
  '北京大学近年的录取情况',
  null,
);
const answerBase = messageBase({ author: aiAuthor, id: 'a-long', remoteId: 'a-long' });
const aiPlaceholder = newChatPendingPair(task, aiAuthor);
const input = new ChatInputController();
if (framed) {
  task.schedule.set(TextMessageReplySchedule.replying);
  task.userMessage.set(asked);
  chat.messageList.messages.set(Object.freeze([newChatPendingPair(task, userAuthor), aiPlaceholder]));
  rowRenderProbe.onRender = (key) => {
    if (key === messageRowKey(aiPlaceholder)) countDraw();
  };
  live.subscribe((source) => task.aiMessage.set(new ChatTextMessage(answerBase, source, null)));
}

function FramedPage() {
  return (
    <ChatMessageListView
      chat={chat}
      input={input}
      bottomInset={100}
      wrapStored={(message, row) => (
        <MessageLongPressArea message={message} onChoose={noLink}>
          {row}
        </MessageLongPressArea>
      )}
    />
  );
}

interface StreamFigures {
  streamMs: number;
  /** When the last event was taken, on the page's clock. */
  endAt: number;
  maxDrawsPerFrame: number;
}

/** Streams the answer one event per task, as fast as timers go. */
function stream(): Promise<StreamFigures> {
  return new Promise((resolve) => {
    const started = performance.now();
    let at = 0;
    const next = () => {
      at += deltaChars;
      live.set(text.slice(0, at));
      if (at < text.length) {
        setTimeout(next, 0);
        return;
      }
      finished = true;
      live.set(text);
      if (framed) task.schedule.set(TextMessageReplySchedule.replied);
      const endAt = performance.now();
      resolve({
        streamMs: endAt - started,
        endAt,
        maxDrawsPerFrame: Math.max(...drawsPerFrame.values()),
      });
    };
    setTimeout(next, 0);
  });
}

/** The history page back a moment later: the stored answer takes the streamed one's place. */
function store(): Promise<number> {
  return new Promise((resolve) => {
    setTimeout(() => {
      // the baseline had nothing cached to draw it from
      if (!framed) for (const cache of renderCaches) cache.clear();
      if (framed) {
        const version = new ChatTextMessage({ ...answerBase, status: ChatMessageStatus.sent }, text, null);
        const group = new ChatGroupMessage({ ...answerBase, id: 'g-long', remoteId: 'g-long' }, [version], 0);
        chat.messageList.messages.set(Object.freeze([asked.copy({}), group]));
      } else stored.set(text);
      setTimeout(() => {
        resolve(document.getElementById('root')?.textContent?.length ?? 0);
      }, 1000);
    }, 50);
  });
}

// the baseline lays out and paints every block on every draw, as the answer view did before
if (!framed) {
  const style = document.createElement('style');
  style.textContent = '#root * { content-visibility: visible !important; }';
  document.head.append(style);
}

Object.assign(window, { __streamAnswer: stream, __storeAnswer: store });
createRoot(document.getElementById('root')!).render(framed ? <FramedPage /> : <DirectPage />);
