/*
 * Checks the path-to-type lookup, the sound check and the media-type parser. The sound check is
 * compared with the table lookup instead of fixed answers, so the two must agree on the listed
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { isAudioPath } from './audio-types';
import { lookupMimeType, MediaTypeFormatError, parseMediaType } from './mime-types';

describe('lookupMimeType', () => {
  it.each([
    ['/data/cache/IMG_01.JPG', 'image/jpeg'],
    ['voice.m4a', 'audio/mp4'],
    ['C:\\photos\\scan.png', 'image/png'],
    ['/cache/recording', undefined],
    ['/cache.d/recording', undefined],
    ['archive.unknownext', undefined],
  ])('%s → %s', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});

describe('isAudioPath', () => {
  // `x.mp4` and `x.webm` must come out false: the table's video entries follow the spread sound
  // entries, so they win.
  it.each([
    'a/b/VOICE.M4A',
    'c:\\r\\take.amr',
    'x.weba',
    'x.mp4',
    'x.webm',
    'x.jpg',
    'x.m4a/',
    'mp3',
    '/a.mp3/b',
  ])('%s is a sound exactly when the whole table says so', (path) => {
    expect(isAudioPath(path)).toBe(lookupMimeType(path)?.startsWith('audio/') === true);
  });
});

describe('parseMediaType', () => {
  it('reads type, subtype and parameters', () => {
    // Names are lowercased but values keep their case; `a b` is quoted again in `text` because a
    // space is no token character.
    expect(parseMediaType('Text/Plain; Charset=utf-8; name="a b"')).toMatchObject({
      type: 'text',
      subtype: 'plain',
      parameters: { charset: 'utf-8', name: 'a b' },
      text: 'text/plain; charset=utf-8; name="a b"',
    });
  });

  it.each(['', 'image', 'image/', '/png', 'image/png; x', 'image/png\r\nX-Evil: 1', 'image /png'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => parseMediaType(text)).toThrow(MediaTypeFormatError);
    },
  );
});
