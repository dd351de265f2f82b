/*
 * Covers the path between the host and the app: calls going out through the bridge, reply lists
 * coming back, and engine events being routed and parsed into typed messages. The first group
 * fixes how a reply becomes a value or an exception. The second checks that an event reaches only
 * the handle with its engine id. The last feeds parseSpeechEngineMessage directly with malformed
 * input, which has to yield a message with fallback values instead of an exception.
 */
import { SEDirective } from '@/models/enums-speech';
import { FakeSpeechHost } from './fake-speech-host';
import { createEngineHandle, PlatformException, sendDirective, setStringParam } from './speech-engine-bridge';
import {
  JsonEngineMessage,
  parseSpeechEngineMessage,
  RawEngineMessage,
  RecognitionResultMessage,
  type SpeechEngineMessage,
} from './speech-engine-message';
import { SpeechEventRouter } from './speech-event-router';

/**
 * Spread into a plain array of numbers, the form in which event data carries its bytes.
 */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('host replies', () => {
  let host: FakeSpeechHost;
  beforeEach(() => {
    host = new FakeSpeechHost().install();
  });

  it('decodes the reply lists of every call the same way', async () => {
    // Three items mean an error: code, message and details, in that order.
    host.answer = () => ['ERR', 'engine busy', null];
    await expect(sendDirective(SEDirective.SEDirectiveStartEngine, 1)).rejects.toMatchObject({
      code: 'ERR',
      message: 'engine busy',
      details: null,
    });
    // One empty item where a number is required is an error of its own kind, distinct from a
    // missing reply.
    host.answer = () => [undefined];
    await expect(sendDirective(SEDirective.SEDirectiveStartEngine, 1)).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
    // A negative code is still a value. The bridge resolves with it and leaves callers to treat it
    // as a failure.
    host.answer = () => [-3];
    await expect(sendDirective(SEDirective.SEDirectiveStartEngine, 1)).resolves.toBe(-3);
    // No list at all means that nothing answered on the channel, and the error names the channel
    // of the call.
    host.answer = () => null;
    // Catching the error as a value lets both its class and its fields be checked from a single
    // call.
    const failure = await setStringParam(1, 'K', 'v').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({
      code: 'channel-error',
      message:
        'Unable to establish connection on channel: "quelva.host.speech_engine.HostMessageApi.setStringParam".',
    });
    // An empty list is success for a call that returns nothing.
    host.answer = () => [];
    await expect(setStringParam(1, 'K', 'v')).resolves.toBeUndefined();
  });

  it('sends a directive as [engine id, code] and creates an engine with a null message', async () => {
    await createEngineHandle();
    await sendDirective(SEDirective.SEDirectiveFinishTalking, 1);
    expect(host.calls).toEqual([
      { operation: 'createEngine', message: null },
      { operation: 'sendDirective', message: [1, 1100] },
    ]);
  });
});

describe('engine events', () => {
  it('reach only the handle of their engine, typed by the router', async () => {
    const host = new FakeSpeechHost().install();
    // The call being answered is already in the log, so the first creation sees a length of 1 and
    // gets id 5; the second gets 6.
    host.answer = (call) =>
      call.operation === 'createEngine' ? [host.calls.length === 1 ? 5 : 6] : undefined;
    const five = new SpeechEventRouter(await createEngineHandle());
    const six = new SpeechEventRouter(await createEngineHandle());
    const got: Record<number, SpeechEngineMessage[]> = { 5: [], 6: [] };
    five.messages.listen((m) => got[5].push(m));
    six.messages.listen((m) => got[6].push(m));
    host.emitEngine(5, 1201, { result: { text: '你好' } });
    // The id is text here, not the number 6, so the event matches no handle and is dropped.
    host.emit({ engine: '6', type: 1002, data: [] });
    host.emit('not a map');
    expect(got[6]).toEqual([]);
    expect(got[5]).toHaveLength(1);
    expect(got[5][0]).toBeInstanceOf(RecognitionResultMessage);
    expect((got[5][0] as RecognitionResultMessage).data?.result.text).toBe('你好');
  });
});

describe('parseSpeechEngineMessage', () => {
  // 0xff cannot occur in UTF-8, so decoding fails and the bytes must come through unchanged.
  const pcm = [0x00, 0xff, 0xfe, 0x80];
  // Columns: event, expected class, type and data. A type that is not a number becomes -1 and its
  // data is dropped, even when readable. One value above 255 discards the whole byte list. Text
  // that cannot be read as a JSON object keeps its bytes, except for type 1201, which stays a
  // recognition result with null data.
  it.each([
    ['a text type', { type: '1201', data: utf8('{}') }, RawEngineMessage, -1, []],
    ['no type', { data: utf8('{}') }, RawEngineMessage, -1, []],
    ['data that is not bytes', { type: 1003, data: 'x' }, RawEngineMessage, 1003, []],
    ['values beyond a byte', { type: 1003, data: [300] }, RawEngineMessage, 1003, []],
    ['PCM that is not UTF-8', { type: 1200, data: pcm }, RawEngineMessage, 1200, pcm],
    ['empty bytes', { type: 1002, data: [] }, RawEngineMessage, 1002, []],
    ['text that is not JSON', { type: 1003, data: utf8('oops') }, RawEngineMessage, 1003, utf8('oops')],
    ['JSON that is not an object', { type: 1003, data: utf8('[1]') }, RawEngineMessage, 1003, utf8('[1]')],
    [
      'an error object',
      { type: 1003, data: utf8('{"err_code":4000}') },
      JsonEngineMessage,
      1003,
      { err_code: 4000 },
    ],
    ['a result array', { type: 1201, data: utf8('[1,2]') }, RecognitionResultMessage, 1201, null],
  ])('%s', (_name, event, kind, type, data) => {
    const message = parseSpeechEngineMessage(event);
    expect(message).toBeInstanceOf(kind);
    expect(message.messageType).toBe(type);
    expect(message.data).toEqual(data);
  });

  it('reads a recognition result with defaults for what is missing or of the wrong kind', () => {
    // Each wrong value meets its own default: 'yes' is not true, so definite is false; the 3 keeps
    // its place as an empty utterance; 10.7 is cut to 10; and a duration that is not a number is
    // left out.
    const body = {
      result: {
        text: '北京',
        utterances: [{ definite: 'yes' }, 3, { definite: true, start_time: 10.7, end_time: 20, text: '北' }],
      },
      audio_info: { duration: 'long' },
    };
    const message = parseSpeechEngineMessage({ type: 1201, data: utf8(JSON.stringify(body)) });
    expect(message.data).toEqual({
      result: {
        text: '北京',
        utterances: [
          { definite: false, startTime: 0, endTime: 0, text: '' },
          { definite: false, startTime: 0, endTime: 0, text: '' },
          { definite: true, startTime: 10, endTime: 20, text: '北' },
        ],
      },
      audioInfo: {},
    });
    // A wrong result inside an object still gives empty defaults, whereas the top-level array in
    // the table above gives null.
    const bare = parseSpeechEngineMessage({ type: 1201, data: utf8('{"result":5}') });
    expect(bare.data).toEqual({ result: { text: '', utterances: [] }, audioInfo: {} });
  });
});
