/*
 * Taps a recording tile mounted inside a navigator and overlay, with a mock server answering the
 * network, and checks what a tap leaves behind: a toast, the progress ring and the cache entry.
 * show() pushes the tile as a page and hands back its tap, so a test can install its server
 * handler first and choose when to tap.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Voice } from '@/models';
import { fileCacheStore, keyedStoresKey } from '@/platform/idb-stores';
import { setupTestClient } from '@/test/test-client';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { audioCacheETag, cachedRecording } from './interview-audio-cache';
import { RecordingListTile } from './recording-list-tile';

const server = setupTestClient();
// The download tests share one url, so no cached file may carry over: with a hit, the tap would
// open the player and never reach the 404 handler.
beforeEach(() => appRegistry().replace(keyedStoresKey, null));

const url = 'https://files.test/voice/a.wav';

function show(voiceUrl: string | null) {
  const voice = Voice.fromJson({
    id: '1',
    voice_name: '第1次访谈',
    voice_url: voiceUrl,
    voice_time: 65000,
    status: 2,
  });
  render(
    <StrictMode>
      <OverlayHost>
        <Navigator initial={<p>list</p>} history={null} />
      </OverlayHost>
    </StrictMode>,
  );
  // The void keeps act synchronous; pushPage's promise waits for the page's result, and act would
  // treat a returned promise as work to await.
  act(() => void pushPage(() => <RecordingListTile voice={voice} height={86} background="#FFFFFF" />));
  return () => fireEvent.click(screen.getByTestId('recording-tile'));
}

describe('RecordingListTile', () => {
  it.each([[null], ['file:///data/a.m4a'], ['javascript:alert(1)']])(
    'refuses the address %j',
    async (address) => {
      const tap = show(address);
      expect(screen.getByText('时长1分5秒')).toBeInTheDocument();
      tap();
      expect(await screen.findByText('文件路径不合法')).toBeInTheDocument();
    },
  );

  it('downloads once with its ring, says 下载完成, and then has the file cached', async () => {
    let gets = 0;
    let release!: () => void;
    server.use(
      http.get(url, async () => {
        gets++;
        // Holding the response open keeps the ring on screen until release() is called.
        await new Promise<void>((resolve) => (release = resolve));
        return new HttpResponse(new Uint8Array(100), { headers: { 'Content-Length': '100' } });
      }),
    );
    const tap = show(url);
    tap();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    tap();
    // release is assigned only once the handler runs, so the request must have arrived before it
    // is called.
    await waitFor(() => expect(gets).toBe(1));
    release();
    expect(await screen.findByText('下载完成')).toBeInTheDocument();
    expect(screen.getByText('解析完成')).toBeInTheDocument();
    expect(gets).toBe(1);
    expect((await cachedRecording(url))?.blob.size).toBe(100);
  });

  it('ends the ring with 下载失败 when the download fails', async () => {
    server.use(http.get(url, () => new HttpResponse(null, { status: 404 })));
    const tap = show(url);
    tap();
    expect(await screen.findByText('下载失败')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await cachedRecording(url)).toBeUndefined();
  });

  it('counts an entry past its validity as not cached', async () => {
    // The tag is the current one and validTill lies 1 ms back, so the age alone makes this a miss.
    await fileCacheStore().set(url, {
      url,
      blob: new Blob([new Uint8Array(4)]),
      fileName: 'x.wav',
      validTill: Date.now() - 1,
      eTag: audioCacheETag,
    });
    expect(await cachedRecording(url)).toBeUndefined();
  });
});
