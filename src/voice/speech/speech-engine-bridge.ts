/*
 * Carries calls from the speech services to the speech host and brings its events back. The
 * exported functions go through one lazily made client, which sends an argument list on the
 * operation's channel and unpacks the reply list, turning error replies into PlatformException. An
 * engine is known by the number createEngine returns, so a handle has to exist before parameters,
 * initiation or directives can be sent for it. Events of different engines share one channel; the
 * handle filters it by id and republishes its own through a Broadcast.
 */
import { directiveCode, type SEDirective } from '@/models/enums-speech';
import { logInfo } from '@/core/log';
import {
  speechEventChannel,
  speechHost,
  speechHostChannel,
  type SpeechHost,
  type SpeechHostOperation,
} from '@/platform/speech-engine';
import { Broadcast } from './broadcast';

/** A failed host call, as the host or the channel reported it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The client of the host interface: sends request lists and decodes the reply lists. */
export class HostMessageApi {
  constructor(
    private readonly host: () => Promise<SpeechHost>,
    readonly suffix = '',
  ) {}

  /**
   * The reply's length tells the outcome: more than one item is a failure laid out as code,
   * message, details; one item or none is success. So ['busy', 'engine in use', null] throws with
   * code 'busy', while [0] is returned as it stands.
   */
  async #call(
    operation: SpeechHostOperation,
    message: readonly unknown[] | null,
  ): Promise<readonly unknown[]> {
    const channel = speechHostChannel(operation, this.suffix);
    const reply = await (await this.host()).send(channel, message);
    // A reply that is not a list holds neither a result nor a host error, so it gets a code of its
    // own.
    if (!Array.isArray(reply)) {
      throw new PlatformException(
        'channel-error',
        `Unable to establish connection on channel: "${channel}".`,
      );
    }
    const items = reply as readonly unknown[];
    if (items.length > 1) {
      const message = items[1];
      throw new PlatformException(String(items[0]), typeof message === 'string' ? message : '', items[2]);
    }
    return items;
  }

  /**
   * For operations that must answer with a value: [7] gives 7 and [0] gives 0, while [null] and an
   * empty list both throw 'null-error'. The setters call #call directly, so an empty reply is a
   * success for them.
   */
  async #int(operation: SpeechHostOperation, message: readonly unknown[] | null): Promise<number> {
    const value = (await this.#call(operation, message))[0];
    if (value === null || value === undefined) {
      throw new PlatformException(
        'null-error',
        'Host platform returned null value for non-null return value.',
      );
    }
    return value as number;
  }

  createEngine(): Promise<number> {
    return this.#int('createEngine', null);
  }

  initiateEngine(engineId: number): Promise<number> {
    return this.#int('initiateEngine', [engineId]);
  }

  sendDirective(engineId: number, code: number): Promise<number> {
    return this.#int('sendDirective', [engineId, code]);
  }

  async setBoolParam(engineId: number, key: string, value: boolean): Promise<void> {
    await this.#call('setBoolParam', [engineId, key, value]);
  }

  async setIntParam(engineId: number, key: string, value: number): Promise<void> {
    await this.#call('setIntParam', [engineId, key, value]);
  }

  async setStringParam(engineId: number, key: string, value: string): Promise<void> {
    await this.#call('setStringParam', [engineId, key, value]);
  }

  async setDoubleParam(engineId: number, key: string, value: number): Promise<void> {
    await this.#call('setDoubleParam', [engineId, key, value]);
  }

  /** Every event of every engine, until the returned function is called. */
  async listenEvents(listener: (event: unknown) => void): Promise<() => void> {
    return (await this.host()).listen(speechEventChannel, listener);
  }
}

let shared: HostMessageApi | null = null;

/** The one client of the process, made at its first use; it speaks to whatever `speechHostKey` holds. */
export const SpeechEngineBridge = {
  get instance(): HostMessageApi {
    shared ??= new HostMessageApi(speechHost);
    return shared;
  },
};

export type EngineEvent = Readonly<Record<string, unknown>>;

/** One created engine and the events of that engine only. */
export interface EngineHandle {
  readonly id: number;
  readonly events: Broadcast<EngineEvent>;
}

function isMap(value: unknown): value is EngineEvent {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function createEngineHandle(): Promise<EngineHandle> {
  const api = SpeechEngineBridge.instance;
  // The id has to be known first, because the listener below compares against it.
  const id = await api.createEngine();
  const events = new Broadcast<EngineEvent>();
  // engines live for the process, so this listener is never removed
  await api.listenEvents((event) => {
    // With id 2, an event holding engine 1 or the string '2' is dropped here.
    if (isMap(event) && typeof event.engine === 'number' && event.engine === id) events.add(event);
  });
  return { id, events };
}

export async function initiateEngine(engineId: number): Promise<number> {
  const result = await SpeechEngineBridge.instance.initiateEngine(engineId);
  logInfo(`初始化引擎(${engineId}):${result}`);
  return result;
}

/**
 * The host's result code is returned, not thrown, and TtsService goes on only when it is 0; a
 * failed host call rejects instead, so callers face both. The client's method takes the engine
 * first, the reverse of the order here.
 */
export async function sendDirective(directive: SEDirective, engineId: number): Promise<number> {
  const result = await SpeechEngineBridge.instance.sendDirective(engineId, directiveCode(directive));
  logInfo(`发送指令(${engineId})(${directive.toString()}):${result}`);
  return result;
}

export function setBoolParam(engineId: number, key: string, value: boolean): Promise<void> {
  return SpeechEngineBridge.instance.setBoolParam(engineId, key, value);
}

export function setIntParam(engineId: number, key: string, value: number): Promise<void> {
  return SpeechEngineBridge.instance.setIntParam(engineId, key, value);
}

export function setStringParam(engineId: number, key: string, value: string): Promise<void> {
  return SpeechEngineBridge.instance.setStringParam(engineId, key, value);
}

export function setDoubleParam(engineId: number, key: string, value: number): Promise<void> {
  return SpeechEngineBridge.instance.setDoubleParam(engineId, key, value);
}
