/*
 * Pins the text for each kind of gallery answer, including a bare path string, which counts as
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { readGallerySaveAnswer } from './gallery-answer';

describe('readGallerySaveAnswer', () => {
  it.each([
    [null, '图片保存失败'],
    [undefined, '图片保存失败'],
    ['', '图片保存失败'],
    [{ isSuccess: false }, '无法存储图片，请前往设置开启相册权限！'],
    [{ isSuccess: true }, '保存成功'],
    [{}, '保存成功'],
    ['/storage/qr.png', '保存成功'],
  ])('%o → %s', (answer, text) => {
    expect(readGallerySaveAnswer(answer).text).toBe(text);
  });
});
