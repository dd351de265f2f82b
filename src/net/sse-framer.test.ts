// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SseEventTransformer, type SseEvent } from './sse-framer';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Every event a body gives when it arrives in these chunks, the final flush included. */
function frame(chunks: readonly (string | Uint8Array)[]): SseEvent[] {
  const transformer = new SseEventTransformer();
  const events = chunks.flatMap((chunk) => transformer.push(typeof chunk === 'string' ? utf8(chunk) : chunk));
  return [...events, ...transformer.end()];
}

const ev = (event: string, data: string | null = null, id = ''): SseEvent => ({ id, event, data });

describe('event framing', () => {
  it.each([
    ['LF', 'event: Success\ndata: {"a":1}\n\n'],
    ['CR LF', 'event: Success\r\ndata: {"a":1}\r\n\r\n'],
    ['CR', 'event: Success\rdata: {"a":1}\r\r'],
  ])('reads blocks ended by %s', (_name, body) => {
    expect(frame([body])).toEqual([ev('Success', '{"a":1}')]);
  });

  it.each([
    ['a block without data', 'event: Finish\n\n', [ev('Finish')]],
    ['two empty lines in a row', 'event: Ping\n\n\n', [ev('Ping'), ev('')]],
    ['white space around the key', ' event : Success\ndata:x\n\n', [ev('Success', 'x')]],
    ['a key in capitals', 'EVENT: Success\nID: 7\n\n', [ev('Success', null, '7')]],
    ['data with and without a space after the colon', 'data: x\n\ndata:x\n\n', [ev('', 'x'), ev('', 'x')]],
    ['a second data line', 'event: Success\ndata: first\ndata: second\n\n', [ev('Success', 'second')]],
    ['a line without a colon', 'id: 1\nnoise\nevent: Success\ndata: d\n\n', [ev('Success', 'd', '1')]],
    ['a bare "data" line', 'data\n\n', [ev('', '')]],
    ['a comment line', ': keep-alive\nevent: Ping\n\n', [ev('Ping')]],
    ['a value that holds a colon', 'data: {"t":"10:30"}\n\n', [ev('', '{"t":"10:30"}')]],
  ])('%s', (_name, body, events) => {
    expect(frame([body])).toEqual(events);
  });

  it('drops a block that the end of the body cuts off before its empty line', () => {
    expect(frame(['event: Success\ndata: a\n\nevent: Finish\n'])).toEqual([ev('Success', 'a')]);
    expect(frame(['event: Finish'])).toEqual([]);
  });

  it('delivers each block as soon as its empty line arrives', () => {
    const transformer = new SseEventTransformer();
    expect(transformer.push(utf8('event: Success\ndata: a\n'))).toEqual([]);
    expect(transformer.push(utf8('\nevent: Ping'))).toEqual([ev('Success', 'a')]);
    expect(transformer.push(utf8('\n\n'))).toEqual([ev('Ping')]);
  });

  it.each([
    ['CR | LF inside a block', ['event: Success\r', '\ndata: a\r\n\r\n']],
    ['CR | LF at the block end', ['event: Success\r\ndata: a\r\n\r', '\n']],
    ['a lone CR before the next chunk', ['event: Success\r', 'data: a\r', '\r']],
    ['a CR ending the body', ['event: Success\r\ndata: a\r\n\r']],
    ['one byte a chunk', [...'event: Success\r\ndata: a\r\n\r\n'].map((c) => c)],
  ])('keeps a block whole across chunks: %s', (_name, chunks) => {
    expect(frame(chunks)).toEqual([ev('Success', 'a')]);
  });

  it('decodes a three-byte character split across chunks', () => {
    const bytes = utf8('data: 分数线\n\n');
    // "分" takes bytes 6..8; cut after its first and second byte
    expect(frame([bytes.slice(0, 7), bytes.slice(7, 8), bytes.slice(8)])).toEqual([ev('', '分数线')]);
  });

  it.each([
    ['a stray continuation byte', [utf8('data: a'), Uint8Array.of(0x80), utf8('\n\n')]],
    ['a character the body ends inside', [utf8('data: a\n\n'), Uint8Array.of(0xe5, 0x88)]],
  ])('fails on malformed UTF-8: %s', (_name, chunks) => {
    expect(() => frame(chunks)).toThrow(TypeError);
  });
});
