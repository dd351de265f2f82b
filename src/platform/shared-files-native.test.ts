/*
 * Checks how a delivery from the share plugin becomes intake items, without a device or a
 * listener.
 */
import { describe, expect, it } from 'vitest';
import { sharedItemsOf } from './shared-files-native';

describe('sharedItemsOf', () => {
  it('keeps each shared file with its path, name and type, and drops files without a path', () => {
    // Four files go in and two come out: an empty and a missing `uri` are dropped, while a missing
    // name is kept as undefined.
    expect(
      sharedItemsOf({
        files: [
          { uri: 'file:///data/a.m4a', name: 'a.m4a', mimeType: 'audio/mp4' },
          { uri: '', name: 'empty' },
          { name: 'no-uri' },
          { uri: 'content://media/7', mimeType: 'audio/mpeg' },
        ],
      }),
    ).toEqual([
      { path: 'file:///data/a.m4a', name: 'a.m4a', mimeType: 'audio/mp4' },
      { path: 'content://media/7', name: undefined, mimeType: 'audio/mpeg' },
    ]);
    expect(sharedItemsOf(undefined)).toEqual([]);
    expect(sharedItemsOf({})).toEqual([]);
  });
});
