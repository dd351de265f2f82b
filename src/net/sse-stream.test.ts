// @vitest-environment node
import { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { SseEvent } from './sse-framer';
import {
  cancelStreamRequest,
  maxStreamBytes,
  openSseStream,
  OversizedStreamError,
  SseStreamCall,
  startSseStream,
  StreamClosedError,
} from './sse-stream';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Each pull serves one entry, so every entry arrives as its own chunk. An Error must not be queued
 * up along with earlier bytes, because erroring a stream discards the chunks still waiting in it.
 * Without entries the body is empty and closes at once.
 */
function body(...chunks: (string | Uint8Array | Error)[]): ReadableStream<Uint8Array> {
  const queue = [...chunks];
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = queue.shift();
      if (next === undefined) controller.close();
      else if (next instanceof Error) controller.error(next);
      else controller.enqueue(typeof next === 'string' ? utf8(next) : next);
    },
  });
}

const eventStream = { 'content-type': 'text/event-stream; charset=utf-8' };

/** A client whose requests answer `reply` (or what it makes, or throw it) and keeps the options it was sent. */
function client(reply: unknown, baseURL = 'http://api.test') {
  const sent: AxiosRequestConfig[] = [];
  const instance = {
    defaults: { baseURL },
    request: (config: AxiosRequestConfig) => {
      sent.push(config);
      // A function is called anew per request, so a test that sends twice can give each request an
      // unread body. Error answers reject; all others resolve, whatever their status.
      const answer: unknown = typeof reply === 'function' ? (reply as () => unknown)() : reply;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as unknown as AxiosInstance;
  return { instance, sent };
}

async function collect(events: AsyncGenerator<SseEvent>): Promise<(string | null)[][]> {
  const out: (string | null)[][] = [];
  for await (const event of events) out.push([event.event, event.data]);
  return out;
}

/** A streamed POST's declaration at the path. */
const streamed = (path: string) =>
  ({ method: 'POST', path, repeatable: false, reply: 'event-stream' }) as const;

const open = (reply: unknown, signal = new AbortController().signal) =>
  collect(
    openSseStream(
      '',
      signal,
      { content: 'q' },
      client(reply).instance,
      streamed('/pelraapiv2/chat/completions'),
    ),
  );

describe('the completion stream', () => {
  it('sends one POST that streams, with its own time-out and headers', async () => {
    const { instance, sent } = client(() => ({ status: 200, data: body(), headers: eventStream }));
    const call = new SseStreamCall(instance, {
      params: { content: 'q' },
      endpoint: streamed('/pelraapiv2/chat/completions'),
      baseUrl: '',
    });
    // Nothing is sent until the generator is iterated, so it has to be collected before `sent`
    // holds a request.
    await collect(startSseStream(call));
    const relative = new SseStreamCall(instance, { params: {}, endpoint: streamed('/x'), baseUrl: '/v2/' });
    await collect(startSseStream(relative));
    expect(sent[0]).toMatchObject({
      method: 'POST',
      baseURL: 'http://api.test',
      url: '/pelraapiv2/chat/completions',
      headers: {
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        'Content-Type': 'application/json',
      },
      data: { content: 'q' },
      responseType: 'stream',
      receiveTimeout: 600_000,
    });
    expect(sent[1].baseURL).toBe('http://api.test/v2/');
  });

  it('frames REQUEST_SUCCESS and the events of an event-stream body, and ends with it', async () => {
    // The Success block spans both chunks, its event line held until the empty line arrives. Ping
    // has no data line and so gives null; "event: Fin" is never closed by an empty line and is
    // dropped.
    const reply = {
      status: 200,
      data: body('event: Ping\n\nevent: Success\r\n', 'data: {"a":1}\r\n\r\nevent: Fin'),
      headers: eventStream,
    };
    expect(await open(reply)).toEqual([
      ['REQUEST_SUCCESS', ''],
      ['Ping', null],
      ['Success', '{"a":1}'],
    ]);
  });

  // The status is checked before the content type, so the 503 gives its status text although its
  // headers name an event stream. The first two rows give the fixed lost-connection text instead
  // of any status text. An AxiosError reports its cause's message, or an empty text without one,
  // never its own.
  it.each([
    [
      'a failure the client turned into a reply',
      { status: 200, statusText: 'Custom OK', data: { code: '-1', msg: '网络错误' }, headers: {} },
      '网络连接已断开',
    ],
    [
      'a streamed body that is no event stream',
      { status: 200, data: body('{"code":0}'), headers: { 'content-type': 'application/json' } },
      '网络连接已断开',
    ],
    [
      'another status',
      { status: 503, statusText: 'Service Unavailable', data: body(), headers: eventStream },
      'Service Unavailable',
    ],
    ['status 200 without a body', { status: 200, statusText: 'OK', data: null, headers: eventStream }, 'OK'],
    ['a thrown client error', new AxiosError('wrapped', 'ERR', undefined, undefined, undefined), ''],
    [
      'a thrown client error with its cause',
      Object.assign(new AxiosError('outer'), { cause: new Error('inner') }),
      'inner',
    ],
    ['any other failure', new Error('boom'), 'boom'],
  ])('gives one REQUEST_FAIL for %s', async (_name, reply, text) => {
    expect(await open(reply)).toEqual([['REQUEST_FAIL', text]]);
  });

  it('reads a short JSON reply for its body code, and reports an expired session with its text', async () => {
    const json = { 'content-type': 'application/json' };
    const expired = { status: 200, data: body('{"code":401,', '"msg":"登录已过期"}'), headers: json };
    expect(await open(expired)).toEqual([['REQUEST_FAIL', '登录已过期']]);
    // 20,000 letters pass the limit of 16 * 1024 = 16,384 bytes, so the reply is given up
    // unparsed, its 401 is not seen and it counts as a lost stream.
    const huge = { status: 200, data: body(`{"code":401,"msg":"${'x'.repeat(20_000)}"}`), headers: json };
    expect(await open(huge)).toEqual([['REQUEST_FAIL', '网络连接已断开']]);
  });

  // The large chunk alone equals the limit; the 13 bytes of the Ping block before it bring the
  // total to 16,777,229, which is over. 0xff cannot occur in UTF-8, so the fatal decoder throws
  // its own TypeError, passed on as it is, whereas a rejected read is wrapped.
  it.each([
    ['a body beyond any real answer', new Uint8Array(maxStreamBytes), OversizedStreamError],
    ['a failed read as a closed connection', new TypeError('terminated'), StreamClosedError],
    ['malformed UTF-8 with the decoder’s error', Uint8Array.of(0xff), TypeError],
  ])('fails after the events so far on %s', async (_name, chunk, type) => {
    const events: string[] = [];
    const reply = { status: 200, data: body('event: Ping\n\n', chunk), headers: eventStream };
    const stream = openSseStream(
      '',
      new AbortController().signal,
      {},
      client(reply).instance,
      streamed('/p'),
    );
    // The rejection becomes a value, so the events pushed before it can be checked too. A stream
    // that ended normally would give undefined and fail the type check.
    const failure = await (async () => {
      for await (const event of stream) events.push(event.event);
    })().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(events).toEqual(['REQUEST_SUCCESS', 'Ping']);
  });

  it('ends quietly when cancelled mid-body, and a new start gets a fresh token', async () => {
    let pulls = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull: (controller) => {
        pulls++;
        if (pulls === 1) controller.enqueue(utf8('event: Ping\n\n'));
        // A promise that never settles keeps the stream from pulling again: after Ping the body
        // neither delivers nor closes, and a further read would wait.
        return new Promise(() => undefined);
      },
    });
    const { instance } = client({ status: 200, data: endless, headers: eventStream });
    const call = new SseStreamCall(instance, { params: {}, endpoint: streamed('/p'), baseUrl: '' });
    const events: string[] = [];
    for await (const event of startSseStream(call)) {
      events.push(event.event);
      // The generator is suspended at its yield of Ping here; once resumed, it finds the signal
      // aborted at the top of its loop and returns without another read.
      if (event.event === 'Ping') cancelStreamRequest(call);
    }
    expect(events).toEqual(['REQUEST_SUCCESS', 'Ping']);
    expect(call.signal.aborted).toBe(true);
    // The token is renewed by the call itself, before any iteration, so no request is sent here.
    startSseStream(call);
    expect(call.signal.aborted).toBe(false);
  });
});
