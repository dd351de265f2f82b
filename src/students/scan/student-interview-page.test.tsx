/*
 * Mounts the interview page in StrictMode against mocked endpoints and counts voice list requests,
 * so a second polling holder would show up as extra requests. The count is checked after the first
 * load, after one poll interval and after unmounting.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudentArchive } from '@/models';
import { archiveRecordingPollMs } from '@/voice/archive-recording-controller';
import { setupTestClient, TEST_BASE } from '@/test/test-client';
import { StudentInterviewPage } from './student-interview-page';

const server = setupTestClient();
afterEach(() => vi.useRealTimers());

describe('StudentInterviewPage', () => {
  it('polls the recordings of one holder while shown, under the development double mount, and none after', async () => {
    // Only the two timeout functions are faked: the poll delay follows advanceTimersByTimeAsync,
    // while Date and setInterval stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let voiceLists = 0;
    server.use(
      http.post(`${TEST_BASE}/plannerapiv2/student/voice/list`, () => {
        voiceLists++;
        return HttpResponse.json({ code: 0, msg: 'ok', data: { voice: [{ id: 'v1', status: 1 }] } });
      }),
      http.post(`${TEST_BASE}/plannerapiv2/student/interview/info`, () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: {} }),
      ),
    );
    const archive = StudentArchive.fromJson({ info: { id: 30001, str_id: 's30001', name: '张一鸣' } });
    const view = render(
      <StrictMode>
        <StudentInterviewPage archive={archive} plannerId={5001} />
      </StrictMode>,
    );
    expect(screen.getByText('张一鸣的AI访谈')).toBeTruthy();
    await vi.waitFor(() => expect(voiceLists).toBe(1));
    await vi.advanceTimersByTimeAsync(archiveRecordingPollMs);
    await vi.waitFor(() => expect(voiceLists).toBe(2));

    view.unmount();
    await vi.advanceTimersByTimeAsync(3 * archiveRecordingPollMs);
    // Three more poll intervals have passed since unmounting, so a holder that was not disposed
    // would have raised the count above 2.
    expect(voiceLists).toBe(2);
  });
});
