/**
 * The completion reply's event stream: blocks of "id", "event" and "data" lines closed by an empty line,
 * sent one step at a time on `setTimeout` (so fake timers drive a test's stream), with Pings in between
 * when asked for.
 */

/** What a sent step changes in the answer being stored. */
export type StepEffect =
  | { readonly kind: 'delta'; readonly delta: AnswerDelta }
  /** The answer is complete: the stream has sent its Finish. */
  | { readonly kind: 'finish' };

export interface TableItem {
  readonly content: string;
  readonly request: string;
  readonly button: string;
}

/** One Success event's share of the answer. */
export interface AnswerDelta {
  readonly contentType: string;
  readonly content: string;
  readonly realContent: string;
  readonly timestamp: number;
  readonly items: readonly TableItem[];
}

export interface SseBlock {
  readonly event: string;
  /** The data line's value: JSON text, or raw bytes (which need not be UTF-8); no data line when absent. */
  readonly data?: string | Uint8Array;
  readonly effect?: StepEffect;
}

/** Either a block, framed when it is sent, or fixed bytes that may end anywhere (inside a line or a character). */
export type StreamStep =
  { readonly block: SseBlock } | { readonly bytes: Uint8Array; readonly effects: readonly StepEffect[] };

export interface StreamPlan {
  readonly steps: readonly StreamStep[];
  /** Wait before each step after the first. */
  readonly chunkDelayMs: number;
  /** A Ping between steps this often; 0 for none. */
  readonly pingEveryMs: number;
  /** The body stays open after the last step, until the client goes. */
  readonly endless: boolean;
}

const encoder = new TextEncoder();

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** One block: its lines, each ended by `lineEnd`, and the empty line that closes it. */
export function frameBlock(block: SseBlock, id: number, lineEnd = '\n'): Uint8Array {
  const parts: Uint8Array[] = [encoder.encode(`id: ${id}${lineEnd}event: ${block.event}${lineEnd}`)];
  if (block.data !== undefined) {
    const data = typeof block.data === 'string' ? encoder.encode(block.data) : block.data;
    parts.push(encoder.encode('data: '), data, encoder.encode(lineEnd));
  }
  parts.push(encoder.encode(lineEnd));
  return concatBytes(parts);
}

/**
 * The reply body of a plan, made as it is read: a step (or a Ping) is sent only when the client asks for
 * the next bytes, and `onEffect` hears what it changes at that moment. So a client that stops reading
 * (a cancel, an abort, a cut by a fault, or a test network that never tells the stand-in) gets nothing
 * more, and nothing it was not sent is stored. The next step's wait starts when the previous one is sent.
 */
export function planStream(
  plan: StreamPlan,
  onEffect: (effect: StepEffect) => void,
  signal?: AbortSignal,
): ReadableStream<Uint8Array> {
  type Due = { readonly step: StreamStep } | { readonly ping: true };
  const due: Due[] = [];
  let next = 0;
  let nextId = 1;
  let stepTimer: ReturnType<typeof setTimeout> | undefined;
  let pingTimer: ReturnType<typeof setTimeout> | undefined;
  let wake: (() => void) | undefined;
  let done = false;
  const arrive = (item: Due) => {
    due.push(item);
    wake?.();
  };
  const scheduleStep = () => {
    const step = plan.steps[next++];
    stepTimer = setTimeout(() => arrive({ step }), plan.chunkDelayMs);
  };
  const schedulePing = () => {
    if (plan.pingEveryMs > 0) pingTimer = setTimeout(() => arrive({ ping: true }), plan.pingEveryMs);
  };
  const stop = () => {
    done = true;
    clearTimeout(stepTimer);
    clearTimeout(pingTimer);
    wake?.();
  };
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        // a request that a fault held until the client went has nobody to stream to
        if (signal?.aborted) {
          stop();
          controller.close();
          return;
        }
        signal?.addEventListener('abort', stop, { once: true });
        schedulePing();
        if (plan.steps.length > 0) arrive({ step: plan.steps[next++] });
      },
      async pull(controller) {
        while (due.length === 0 && !done) await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
        const item = due.shift();
        if (done || item === undefined) return;
        if ('ping' in item) {
          controller.enqueue(frameBlock({ event: 'Ping' }, nextId++));
          schedulePing();
          return;
        }
        const { step } = item;
        if ('block' in step) {
          controller.enqueue(frameBlock(step.block, nextId++));
          if (step.block.effect) onEffect(step.block.effect);
        } else {
          controller.enqueue(step.bytes);
          for (const effect of step.effects) onEffect(effect);
        }
        if (next < plan.steps.length) scheduleStep();
        else if (!plan.endless) {
          stop();
          controller.close();
        }
      },
      cancel() {
        stop();
      },
    },
    // nothing is made ahead of a read
    { highWaterMark: 0 },
  );
}
