import { currentUserId } from '@/chat';
import type { RecognisedQuestion } from '@/chat';
import { SEDirective } from '@/models/enums-speech';
import { logInfo } from '@/core/log';
import { Completer } from './broadcast';
import { applyParameters, type EngineParam } from './engine-params';
import { createEngineHandle, initiateEngine, sendDirective, type EngineHandle } from './speech-engine-bridge';
import {
  RawEngineMessage,
  RecognitionResultMessage,
  type SpeechEngineMessage,
} from './speech-engine-message';
import { SpeechEventRouter } from './speech-event-router';
import { speechCredentials } from './speech-settings';
import { levelsFromPcm, LevelStream } from './voice-levels';
import { appRegistry, serviceKey } from '@/core/holder-registry';

export interface AsrEngine {
  readonly handle: EngineHandle;
  readonly router: SpeechEventRouter;
}

/** The recognition engine's settings, in the order they are set. */
export function asrParameters(userId: number): EngineParam[] {
  const { appId, accessToken, endpoint } = speechCredentials();
  return [
    ['text', 'SE_PARAMS_KEY_ENGINE_NAME_STRING', 'SE_ASR_ENGINE'],
    ['text', 'SE_PARAMS_KEY_UID_STRING', String(userId)],
    ['text', 'SE_PARAMS_KEY_LOG_LEVEL_STRING', 'SE_LOG_LEVEL_WARN'],
    ['text', 'SE_PARAMS_KEY_ASR_ADDRESS_STRING', endpoint],
    ['text', 'SE_PARAMS_KEY_ASR_URI_STRING', '/api/v3/sauc/bigmodel'],
    ['text', 'SE_PARAMS_KEY_APP_ID_STRING', appId],
    ['text', 'SE_PARAMS_KEY_APP_TOKEN_STRING', accessToken],
    ['text', 'SE_PARAMS_KEY_RESOURCE_ID_STRING', 'volc.bigasr.sauc.duration'],
    ['int', 'SE_PARAMS_KEY_PROTOCOL_TYPE_INT', 1],
    ['text', 'SE_PARAMS_KEY_RECORDER_TYPE_STRING', 'SE_RECORDER_TYPE_RECORDER'],
    ['bool', 'SE_PARAMS_KEY_ENABLE_GET_VOLUME_BOOL', true],
    ['bool', 'SE_PARAMS_KEY_ENABLE_RECORDER_AUDIO_CALLBACK_BOOL', true],
    ['bool', 'SE_PARAMS_KEY_ASR_ENABLE_DDC_BOOL', false],
    ['bool', 'SE_PARAMS_KEY_ASR_SHOW_NLU_PUNC_BOOL', true],
    ['bool', 'SE_PARAMS_KEY_ASR_DISABLE_END_PUNC_BOOL', false],
    ['bool', 'SE_PARAMS_KEY_ASR_AUTO_STOP_BOOL', true],
    ['text', 'SE_PARAMS_KEY_ASR_RESULT_TYPE_STRING', 'SE_ASR_RESULT_TYPE_FULL'],
    ['int', 'SE_PARAMS_KEY_ASR_VAD_END_SILENCE_TIME_INT', 2000],
    ['int', 'SE_PARAMS_KEY_RECORDER_PRESET_INT', 4],
    ['text', 'SE_PARAMS_KEY_ASR_REQ_PARAMS_STRING', JSON.stringify({ show_utterances: true })],
  ];
}

export async function initialiseAsrEngine(engine: AsrEngine): Promise<boolean> {
  const result = await initiateEngine(engine.handle.id);
  if (result === 0) return true;
  logInfo(`初始化失败(${result}): ${engine.handle.id}`);
  return false;
}

/** The process's recognition engine once asked for; a test starts over with `replace(asrEngineKey, null)`. */
export const asrEngineKey = serviceKey('AsrEngine', (): { engine: Promise<AsrEngine> | null } => ({
  engine: null,
}));

/**
 * The process's one recognition engine, kept even when its first initialisation failed (every take
 * initialises again). A failed creation is not kept, so the next take tries again.
 */
export function obtainAsrEngine(): Promise<AsrEngine> {
  const slot = appRegistry().lookup(asrEngineKey);
  slot.engine ??= (async () => {
    const handle = await createEngineHandle();
    await applyParameters(handle.id, asrParameters(currentUserId()));
    const engine = { handle, router: new SpeechEventRouter(handle) };
    await initialiseAsrEngine(engine);
    return engine;
  })().catch((error: unknown) => {
    slot.engine = null;
    throw error;
  });
  return slot.engine;
}

const finishDelayMs = 300;
/** How long the text waits for the engine to report that it stopped after the end of speech. */
export const stopWaitMs = 5000;

/** One take: its levels, its last recognised text, and the signal that the engine stopped. */
export class SpeechRecognitionSession implements RecognisedQuestion {
  readonly levels = new LevelStream();
  #off: (() => void) | null;
  #initialised = false;
  #stop: Completer | null = null;
  #lastText: string | null = null;

  constructor(readonly engine: AsrEngine) {
    this.#off = engine.router.messages.listen((message) => this.#onMessage(message));
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  #onMessage(message: SpeechEngineMessage): void {
    if (message.messageType === 1200 && message instanceof RawEngineMessage) {
      const levels = levelsFromPcm(message.data);
      if (levels !== null) this.levels.add(levels);
    }
    if (message instanceof RecognitionResultMessage) this.#lastText = message.data?.result.text ?? null;
    if (message.messageType === 1002 || message.messageType === 1204) this.#completeStop();
  }

  #completeStop(): void {
    if (!this.#stop || this.#stop.isCompleted) return;
    this.#stop.complete();
    // the text is final now; a later take on the same engine must not change it
    this.#off?.();
    this.#off = null;
  }

  async start(): Promise<boolean> {
    const id = this.engine.handle.id;
    if (!this.#initialised) {
      this.#initialised = await initialiseAsrEngine(this.engine);
      if (!this.#initialised) return false;
    }
    if ((await sendDirective(SEDirective.SEDirectiveSyncStopEngine, id)) !== 0) {
      logInfo(`初始化失败: ${id}`);
      return false;
    }
    return (await sendDirective(SEDirective.SEDirectiveStartEngine, id)) === 0;
  }

  async finishTalking(): Promise<boolean> {
    if (!this.#initialised) return true;
    this.#stop?.complete();
    const stop = new Completer();
    this.#stop = stop;
    await new Promise((resolve) => setTimeout(resolve, finishDelayMs));
    // an engine that never reports its stop would hold the question back for good
    const limit = setTimeout(() => {
      if (this.#stop === stop) this.#completeStop();
    }, stopWaitMs);
    void stop.promise.then(() => clearTimeout(limit));
    return (await sendDirective(SEDirective.SEDirectiveFinishTalking, this.engine.handle.id)) === 0;
  }

  async stop(): Promise<boolean> {
    if (!this.#initialised) {
      this.#off?.();
      this.#off = null;
      return true;
    }
    try {
      return (await sendDirective(SEDirective.SEDirectiveStopEngine, this.engine.handle.id)) === 0;
    } finally {
      // a stopped take is never read
      if (!this.#stop || this.#stop.isCompleted) {
        this.#off?.();
        this.#off = null;
      }
    }
  }

  async text(): Promise<string> {
    if (this.#stop) await this.#stop.promise;
    return this.#lastText ?? '';
  }

  recognisedText(): Promise<string> {
    return this.text();
  }
}

export async function newRecognitionSession(): Promise<SpeechRecognitionSession> {
  return new SpeechRecognitionSession(await obtainAsrEngine());
}
