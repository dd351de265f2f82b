/*
 * Keeps a table of engines and turns each call into a reply list, while progress goes to the
 * listeners as numbered events. A caller creates an engine first and puts the returned id at the
 * head of its later messages. The engine's name parameter must be set before directives are sent,
 * because it decides whether a start records or reads. Recording runs from start to finish-talking
 * on one microphone capture; reading is a timer that can be held and continued. The last fetched
 * script is shared by the engines of one host and selects the simulated failures.
 */
import { builtSettings } from '@/core/environment';
import { directiveCode, SEDirective } from '@/models/enums-speech';
import type { SpeechHost, SpeechHostReply } from '@/platform/speech-engine';
import { speechEventChannel } from '@/platform/speech-event-channel';
import { openMicrophonePcm, type MicrophoneCapture } from './microphone-pcm';
import { fetchStandInScript, type StandInScript } from './stand-in-script';

/**
 * The browser's stand-in for the native speech engine, answering the same seven calls with reply lists
 * and reporting on the same event channel. Recognition records the real microphone and recognises the
 * text the local backend scripts; synthesis keeps a clock of about 150 ms a character, silent unless
 * the development setting asks for the browser's voice.
 */
const code = {
  start: directiveCode(SEDirective.SEDirectiveStartEngine),
  stop: directiveCode(SEDirective.SEDirectiveStopEngine),
  syncStop: directiveCode(SEDirective.SEDirectiveSyncStopEngine),
  finish: directiveCode(SEDirective.SEDirectiveFinishTalking),
  pause: directiveCode(SEDirective.SEDirectivePausePlayer),
  resume: directiveCode(SEDirective.SEDirectiveResumePlayer),
  connect: directiveCode(SEDirective.SEDirectiveCreateConnection),
};

const msPerCharacter = 150;
/**
 * Upper limit of the clock: 67 characters would take 10,050 ms and are cut to 10,000.
 */
const maxReadingMs = 10_000;

const standInVoice = (): boolean => builtSettings().VITE_SPEECH_STAND_IN_VOICE === '1';

/**
 * While the clock runs, remainingMs stays at its value from the last resume; the time left is that
 * value minus the time since resumedAt. A pause brings it up to date.
 */
interface Reading {
  remainingMs: number;
  resumedAt: number | null;
  timer: ReturnType<typeof setTimeout> | null;
}

interface Engine {
  readonly id: number;
  readonly params: Map<string, unknown>;
  microphone: MicrophoneCapture | null;
  recordingSince: number;
  reading: Reading | null;
}

/**
 * Event payloads travel as plain number lists of UTF-8 bytes, so {"err_code":4001} becomes 17
 * numbers. Chinese characters take three bytes each, so the list is longer than the text.
 */
const json = (value: unknown) => [...new TextEncoder().encode(JSON.stringify(value))];

class StandInEngines {
  #engines = new Map<number, Engine>();
  #nextId = 1;
  #listeners = new Set<(event: unknown) => void>();
  /**
   * Set by each fetch and read again by #finishTalking, which does not fetch, so a recording ends
   * with the script loaded at its start unless another fetch came in between.
   */
  #script: StandInScript | null = null;

  listen(listener: (event: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #emit(engine: Engine, type: number, data: number[] = []): void {
    const event = { engine: engine.id, type, data };
    // Iterates over a copy, so a listener that unsubscribes or adds another during the event does
    // not change who receives this one.
    for (const listener of [...this.#listeners]) listener(event);
  }

  async #freshScript(): Promise<StandInScript> {
    this.#script = await fetchStandInScript();
    return this.#script;
  }

  #isSynthesis(engine: Engine): boolean {
    // An engine whose name was never set counts as recognition.
    return engine.params.get('SE_PARAMS_KEY_ENGINE_NAME_STRING') === 'SE_TTS_ENGINE';
  }

  async call(operation: string, message: readonly unknown[] | null): Promise<SpeechHostReply> {
    // Handled before the lookup because this call has no engine id to send yet.
    if (operation === 'createEngine') {
      const engine: Engine = {
        id: this.#nextId++,
        params: new Map(),
        microphone: null,
        recordingSince: 0,
        reading: null,
      };
      this.#engines.set(engine.id, engine);
      return [engine.id];
    }
    // A null message gives an undefined id, which matches no engine and ends in the invalid-engine
    // reply.
    const engine = this.#engines.get(message?.[0] as number);
    if (!engine) return ['invalid-engine', 'no such engine', null];
    switch (operation) {
      case 'setBoolParam':
      case 'setIntParam':
      case 'setStringParam':
      case 'setDoubleParam':
        engine.params.set(String(message?.[1]), message?.[2]);
        return [];
      case 'initiateEngine':
        return [(await this.#freshScript()).mode === 'init-fail' ? -1 : 0];
      case 'sendDirective':
        return [await this.#directive(engine, message?.[1] as number)];
      default:
        return null;
    }
  }

  async #directive(engine: Engine, directive: number): Promise<number> {
    const synthesis = this.#isSynthesis(engine);
    switch (directive) {
      case code.connect:
        return 0;
      case code.start:
        return synthesis ? this.#startReading(engine) : this.#startRecording(engine);
      case code.stop:
      case code.syncStop:
        this.#stopEngine(engine);
        return 0;
      case code.finish:
        // A reading has no speech to finish, so the directive is accepted without effect and
        // without an event.
        return synthesis ? 0 : this.#finishTalking(engine);
      case code.pause:
        this.#pauseReading(engine);
        return 0;
      case code.resume:
        this.#resumeReading(engine);
        return 0;
      default:
        return 0;
    }
  }

  /** Stopping reports 1002 before it answers, for a recording or a reading under way. */
  #stopEngine(engine: Engine): void {
    // Must be read before the fields are cleared. Stopping an idle engine therefore emits nothing,
    // and a listener called with 1002 already finds the engine idle.
    const running = engine.microphone !== null || engine.reading !== null;
    engine.microphone?.close();
    engine.microphone = null;
    if (engine.reading?.timer) clearTimeout(engine.reading.timer);
    if (engine.reading && standInVoice()) speechSynthesis.cancel();
    engine.reading = null;
    if (running) this.#emit(engine, 1002);
  }

  async #startRecording(engine: Engine): Promise<number> {
    if ((await this.#freshScript()).mode === 'start-fail') return -1;
    try {
      // Chunks can arrive before this await completes, so listeners must accept 1200 events before
      // the start directive has answered.
      engine.microphone = await openMicrophonePcm((bytes) => this.#emit(engine, 1200, Array.from(bytes)));
    } catch {
      return -2;
    }
    // Taken after the microphone has opened, so time spent waiting for it does not count towards
    // the duration.
    engine.recordingSince = Date.now();
    return 0;
  }

  #finishTalking(engine: Engine): number {
    if (!engine.microphone) return 0;
    engine.microphone.close();
    // Cleared before the events go out, so a second finish or a later stop reports nothing more,
    // even in mode no-stop.
    engine.microphone = null;
    const script = this.#script ?? { text: '', mode: 'ok', errCode: 0 };
    // A recording opened at 1000 and finished at 3500 gives 2500, used both as the utterance's
    // end_time and as the audio duration.
    const duration = Date.now() - engine.recordingSince;
    if (script.mode !== 'no-result') {
      const utterances = [{ definite: true, start_time: 0, end_time: duration, text: script.text }];
      this.#emit(engine, 1201, json({ result: { text: script.text, utterances }, audio_info: { duration } }));
    }
    if (script.mode !== 'no-stop') this.#emit(engine, 1002);
    return 0;
  }

  async #startReading(engine: Engine): Promise<number> {
    const script = await this.#freshScript();
    const raw = engine.params.get('SE_PARAMS_KEY_TTS_TEXT_STRING');
    const text = typeof raw === 'string' ? raw : '';
    if (script.mode === 'tts-error') {
      const reading: Reading = { remainingMs: 0, resumedAt: null, timer: null };
      engine.reading = reading;
      reading.timer = setTimeout(() => {
        this.#emit(engine, 1003, json({ err_code: script.errCode }));
        this.#endReading(engine, reading);
      }, 100);
      return 0;
    }
    engine.reading = {
      remainingMs: Math.min(maxReadingMs, [...text].length * msPerCharacter),
      resumedAt: null,
      timer: null,
    };
    this.#emit(engine, 1401);
    if (standInVoice()) {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = 'zh-CN';
      speechSynthesis.speak(utterance);
    }
    // resumedAt is still null here, so the first start of the clock takes the same path as a
    // resume after a pause.
    this.#resumeReading(engine);
    return 0;
  }

  #endReading(engine: Engine, reading: Reading): void {
    // A second start replaces the reading without clearing the old timer; when that timer fires,
    // this check keeps it from ending the new reading.
    if (engine.reading !== reading) return;
    engine.reading = null;
    this.#emit(engine, 1002);
  }

  #pauseReading(engine: Engine): void {
    const reading = engine.reading;
    if (!reading || reading.resumedAt === null) return;
    if (reading.timer) clearTimeout(reading.timer);
    reading.timer = null;
    // With 600 ms left and a pause after 300, 300 remain. The lower bound covers a timer that is
    // overdue when the pause arrives.
    reading.remainingMs = Math.max(0, reading.remainingMs - (Date.now() - reading.resumedAt));
    reading.resumedAt = null;
    if (standInVoice()) speechSynthesis.pause();
  }

  #resumeReading(engine: Engine): void {
    const reading = engine.reading;
    // A reading whose clock is running is left alone; otherwise a second timer would end it as
    // well.
    if (!reading || reading.resumedAt !== null) return;
    reading.resumedAt = Date.now();
    reading.timer = setTimeout(() => this.#endReading(engine, reading), reading.remainingMs);
    if (standInVoice()) speechSynthesis.resume();
  }
}

/** The browser's stand-in for the native speech engine. */
export function standInSpeechHost(): SpeechHost {
  const engines = new StandInEngines();
  return {
    // The operation is the part of the channel name after its last dot.
    send: (channel, message) => engines.call(channel.slice(channel.lastIndexOf('.') + 1), message),
    listen: (channel, listener) =>
      channel === speechEventChannel ? engines.listen(listener) : () => undefined,
  };
}
