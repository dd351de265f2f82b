/*
 * Drives the speech host through its send and listen functions and collects what it reports on the
 * event channel. The script fetch and the microphone are mocked, so a test picks a mode by
 * changing the shared script object before the call that fetches it. Timers are faked, which makes
 * reading times exact and leaves recordings with a duration of zero.
 */
import { speechEventChannel, speechHostChannel, type SpeechHostOperation } from '@/platform/speech-engine';
import { standInSpeechHost } from './stand-in-host';

const script = { text: '北京有哪些985大学', mode: 'ok', errCode: 4001 };
const closed: number[] = [];
// Each fetch returns a copy, so a later change of mode reaches the next fetch and not a script the
// host already holds.
vi.mock('./stand-in-script', () => ({ fetchStandInScript: () => Promise.resolve({ ...script }) }));
vi.mock('./microphone-pcm', () => ({
  openMicrophonePcm: (onChunk: (bytes: Uint8Array) => void) => {
    // The single chunk arrives before the capture is handed over, so its 1200 event is emitted
    // while the start directive is still pending.
    onChunk(new Uint8Array(1024));
    return Promise.resolve({ close: () => closed.push(1) });
  },
}));

async function engine(kind: 'SE_ASR_ENGINE' | 'SE_TTS_ENGINE') {
  const host = standInSpeechHost();
  const events: { type: number; text?: string }[] = [];
  host.listen(speechEventChannel, (event) => {
    const { type, data } = event as { type: number; data: number[] };
    // A 1200 event carries raw audio, which is not text, so just its type is kept; the other
    // payloads are decoded as UTF-8 JSON.
    events.push(
      type === 1200 || data.length === 0
        ? { type }
        : { type, text: new TextDecoder().decode(Uint8Array.from(data)) },
    );
  });
  const call = (op: SpeechHostOperation, message: unknown[] | null) =>
    host.send(speechHostChannel(op), message);
  const [id] = (await call('createEngine', null)) as number[];
  await call('setStringParam', [id, 'SE_PARAMS_KEY_ENGINE_NAME_STRING', kind]);
  const directive = async (code: number) => ((await call('sendDirective', [id, code])) as number[])[0];
  return { call, id, events, directive };
}

beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(script, { mode: 'ok' });
  closed.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('speech stand-in', () => {
  it('records until the end of speech, then reports the scripted text and the stop', async () => {
    const asr = await engine('SE_ASR_ENGINE');
    expect(await asr.call('initiateEngine', [asr.id])).toEqual([0]);
    expect(await asr.directive(1000)).toBe(0);
    expect(await asr.directive(1100)).toBe(0);
    expect(closed).toEqual([1]);
    const result = {
      result: {
        text: script.text,
        utterances: [{ definite: true, start_time: 0, end_time: 0, text: script.text }],
      },
      audio_info: { duration: 0 },
    };
    expect(asr.events).toEqual([
      { type: 1200 },
      { type: 1201, text: JSON.stringify(result) },
      { type: 1002 },
    ]);
  });

  it.each([
    ['no-stop', [1200, 1201]],
    ['no-result', [1200, 1002]],
  ])('in mode %s reports %j', async (mode, types) => {
    script.mode = mode;
    const asr = await engine('SE_ASR_ENGINE');
    await asr.directive(1000);
    await asr.directive(1100);
    expect(asr.events.map((e) => e.type)).toEqual(types);
  });

  it('answers non-zero in the failing modes and 1002 on a stop of a recording', async () => {
    script.mode = 'init-fail';
    const asr = await engine('SE_ASR_ENGINE');
    expect(await asr.call('initiateEngine', [asr.id])).toEqual([-1]);
    script.mode = 'start-fail';
    expect(await asr.directive(1000)).toBe(-1);
    script.mode = 'ok';
    await asr.directive(1000);
    await asr.directive(1001);
    // The refused start returned before opening the microphone, so the single 1200 comes from the
    // second start.
    expect(asr.events.map((e) => e.type)).toEqual([1200, 1002]);
  });

  it('reads for 150 ms a character, with pause and resume holding the clock', async () => {
    const tts = await engine('SE_TTS_ENGINE');
    // Four characters make 600 ms: 300 pass before the pause, the 5000 during it do not count, and
    // the remaining 300 are split into 299 and 1 to pin the exact end.
    await tts.call('setStringParam', [tts.id, 'SE_PARAMS_KEY_TTS_TEXT_STRING', '四个字啊']);
    await tts.directive(1000);
    expect(tts.events).toEqual([{ type: 1401 }]);
    await vi.advanceTimersByTimeAsync(300);
    await tts.directive(1500);
    await vi.advanceTimersByTimeAsync(5000);
    await tts.directive(1501);
    await vi.advanceTimersByTimeAsync(299);
    expect(tts.events).toEqual([{ type: 1401 }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tts.events).toEqual([{ type: 1401 }, { type: 1002 }]);
  });

  it('reports the scripted error code of a reading in mode tts-error', async () => {
    script.mode = 'tts-error';
    const tts = await engine('SE_TTS_ENGINE');
    await tts.directive(1000);
    await vi.advanceTimersByTimeAsync(100);
    // In this mode 1003 takes the place of the 1401 of a normal start, and 1002 still follows to
    // mark the end.
    expect(tts.events).toEqual([{ type: 1003, text: '{"err_code":4001}' }, { type: 1002 }]);
  });
});
