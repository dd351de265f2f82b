/*
 * Tests the interview requests against a mocked server: how a voice list is read, how a recording
 * is named, and what an upload sends, caches or raises. serveUpload plays the file store, and each
 * upload test passes its own send callback in place of the owner's upload-voice request.
 */
import { appRegistry } from '@/core/holder-registry';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { keyedStoresKey, fileCacheStore } from '@/platform/idb-stores';
import { localFileFromBlob } from '@/platform/local-file';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { AppError } from '@/net/errors';
import {
  datedRecordingName,
  fetchStudentVoiceListRequest,
  uploadInterviewAudio,
  type InterviewAudio,
} from './interview-requests';

const server = setupTestClient();
beforeEach(() => appRegistry().replace(keyedStoresKey, null));

const audio: InterviewAudio = {
  file: localFileFromBlob(new Blob([new Uint8Array(10)]), 'record/xrecording.m4a'),
  // The fraction tells truncating from rounding: 65500.7 must be sent as 65500, not 65501.
  duration: () => Promise.resolve(65_500.7),
};

/**
 * Both routes answer with code 0 whatever the address, so a missing address alone has to make the
 * upload fail.
 */
function serveUpload(filePath: string) {
  server.use(
    http.get(`${TEST_BASE}/adminapiv2/common/upload/bill`, () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: { bill_id: 'b', signature: 's' } }),
    ),
    http.post(`${TEST_BASE}/common/file/uploadFileV2ExpireYJ`, () =>
      HttpResponse.json({ code: 0, msg: '存储未返回地址', data: { file_path: filePath, key: 'k' } }),
    ),
  );
}

describe('interview records and requests', () => {
  // A numeric status is accepted, while the same digit as a string turns the whole reply into a
  // failure with code -1.
  it.each([
    [1.0, { code: 0 }],
    ['1', { code: -1 }],
  ])('a voice status of %j reads as %j', async (status, expected) => {
    server.use(
      http.post(`${TEST_BASE}/plannerapiv2/student/voice/list`, () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { voice: [{ id: 'a', status }] } }),
      ),
    );
    const reply = await fetchStudentVoiceListRequest('30002');
    expect(reply).toMatchObject(expected);
    if (expected.code === 0) expect(reply.data?.voice?.[0].status).toBe(1);
  });

  it('names a recording by its local minute', () => {
    // Date counts months from zero, so 4 is May; the month, day and minute also show the padding
    // to two digits.
    expect(datedRecordingName(new Date(2025, 4, 1, 14, 3))).toBe('访谈录音 2025-05-01 14:03');
  });

  it('sends the truncated duration and the cached size after a stored upload', async () => {
    serveUpload('https://files.test/a.m4a');
    const sent: unknown[] = [];
    await uploadInterviewAudio(audio, 'n', (voice) => {
      sent.push(voice);
      return Promise.resolve({ code: 0, msg: 'ok' });
    });
    expect(sent).toEqual([
      {
        voice_url: 'https://files.test/a.m4a',
        voice_name: 'n',
        voice_type: 1,
        voice_time: 65500,
        voice_size: 10,
      },
    ]);
  });

  // The raised error keeps the reply's own code, here 0, although the upload failed.
  it('fails an upload without a stored address with its code and msg, caching and sending nothing', async () => {
    serveUpload('');
    let sent = 0;
    const failure = uploadInterviewAudio(audio, 'n', () => {
      sent++;
      return Promise.resolve({ code: 0, msg: 'ok' });
    });
    await expect(failure).rejects.toEqual(new AppError(0, '存储未返回地址'));
    expect(sent).toBe(0);
    // An empty cache shows that the address is checked before the bytes are stored.
    expect(await fileCacheStore().entries()).toEqual([]);
  });

  it('fails with the upload-voice reply', async () => {
    serveUpload('https://files.test/a.m4a');
    // The file is stored and cached here; only the last step fails, and its msg becomes the
    // error's message.
    await expect(
      uploadInterviewAudio(audio, 'n', () => Promise.resolve({ code: 500, msg: '服务异常' })),
    ).rejects.toThrow('服务异常');
  });
});
