import { appRegistry } from '@/core/holder-registry';
import {
  speechEventChannel,
  speechHostKey,
  type SpeechHost,
  type SpeechHostReply,
} from '@/platform/speech-engine';
import { directiveCode, SEDirective } from '@/models/enums-speech';

export interface HostCall {
  readonly operation: string;
  readonly message: readonly unknown[] | null;
}

const directiveNames = new Map(
  SEDirective.members.map((m) => [directiveCode(m), m.name.replace('SEDirective', '')]),
);

/**
 * A scripted host for tests: every call is recorded, engines get ids from 1, integer calls answer 0
 * unless `answer` says otherwise, and `emit` delivers an event on the event channel.
 */
export class FakeSpeechHost implements SpeechHost {
  readonly calls: HostCall[] = [];
  #nextEngine = 1;
  #listeners = new Set<(event: unknown) => void>();
  answer: (call: HostCall) => SpeechHostReply | undefined = () => undefined;

  send(channel: string, message: readonly unknown[] | null): Promise<SpeechHostReply> {
    const operation = channel.slice(channel.lastIndexOf('.') + 1);
    const call = { operation, message };
    this.calls.push(call);
    const scripted = this.answer(call);
    if (scripted !== undefined) return Promise.resolve(scripted);
    if (operation === 'createEngine') return Promise.resolve([this.#nextEngine++]);
    if (operation.startsWith('set')) return Promise.resolve([]);
    return Promise.resolve([0]);
  }

  listen(channel: string, listener: (event: unknown) => void): () => void {
    if (channel !== speechEventChannel) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(event: unknown): void {
    for (const l of [...this.#listeners]) l(event);
  }

  /** An event of an engine with the UTF-8 bytes of a JSON value, or raw bytes. */
  emitEngine(engine: number, type: number, data?: unknown): void {
    const bytes =
      data === undefined
        ? []
        : Array.isArray(data)
          ? data
          : [...new TextEncoder().encode(JSON.stringify(data))];
    this.emit({ engine, type, data: bytes });
  }

  /** The calls as short readable lines: "sendDirective StartEngine", "setStringParam KEY value". */
  lines(from = 0): string[] {
    return this.calls.slice(from).map(({ operation, message }) => {
      if (operation === 'sendDirective') return `sendDirective ${directiveNames.get(message?.[1] as number)}`;
      if (operation.startsWith('set'))
        return `${operation} ${String(message?.[1])} ${JSON.stringify(message?.[2])}`;
      return operation;
    });
  }

  install(): this {
    appRegistry().replace(speechHostKey, Promise.resolve<SpeechHost>(this));
    return this;
  }
}
