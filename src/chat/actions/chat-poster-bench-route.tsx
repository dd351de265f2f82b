// The long-image poster on a page of its own, for `npm run bench` in DEV and TEST builds only: the
// poster of `?messages=N` messages (questions and answers with a table and a list) and a plain-HTML
// block of the same size, each rendered by the export's render step, timed in the page.
import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { ChatMessageMeta, aiAuthor, userAuthor } from '@/chat/chat-context';
import { ChatTextMessage, messageBase, type ChatMessage } from '@/chat/chat-message';
import { ChatSheetFrame, defaultChatBrandStyle } from '@/chat/chat-style';
import { ChatMessageStatus } from '@/models/enums-chat';
import { ChatMessageBubbleView, ChatMessageContentView } from '@/chat/page/message-views';
import { renderBoundaryPng } from '@/ui/export/export-poster-image';
import { ChatSharePoster } from './chat-share-poster';
import { palette } from '@/ui/tokens';
import styles from './chat-poster-bench-route.module.css';

/**
 * The result of one timed render. The time covers the PNG rendering alone; reading the header and
 * test-decoding happen after the clock has stopped.
 */
export interface PosterRender {
  readonly ms: number;
  readonly bytes: number;
  /** The PNG's own size, from its header; zero when the bytes are no PNG. */
  readonly width: number;
  readonly height: number;
  /** The bytes decode as an image of the size the header names. */
  readonly decodes: boolean;
  /** The rendered element's layout size. */
  readonly cssWidth: number;
  readonly cssHeight: number;
}

/**
 * What the page puts on window for the script driving the benchmark. Both render methods await
 * ready themselves, so they may be called at any moment.
 */
export interface ChatPosterBench {
  readonly messages: number;
  /** The poster laid out, its answers drawn by the chat renderer and its pictures loaded. */
  readonly ready: Promise<void>;
  poster(): Promise<PosterRender>;
  /** A plain block of paragraphs at the poster's layout size. */
  baseline(): Promise<PosterRender>;
}

/**
 * The remainders and multiples of n vary the tables: answer 3 shows 643 and 4030 in its first row.
 * Blank lines between the parts make Markdown read the table and the list as separate blocks. Each
 * answer holds one table, which settledPoster relies on when it counts them.
 */
function answerText(n: number): string {
  return [
    `第${n}个回答：按近三年的录取位次，可以分三档看。`,
    `| 院校 | 2025最低分 | 最低位次 |\n|---|---|---|\n| 北京交通大学 | ${640 + (n % 20)} | ${4000 + n * 10} |\n| 北京科技大学 | ${630 + (n % 15)} | ${5200 + n * 10} |\n| 北京邮电大学 | ${650 + (n % 10)} | ${3100 + n * 10} |`,
    `- 冲：位次高于考生 10% 以内的院校；\n- 稳：位次相近的院校；\n- 保：位次低于考生 15% 以上的院校。`,
  ].join('\n\n');
}

function benchMessages(count: number): ChatMessage[] {
  // In seconds, one minute per message: with 50 messages the first lies 3000 s back and the last
  // 60 s back.
  const start = Math.floor(Date.now() / 1000) - count * 60;
  return Array.from({ length: count }, (_, i) => {
    // Even places ask and odd ones answer, with n numbering the pair: places 4 and 5 are question
    // and answer 3. An odd count ends on an unanswered question.
    const isAnswer = i % 2 === 1;
    const n = Math.floor(i / 2) + 1;
    const base = messageBase({
      author: isAnswer ? aiAuthor : userAuthor,
      id: `bench-${i}`,
      context: new ChatMessageMeta(),
      status: ChatMessageStatus.sent,
      createdTime: start + i * 60,
      remoteId: String(1000 + i),
    });
    return new ChatTextMessage(
      base,
      isAnswer ? answerText(n) : `第${n}个问题：612分位次9850能上哪些学校？`,
      null,
    );
  });
}

function posterView(message: ChatMessage) {
  if (!message.author.isAi) return <ChatMessageBubbleView message={message} highlight={false} />;
  return (
    <div className={styles.answer}>
      <ChatMessageContentView message={message.shown} />
    </div>
  );
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function timedRender(element: HTMLElement): Promise<PosterRender> {
  const started = performance.now();
  const png = await renderBoundaryPng({ current: element });
  // Taken before the offset reads, so any layout they force stays out of the figure.
  const ms = performance.now() - started;
  const cssWidth = element.offsetWidth;
  const cssHeight = element.offsetHeight;
  // A missing result or one without the PNG signature still gives a record, with its time and byte
  // count kept and the image size zero.
  if (!png || !pngSignature.every((byte, i) => png[i] === byte)) {
    return { ms, bytes: png?.length ?? 0, width: 0, height: 0, decodes: false, cssWidth, cssHeight };
  }
  // The array may be a window into a larger buffer, so the offset and length have to be passed
  // along.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // The signature takes 8 bytes, then the IHDR chunk's length and type take 4 each, which puts the
  // width at byte 16 and the height at 20. Both are big-endian, DataView's default.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  let decodes = false;
  try {
    // Rejects when the bytes cannot be decoded; the catch turns that into decodes = false, so the
    // timing survives.
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    decodes = bitmap.width === width && bitmap.height === height;
    bitmap.close();
  } catch {
    decodes = false;
  }
  return { ms, bytes: png.length, width, height, decodes, cssWidth, cssHeight };
}

/** Paragraphs of plain text (40 px each) on a coloured block of the given size. */
function plainBlock(width: number, height: number, paragraphs: number): HTMLElement {
  // The block is returned detached, and the caller appends and removes it. A paragraph that fits
  // on one line takes 24 px of line height plus 16 px of margin; whatever runs past the given
  // height is clipped.
  const block = document.createElement('div');
  block.style.cssText = `position:absolute;left:0;top:0;z-index:-1;width:${width}px;height:${height}px;overflow:hidden;background:${palette.green39};`;
  const card = document.createElement('div');
  card.style.cssText = `margin:105px 10px 0;padding:15px;background:${palette.white};border-radius:16px;font-size:16px;line-height:24px;`;
  for (let i = 0; i < paragraphs; i++) {
    const line = document.createElement('p');
    line.textContent = `第${i + 1}段：按近三年的录取位次，可以分冲、稳、保三档看，再比对院校的最低分与最低位次。`;
    line.style.cssText = `margin:0 0 16px;color:${palette.text};`;
    card.append(line);
  }
  block.append(card);
  return block;
}

function PosterPage({
  messages,
  onBoundary,
}: {
  messages: readonly ChatMessage[];
  onBoundary: (element: HTMLDivElement) => void;
}) {
  const boundary = useRef<HTMLDivElement>(null);
  // React has attached the refs by the time layout effects run, so the poster element is there to
  // be handed over.
  useLayoutEffect(() => {
    if (boundary.current) onBoundary(boundary.current);
  }, [onBoundary]);
  return (
    <div className={styles.page}>
      <ChatSheetFrame style={defaultChatBrandStyle}>
        <ChatSharePoster boundary={boundary} views={messages.map(posterView)} />
      </ChatSheetFrame>
    </div>
  );
}

/**
 * Polls every 50 ms until there are as many tables as answers and no image is still pending; an
 * image that failed also counts as complete. After 30 s it throws, which rejects ready and with it
 * both render calls.
 */
async function settledPoster(element: HTMLElement, answers: number): Promise<void> {
  const end = performance.now() + 30_000;
  const drawn = () =>
    element.querySelectorAll('table').length >= answers &&
    [...element.querySelectorAll('img')].every((image) => image.complete);
  while (!drawn()) {
    if (performance.now() > end) throw new Error('the poster was not drawn within 30 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await document.fonts.ready;
  // The first callback runs before a paint and the second after it, so the settled layout has had
  // a frame to be drawn.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
}

export function mountChatPosterBench(container: HTMLElement): void {
  const asked = Number(new URLSearchParams(window.location.search).get('messages'));
  // A missing parameter reads as 0 and "abc" as NaN, and both give 50, as does 2.5; 500 is capped
  // at 200.
  const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, 200) : 50;
  const messages = benchMessages(count);
  let found: (element: HTMLDivElement) => void = () => undefined;
  // The promise executor runs synchronously, so found is already the real resolver when the render
  // below is requested. Resolving again would change nothing.
  const boundary = new Promise<HTMLDivElement>((resolve) => (found = resolve));
  createRoot(container).render(<PosterPage messages={messages} onBoundary={(element) => found(element)} />);

  const ready = (async () => {
    const element = await boundary;
    // The number of answers is half the messages rounded down: 5 messages hold 2.
    await settledPoster(element, Math.floor(count / 2));
    // the renderer's own chunk loads once, outside the figures
    const warm = plainBlock(40, 40, 1);
    document.body.append(warm);
    await renderBoundaryPng({ current: warm });
    warm.remove();
  })();

  const bench: ChatPosterBench = {
    messages: count,
    ready,
    async poster() {
      await ready;
      return timedRender(await boundary);
    },
    async baseline() {
      await ready;
      const poster = await boundary;
      // Rounded up so that the text reaches the bottom: a poster 1210 px high gets 31 paragraphs.
      const block = plainBlock(poster.offsetWidth, poster.offsetHeight, Math.ceil(poster.offsetHeight / 40));
      document.body.append(block);
      // The finally removes the block even when the render fails, so no later measurement finds it
      // in the page.
      try {
        return await timedRender(block);
      } finally {
        block.remove();
      }
    },
  };
  // Set at once, before ready settles, so a driver can pick the object up early and wait on it.
  (window as unknown as { chatPosterBench: ChatPosterBench }).chatPosterBench = bench;
}
