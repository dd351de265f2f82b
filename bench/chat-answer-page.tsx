// The chat-render bench's page in Chromium: a long answer streamed event by event into the answer view
// as the message list draws it ("framed": once per animation frame), or drawn on every event with no
// cache of recent results and every block laid out on every draw (the baseline, "direct"); at the end the stored answer takes the streamed
// one's place, as the list does once the reply's history page is back.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { useHolderState } from '../src/core/holder-hooks';
import { ChatValueHolder } from '../src/chat/chat-value-holder';
import { useFrameHolderState } from '../src/chat/page/use-frame-state';
import { AnswerContent } from '../src/chat/render/answer-content';
import { renderCaches } from '../src/chat/render/recent-cache';
import { longAnswer } from './long-answer';

const framed = new URLSearchParams(location.search).get('mode') !== 'direct';
const deltaChars = 10;
const text = longAnswer();
const live = new ChatValueHolder('');
const stored = new ChatValueHolder<string | null>(null);
let finished = false;
/** The frame each draw of the streaming answer fell in, counted by a frame loop. */
let frame = 0;
const drawsPerFrame = new Map<number, number>();
const noLink = () => undefined;

function useDrawCount() {
  useLayoutEffect(() => {
    if (!finished) drawsPerFrame.set(frame, (drawsPerFrame.get(frame) ?? 0) + 1);
  });
}

function FramedAnswer() {
  const source = useFrameHolderState(live, () => finished);
  useDrawCount();
  return <AnswerContent source={source} onLink={noLink} />;
}

function DirectAnswer() {
  const source = useHolderState(live);
  useDrawCount();
  return <AnswerContent source={source} onLink={noLink} />;
}

function Page() {
  const answer = useHolderState(stored);
  if (answer !== null) return <AnswerContent key="stored" source={answer} onLink={noLink} />;
  return framed ? <FramedAnswer /> : <DirectAnswer />;
}

interface StreamFigures {
  streamMs: number;
  /** When the last event was taken, on the page's clock. */
  endAt: number;
  maxDrawsPerFrame: number;
}

let looping = false;

/** Streams the answer one event per task, as fast as timers go. */
function stream(): Promise<StreamFigures> {
  return new Promise((resolve) => {
    looping = true;
    const loop = () => {
      frame++;
      if (looping) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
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
      stored.set(text);
      setTimeout(() => {
        looping = false;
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
createRoot(document.getElementById('root')!).render(<Page />);
