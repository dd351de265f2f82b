import { currentUserId } from '@/chat';
import type { ChatMessage } from '@/chat';
import { SEDirective } from '@/models/enums-speech';
import { logInfo } from '@/core/log';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { showErrorToast } from '@/ui/toast/toast';
import { Completer } from './broadcast';
import { applyParameters, type EngineParam } from './engine-params';
import {
  createEngineHandle,
  initiateEngine,
  sendDirective,
  setStringParam,
  type EngineHandle,
} from './speech-engine-bridge';
import { JsonEngineMessage, type SpeechEngineMessage } from './speech-engine-message';
import { SpeechEventRouter } from './speech-event-router';
import { speechCredentials } from './speech-settings';
import { TtsStatus } from './tts-status';
import { ValueHolder } from './value-holder';
import { appRegistry, serviceKey } from '@/core/holder-registry';

export const readAloudVoice = 'zh_male_jieshuoxiaoming_moon_bigtts';
export const generatingSpeechText = '正在生成语音';
const voiceTypeKey = 'SE_PARAMS_KEY_TTS_VOICE_TYPE_ONLINE_STRING';
const textKey = 'SE_PARAMS_KEY_TTS_TEXT_STRING';

/** The synthesis engine's settings, in the order they are set. */
export function ttsParameters(userId: number): EngineParam[] {
  const { appId, accessToken, endpoint } = speechCredentials();
  return [
    ['text', 'SE_PARAMS_KEY_ENGINE_NAME_STRING', 'SE_TTS_ENGINE'],
    ['text', 'SE_PARAMS_KEY_UID_STRING', String(userId)],
    ['text', 'SE_PARAMS_KEY_LOG_LEVEL_STRING', 'SE_LOG_LEVEL_DEBUG'],
    ['text', 'SE_PARAMS_KEY_APP_ID_STRING', appId],
    ['text', 'SE_PARAMS_KEY_APP_TOKEN_STRING', `Bearer;${accessToken}`],
    ['text', 'SE_PARAMS_KEY_TTS_CLUSTER_STRING', 'volcano_tts'],
    ['text', 'SE_PARAMS_KEY_TTS_SCENARIO_STRING', 'SE_TTS_SCENARIO_TYPE_NORMAL'],
    ['int', 'SE_PARAMS_KEY_TTS_WORK_MODE_INT', 1024],
    ['int', 'SE_PARAMS_KEY_TTS_CONN_TIMEOUT_INT', 12000],
    ['int', 'SE_PARAMS_KEY_TTS_RECV_TIMEOUT_INT', 8000],
    ['text', 'SE_PARAMS_KEY_TTS_ADDRESS_STRING', endpoint],
    ['text', 'SE_PARAMS_KEY_TTS_URI_STRING', '/api/v1/tts/ws_binary'],
    ['text', 'SE_PARAMS_KEY_TTS_VOICE_ONLINE_STRING', ''],
    ['text', voiceTypeKey, readAloudVoice],
    ['double', 'SE_PARAMS_KEY_TTS_PITCH_RATIO_DOUBLE', 1.0],
    ['double', 'SE_PARAMS_KEY_TTS_VOLUME_RATIO_DOUBLE', 1.0],
    ['double', 'SE_PARAMS_KEY_TTS_SPEED_RATIO_DOUBLE', 1.2],
    ['int', 'SE_PARAMS_KEY_TTS_WITH_FRONTEND_INT', 1],
    ['int', 'SE_PARAMS_KEY_AUDIO_FADEOUT_DURATION_INT', 2000],
  ];
}

/** A flag a request shows its playing state through; the chat's registry may hand in its own. */
export interface PlayingFlag {
  readonly state: boolean;
  set(value: boolean): void;
}

export class TtsEngine {
  readonly router: SpeechEventRouter;

  constructor(readonly handle: EngineHandle) {
    this.router = new SpeechEventRouter(handle);
    this.router.messages.listen(() => undefined);
  }
}

/** The one synthesis service: one request current at a time, played by the engine itself. */
export class TtsService {
  #current: SpeakRequest | null = null;
  #pending: Completer | null = null;
  readonly playing = new ValueHolder(false);

  constructor(
    readonly engine: TtsEngine,
    private readonly resetSecondaryOutput: () => Promise<void>,
  ) {
    engine.router.messages.listen((message) => this.#onMessage(message));
  }

  get current(): SpeakRequest | null {
    return this.#current;
  }

  get #id(): number {
    return this.engine.handle.id;
  }

  #setPlaying(value: boolean): void {
    this.playing.set(value);
    this.#current?.playing.set(value);
  }

  async speak(request: SpeakRequest): Promise<void> {
    void this.resetSecondaryOutput().catch(() => undefined);
    if (request === this.#current) {
      void this.resume(request);
    } else {
      showLoadingOverlay(generatingSpeechText);
      const previous = this.#current;
      if (previous) void previous.stop();
      let started = false;
      try {
        await setStringParam(this.#id, voiceTypeKey, request.voiceType);
        started = await this.#synthesise([request.text]);
      } catch (error) {
        // a failed host call must not leave the overlay up
        logInfo(`启动失败: ${this.#id} ${error instanceof Error ? error.name : ''}`);
      }
      if (!started) {
        hideLoadingOverlay();
        return;
      }
      this.#pending?.complete();
      this.#pending = new Completer();
      this.#current = request;
      hideLoadingOverlay();
    }
    this.#setPlaying(true);
  }

  async #synthesise(pieces: readonly string[]): Promise<boolean> {
    await setStringParam(this.#id, textKey, pieces.join(''));
    if ((await sendDirective(SEDirective.SEDirectiveSyncStopEngine, this.#id)) !== 0) {
      logInfo(`停止失败: ${this.#id}`);
      return false;
    }
    if ((await sendDirective(SEDirective.SEDirectiveStartEngine, this.#id)) !== 0) {
      logInfo(`启动失败: ${this.#id}`);
      return false;
    }
    return true;
  }

  #stopOthers(request: SpeakRequest): void {
    const current = this.#current;
    if (current && current !== request) void current.stop();
  }

  resume(request: SpeakRequest): Promise<void> {
    this.#stopOthers(request);
    if (request === this.#current) {
      void sendDirective(SEDirective.SEDirectiveResumePlayer, this.#id).catch(() => undefined);
      this.#setPlaying(true);
    }
    return Promise.resolve();
  }

  pause(request: SpeakRequest): Promise<void> {
    this.#stopOthers(request);
    if (request === this.#current) {
      void sendDirective(SEDirective.SEDirectivePausePlayer, this.#id).catch(() => undefined);
      this.#setPlaying(false);
    }
    return Promise.resolve();
  }

  /**
   * Stops the given request, or whatever plays when none is given. It acts only on the request it was
   * asked for: a request that became current while the engine answered is left playing.
   */
  async stop(request: SpeakRequest | null): Promise<void> {
    const target = this.#current;
    if (request !== null && target !== null && target !== request) return;
    try {
      await sendDirective(SEDirective.SEDirectiveStopEngine, this.#id);
    } catch (error) {
      logInfo(`停止失败: ${this.#id} ${error instanceof Error ? error.name : ''}`);
    }
    request?.playing.set(false);
    if (this.#current === target) {
      this.#setPlaying(false);
      this.#current = null;
    }
  }

  #onMessage(message: SpeechEngineMessage): void {
    const type = message.messageType;
    logInfo(`speechMsg.type:${type}`);
    if (type === 1003 || type === 1401 || type === 1002) this.#pending?.complete();
    if (type === 1002) {
      this.#setPlaying(false);
      this.#current = null;
    } else if (type === 1401) {
      this.#setPlaying(true);
    }
    if (type === 1003 && message instanceof JsonEngineMessage) {
      const code = message.data.err_code;
      if (typeof code !== 'number' || !Number.isInteger(code)) return;
      const status = TtsStatus.fromValue(code);
      // a success code is not an error
      if (status && status !== TtsStatus.ttsSuccess && status.label) showErrorToast(status.label);
    }
  }
}

/**
 * The process's synthesis service once made, and its set-up in progress; a test starts over with
 * `replace(ttsServiceKey, null)`.
 */
export const ttsServiceKey = serviceKey(
  'TtsService',
  (): { service: TtsService | null; future: Promise<TtsService | null> | null } => ({
    service: null,
    future: null,
  }),
);
/**
 * Every utterance starts with the playback controller's output reset (the controller made at need).
 * The controller's module sets it when it loads: it stops this service, so this one may not import it.
 */
let resetOutput = (): Promise<void> => Promise.resolve();

export function setUtteranceOutputReset(reset: () => Promise<void>): void {
  resetOutput = reset;
}

export async function createTtsService(): Promise<TtsService | null> {
  const slot = appRegistry().lookup(ttsServiceKey);
  if (slot.service) return slot.service;
  const handle = await createEngineHandle();
  await applyParameters(handle.id, ttsParameters(currentUserId()));
  const engine = new TtsEngine(handle);
  const ready =
    (await initiateEngine(handle.id)) === 0 &&
    (await sendDirective(SEDirective.SEDirectiveCreateConnection, handle.id)) === 0;
  if (!ready) {
    logInfo(`初始化失败: ${handle.id}`);
    return null;
  }
  slot.service ??= new TtsService(engine, () => resetOutput());
  return slot.service;
}

/** The service of the process, set up once; null for the process when the set-up failed. */
export function ttsServiceFuture(): Promise<TtsService | null> {
  const slot = appRegistry().lookup(ttsServiceKey);
  slot.future ??= createTtsService().catch((error: unknown) => {
    logInfo(`初始化失败: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  });
  return slot.future;
}

/** One text to be spoken; repeated taps while it is being set up do nothing. */
export class SpeakRequest {
  #service: TtsService | null = null;
  #busy = false;
  readonly voiceType: string = readAloudVoice;

  constructor(
    readonly text: string,
    readonly playing: PlayingFlag = new ValueHolder(false),
  ) {}

  get busy(): boolean {
    return this.#busy;
  }

  async speak(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      this.#service ??= await ttsServiceFuture();
      if (this.#service) await this.#service.speak(this);
    } finally {
      this.#busy = false;
    }
  }

  pause(): void {
    if (this.#service) void this.#service.pause(this);
  }

  stop(): Promise<void> {
    return this.#service ? this.#service.stop(this) : Promise.resolve();
  }
}

/** An answer of the chat read aloud. */
export class ReadAloudRequest extends SpeakRequest {
  constructor(
    readonly message: ChatMessage,
    text: string,
    playing?: PlayingFlag,
  ) {
    super(text, playing);
  }
}
