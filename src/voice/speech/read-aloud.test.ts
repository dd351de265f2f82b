/*
 * Runs the synthesis service and the playback controller against a FakeSpeechHost, comparing the
 * engine calls it records with the current request, the playing flags, the loading overlay and the
 * toasts. Each test begins with empty service and controller slots, so its first use builds them
 * anew on that test's host. Tests note the length of the call log before a step and then compare
 * only the lines added after it. Setting host.answer makes chosen calls fail or hang, while an
 * undefined answer leaves the fake's normal reply.
 */
import { appRegistry } from '@/core/holder-registry';
import { KeyValueStore, memoryBackend, keyValueStoreKey } from '@/platform/kv-store';
import { loadingOverlayStore } from '@/core/loading-overlay-store';
import { toastStore } from '@/ui/toast/toast-store';
import { FakeSpeechHost, type HostCall } from './fake-speech-host';
import {
  speechPlaybackControllerKey,
  getSpeechPlaybackController,
  stopAllSpeech,
} from './speech-playback-controller';
import { speechSettingsKey } from './speech-settings';
import { createTtsService, ttsServiceKey, SpeakRequest, ttsParameters } from './tts-service';

let host: FakeSpeechHost;
/**
 * Undo functions from the two overlay hosts and the subscription; afterEach runs them so that the
 * shared stores keep no listener from a finished test.
 */
let detach: (() => void)[] = [];
const overlayShown: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  appRegistry().replace(speechSettingsKey, {
    VITE_SPEECH_APP_ID: '1234567890',
    VITE_SPEECH_ACCESS_TOKEN: 'tok',
    VITE_SPEECH_ENDPOINT: 'wss://e',
  });
  appRegistry().replace(ttsServiceKey, null);
  appRegistry().replace(speechPlaybackControllerKey, null);
  host = new FakeSpeechHost().install();
  // Emptied in place, since the array is a constant that the subscription and the tests share.
  overlayShown.length = 0;
  detach = [
    toastStore.attachHost(),
    loadingOverlayStore.attachHost(),
    loadingOverlayStore.subscribe(() => {
      // Skips updates in which the overlay is already leaving, so hiding it adds no entry.
      if (loadingOverlayStore.state.visible && !loadingOverlayStore.state.leaving)
        overlayShown.push(loadingOverlayStore.state.progress);
    }),
  ];
});
afterEach(() => {
  detach.forEach((d) => d());
  vi.useRealTimers();
  appRegistry().replace(speechSettingsKey, null);
});

const toasts = () => toastStore.entries.map((e) => e.message);

/**
 * Throws when no service could be made, which also narrows the type for callers. `from` is taken
 * after the set-up, so the parameter calls stay out of later comparisons.
 */
async function ready() {
  const service = await createTtsService();
  if (!service) throw new Error('no service');
  return { service, from: host.calls.length };
}

describe('synthesis service', () => {
  it('sets the 19 parameters in order, then initiates and connects; a failed set-up gives none', async () => {
    await ready();
    // The expected lines come from the parameter list itself, which checks order and setter but
    // not content; the literal lines below pin two of the values.
    const params = ttsParameters(0).map(([kind, key, value]) => {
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
    expect(params).toHaveLength(19);
    // The access token 'tok' is sent with a "Bearer;" prefix.
    expect(params[4]).toBe('setStringParam SE_PARAMS_KEY_APP_TOKEN_STRING "Bearer;tok"');
    expect(params[16]).toBe('setDoubleParam SE_PARAMS_KEY_TTS_SPEED_RATIO_DOUBLE 1.2');
    expect(host.lines()).toEqual([
      'createEngine',
      ...params,
      'initiateEngine',
      'sendDirective CreateConnection',
    ]);

    // Without emptying the slot the service made above could be handed out again, and the failing
    // set-up would not run.
    appRegistry().replace(ttsServiceKey, null);
    // A negative reply to a directive is a failure code, not an exception; the service must turn
    // it into null.
    host.answer = (call: HostCall) => (call.operation === 'sendDirective' ? [-1] : undefined);
    expect(await createTtsService()).toBeNull();
  });

  it('reads A, then B: A is stopped, B is synthesised under the overlay and becomes current', async () => {
    const { service, from } = await ready();
    const a = new SpeakRequest('甲');
    const b = new SpeakRequest('乙');
    await a.speak();
    expect(service.current).toBe(a);
    expect(a.playing.state).toBe(true);
    const mark = host.calls.length;
    await b.speak();
    // Advancing by 0 ms runs the promise callbacks still pending, without letting any later timer
    // fire.
    await vi.advanceTimersByTimeAsync(0);
    // A is stopped first; then B's voice and text are set, and a synchronous stop precedes the
    // start.
    expect(host.lines(mark)).toEqual([
      'sendDirective StopEngine',
      'setStringParam SE_PARAMS_KEY_TTS_VOICE_TYPE_ONLINE_STRING "zh_male_jieshuoxiaoming_moon_bigtts"',
      'setStringParam SE_PARAMS_KEY_TTS_TEXT_STRING "乙"',
      'sendDirective SyncStopEngine',
      'sendDirective StartEngine',
    ]);
    // One entry for each of the two requests, as both had to be synthesised.
    expect(overlayShown).toEqual(['正在生成语音', '正在生成语音']);
    expect(loadingOverlayStore.state.leaving).toBe(true);
    expect([service.current, b.playing.state, a.playing.state, service.playing.state]).toEqual([
      b,
      true,
      false,
      true,
    ]);
    expect(host.lines(from).filter((l) => l.includes('Pause') || l.includes('Resume'))).toEqual([]);
  });

  it('leaves a request that became current while the previous stop was answered', async () => {
    const { service } = await ready();
    const a = new SpeakRequest('甲');
    await a.speak();
    let answerStop!: (reply: unknown[]) => void;
    // The message is [engine id, directive code]. Only the reply to the stop is held back; other
    // calls are answered as usual.
    host.answer = (call) =>
      call.operation === 'sendDirective' && call.message?.[1] === 1001
        ? (new Promise((resolve) => (answerStop = resolve)) as never)
        : undefined;
    const b = new SpeakRequest('乙');
    await b.speak();
    expect(service.current).toBe(b);
    // The answer to A's stop arrives when B is already current. Clearing the current request
    // without checking whose stop it was would drop B here.
    answerStop([0]);
    await vi.advanceTimersByTimeAsync(0);
    expect([service.current, b.playing.state, a.playing.state]).toEqual([b, true, false]);
  });

  it('resumes the paused current request without the overlay, and a pause of another stops the current', async () => {
    const { service } = await ready();
    const a = new SpeakRequest('甲');
    await a.speak();
    a.pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(a.playing.state).toBe(false);
    // Drops the entry from the first synthesis, so the empty list below speaks for the resume
    // alone.
    overlayShown.length = 0;
    let mark = host.calls.length;
    await a.speak();
    // A paused request that is still current needs no new synthesis: its text is not set again and
    // the engine is not restarted.
    expect(host.lines(mark)).toEqual(['sendDirective ResumePlayer']);
    expect(overlayShown).toEqual([]);
    expect(a.playing.state).toBe(true);

    const b = new SpeakRequest('乙');
    await b.speak();
    mark = host.calls.length;
    // B is current here, so pausing A does not pause the player; it stops the engine and leaves
    // nothing current.
    await service.pause(a);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.lines(mark)).toEqual(['sendDirective StopEngine']);
    expect(service.current).toBeNull();
  });

  it('ends the reading on 1002, plays on 1401, and shows the error codes by the table', async () => {
    const { service } = await ready();
    const a = new SpeakRequest('甲');
    await a.speak();
    host.emitEngine(1, 1002);
    expect([service.current, a.playing.state, service.playing.state]).toEqual([null, false, false]);
    host.emitEngine(1, 1003, { err_code: 4001 });
    expect(toasts()).toEqual(['网络错误，请检查网络连接']);
    // None of these adds a toast. The last one shows that the code has to be a number: '4001' as
    // text is not matched.
    for (const code of [3000, 5000, '4001']) host.emitEngine(1, 1003, { err_code: code });
    expect(toasts()).toEqual(['网络错误，请检查网络连接']);
  });

  it('hides the overlay and keeps nothing current when the start fails', async () => {
    const { service } = await ready();
    // First way to fail: the start directive is answered with the non-zero code 5.
    host.answer = (call) =>
      call.operation === 'sendDirective' && call.message?.[1] === 1000 ? [5] : undefined;
    const a = new SpeakRequest('甲');
    await a.speak();
    expect([service.current, a.playing.state, loadingOverlayStore.state.leaving]).toEqual([
      null,
      false,
      true,
    ]);
    // Second way to fail: a null reply makes the bridge throw a channel error while parameters are
    // being set. The overlay must still go away and busy must fall back to false, or the request
    // would stay stuck.
    host.answer = (call) => (call.operation === 'setStringParam' ? null : undefined);
    await a.speak();
    expect([service.current, loadingOverlayStore.state.leaving, a.busy]).toEqual([null, true, false]);
  });
});

describe('speech playback controller', () => {
  // Only a stored '1' turns the switch on; another value or a missing key means off.
  it.each([
    [{ event_speaker_enable: '1' }, true],
    [{ event_speaker_enable: '2' }, false],
    [{}, false],
  ])('starts the speaker switch from %j as %s', async (stored, on) => {
    const store = new KeyValueStore(memoryBackend(stored));
    await store.open();
    // The store has to be open and registered before the controller is first fetched, because the
    // switch takes its starting state from it.
    appRegistry().replace(keyValueStoreKey, store);
    expect(getSpeechPlaybackController().speakerSwitch.state).toBe(on);
  });

  it('stops the current reading on stopAllSpeech and when the switch changes, storing the switch', async () => {
    const backend = memoryBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    appRegistry().replace(keyValueStoreKey, store);
    const a = new SpeakRequest('甲');
    await a.speak();
    await stopAllSpeech();
    expect(a.playing.state).toBe(false);
    // Started again so that the switch change below has a reading of its own to stop.
    await a.speak();
    getSpeechPlaybackController().speakerSwitch.set(true);
    // Stopping the reading and writing the switch both finish after set has returned.
    await vi.advanceTimersByTimeAsync(0);
    expect(a.playing.state).toBe(false);
    expect(store.readInt('event_speaker_enable')).toBe(1);
  });
});
