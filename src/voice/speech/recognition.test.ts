/*
 * Tests recognition in two layers against a FakeSpeechHost: first the engine and its sessions,
 * then VoiceInputController, which limits a take to 60 seconds and reports how it ended. Tests
 * play the engine's part by emitting numbered events, and read back the directives that the code
 * sent. Sessions share one engine that is set up once, while each take initialises and starts it
 * again. Results, stop events and the 300 ms and 5 s delays depend on fake time, so the exact
 * advances matter.
 */
import { appRegistry } from '@/core/holder-registry';
import { hapticsKey } from '@/platform/haptics';
import {
  asrParameters,
  asrEngineKey,
  newRecognitionSession,
  type SpeechRecognitionSession,
} from './asr-engine';
import { FakeSpeechHost } from './fake-speech-host';
import { speechSettingsKey } from './speech-settings';
import { VoiceInputController, type VoiceInputResult } from './voice-input-controller';

const credentials = {
  VITE_SPEECH_APP_ID: '1234567890',
  VITE_SPEECH_ACCESS_TOKEN: 'abcdefghijklmnopqrstuvwxyz012345',
  VITE_SPEECH_ENDPOINT: 'wss://speech.example.test',
};

let host: FakeSpeechHost;
beforeEach(() => {
  vi.useFakeTimers();
  appRegistry().replace(speechSettingsKey, credentials);
  appRegistry().replace(asrEngineKey, null);
  host = new FakeSpeechHost().install();
  appRegistry().replace(hapticsKey, { mediumImpact: () => undefined });
});
afterEach(() => {
  vi.useRealTimers();
  appRegistry().replace(speechSettingsKey, null);
});

/**
 * Body of a recognition message as the engine would send it, reduced to the text that the tests
 * care about.
 */
const result = (text: string) => ({ result: { text, utterances: [] }, audio_info: { duration: 1000 } });

describe('recognition engine and session', () => {
  it('sets the 20 parameters in order once, and initialises again at the start of every take', async () => {
    const first = await newRecognitionSession();
    await first.start();
    const second = await newRecognitionSession();
    await second.start();
    const params = asrParameters(0).map(([kind, key, value]) => {
      const operation = (
        {
          bool: 'setBoolParam',
          int: 'setIntParam',
          double: 'setDoubleParam',
          text: 'setStringParam',
        } as const
      )[kind];
      return `${operation} ${key} ${JSON.stringify(value)}`;
    });
    expect(params).toHaveLength(20);
    // The token goes out as it is, without the "Bearer;" prefix used for synthesis.
    expect(params[6]).toBe(
      `setStringParam SE_PARAMS_KEY_APP_TOKEN_STRING "${credentials.VITE_SPEECH_ACCESS_TOKEN}"`,
    );
    // The value is itself JSON text, so quoting it for the log escapes its inner quotes.
    expect(params[19]).toBe(
      'setStringParam SE_PARAMS_KEY_ASR_REQ_PARAMS_STRING "{\\"show_utterances\\":true}"',
    );
    const take = ['initiateEngine', 'sendDirective SyncStopEngine', 'sendDirective StartEngine'];
    // Creation and parameters appear once for two sessions. initiateEngine appears three times:
    // once in the set-up and once for each take.
    expect(host.lines()).toEqual(['createEngine', ...params, 'initiateEngine', ...take, ...take]);
  });

  it('keeps the last result, which a message without a result clears', async () => {
    const session = await newRecognitionSession();
    await session.start();
    host.emitEngine(1, 1201, result('北京'));
    // Each result carries the whole text so far and replaces the one before; nothing is appended.
    host.emitEngine(1, 1201, result('北京有哪些985大学'));
    expect(await session.text()).toBe('北京有哪些985大学');
    // Sent as raw bytes. '[]' is valid JSON but not an object, so it parses to a result message
    // with null data, and that empties the text.
    host.emitEngine(1, 1201, [...new TextEncoder().encode('[]')]);
    expect(await session.text()).toBe('');
  });

  it('gives the text after the engine stopped, or 5 s after the end of speech when it never says so', async () => {
    const session = await newRecognitionSession();
    await session.start();
    host.emitEngine(1, 1201, result('第一句'));
    // Not awaited: the directive waits on a 300 ms timer that moves only when the test advances
    // it.
    void session.finishTalking();
    let text: string | null = null;
    // Storing the text from a callback lets the test see whether the promise is still pending at a
    // given moment.
    void session.text().then((t) => (text = t));
    await vi.advanceTimersByTimeAsync(300);
    expect(host.lines().at(-1)).toBe('sendDirective FinishTalking');
    expect(text).toBeNull();
    // This event tells the session that the engine has stopped, which releases the waiting text
    // without the 5 s timeout.
    host.emitEngine(1, 1204);
    await vi.advanceTimersByTimeAsync(0);
    expect(text).toBe('第一句');

    const silent = await newRecognitionSession();
    await silent.start();
    host.emitEngine(1, 1201, result('第二句'));
    void silent.finishTalking();
    let late: string | null = null;
    void silent.text().then((t) => (late = t));
    // 300 ms before FinishTalking plus 5000 ms of waiting make 5300, so at 5299 the text must
    // still be pending.
    await vi.advanceTimersByTimeAsync(5299);
    expect(late).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe('第二句');
    // the finished take no longer listens: the next take's words stay out of it
    host.emitEngine(1, 1201, result('第三句'));
    expect(await silent.text()).toBe('第二句');
  });

  it('turns PCM chunks into levels and skips a chunk without a sample', async () => {
    const session = await newRecognitionSession();
    const levels: (readonly number[])[] = [];
    session.levels.listen((l) => levels.push(l));
    host.emitEngine(1, 1200, Array<number>(1024).fill(0));
    // A single byte is less than one sample. It must give no list at all, so the listener has
    // heard only the first chunk.
    host.emitEngine(1, 1200, [7]);
    // Silence gives 24 levels of 4, not 0, so the bars stay visible: at the live scale of 0.5 each
    // reaches 2 px above and 2 px below the middle.
    expect(levels).toEqual([Array<number>(24).fill(4)]);
  });
});

describe('VoiceInputController', () => {
  // Starts a controller and keeps hold of the session it creates, so a test can check that the
  // reported session is that very one.
  async function take() {
    const results: VoiceInputResult[] = [];
    let session: SpeechRecognitionSession | null = null;
    const controller = new VoiceInputController((r) => results.push(r), {
      newSession: async () => (session = await newRecognitionSession()),
      now: () => Date.now(),
    });
    await controller.start();
    await vi.advanceTimersByTimeAsync(0);
    return { controller, results, session: () => session };
  }

  // The finger's zone when time runs out decides the outcome: inside finishes and sends, outside
  // stops the engine and drops the take.
  it.each([
    [true, false, 'sendDirective FinishTalking'],
    [false, true, 'sendDirective StopEngine'],
  ])('at 60 s with the finger inside: %s, cancelled %s, then %s', async (inside, cancelled, last) => {
    const { controller, results, session } = await take();
    controller.setSendOnRelease(inside);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(controller.remainingSeconds.state).toBe(1);
    expect(results).toEqual([]);
    const before = host.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.remainingSeconds.state).toBe(0);
    expect(results).toEqual([{ cancelled, session: cancelled ? null : session() }]);
    // Only a sent take waits 300 ms before its directive; a cancelled one has stopped the engine
    // by now.
    if (!cancelled) {
      await vi.advanceTimersByTimeAsync(299);
      expect(host.lines(before)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(host.lines(before)).toEqual([last]);
    // Waits past the limit to show that the ended take is not reported again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toHaveLength(1);
  });

  it('reports a release inside as sent and a release outside as cancelled, each once', async () => {
    const sent = await take();
    await vi.advanceTimersByTimeAsync(1500);
    // True because a take was running; the last test gets false from a release before the start.
    expect(sent.controller.releaseVoiceInput()).toBe(true);
    expect(sent.results).toEqual([{ cancelled: false, session: sent.session() }]);

    const dropped = await take();
    dropped.controller.setSendOnRelease(false);
    await vi.advanceTimersByTimeAsync(800);
    dropped.controller.releaseVoiceInput();
    expect(dropped.results).toEqual([{ cancelled: true, session: null }]);
    // Cancelling after the release must do nothing, since the take has already been reported.
    dropped.controller.cancelVoiceInput();
    expect(dropped.results).toHaveLength(1);
  });

  it('never starts a take whose overlay went away while the engine was being made', async () => {
    // Keeps newSession pending until the test lets it go, which opens the gap between asking for
    // an engine and having one.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const controller = new VoiceInputController(() => undefined, {
      newSession: async () => {
        await gate;
        return newRecognitionSession();
      },
      now: () => Date.now(),
    });
    void controller.start();
    expect(controller.releaseVoiceInput()).toBe(false);
    // Disposal comes while the session is still awaited. start has to check for it after the wait,
    // or it would record with no overlay to end the take.
    controller.dispose();
    release();
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.lines().filter((l) => l.startsWith('sendDirective'))).toEqual([]);
    // Still at the full 60 after 2 s, so the countdown never began.
    expect(controller.remainingSeconds.state).toBe(60);
  });
});
