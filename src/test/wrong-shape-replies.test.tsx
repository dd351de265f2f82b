/*
 * Gives three planner screens a reply with a good code but data of the wrong shape, and checks
 * that each shows the general data error with a retry that works. Each table row holds a path, the
 * data as JSON text and a way to open the screen. The reply is installed first, then the planner
 * signs in and the screen opens, so even its first request meets the bad data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { navigate } from '@/ui/navigation/routes';
import { groupTable, renderFrame, signInPlanner } from '@/filling/tables/table-test-setup';
import { StudentInfo } from '@/models';
import { pushPage } from '@/ui/navigation/navigator';
import { ArchiveRecordingController } from '@/voice/archive-recording-controller';
import { InterviewListTab } from '@/voice/interview-list-tab';
import { StudentInterviewController } from '@/voice/student-interview-controller';
import { setupTestBackend } from './backend';

const backend = setupTestBackend();
const disposers: (() => void)[] = [];
// Splicing empties the list as it hands the entries over, so no controller is disposed again after
// a later test.
afterEach(() => disposers.splice(0).forEach((dispose) => dispose()));

/** Answers the path with a good code and the given data, as a hostile or broken server would. */
function serveWrongShape(path: string, dataText: string) {
  // An object rather than a bare number, so the caller sees the increments made after this
  // function has returned.
  const seen = { count: 0 };
  backend.server.use(
    http.post(`${backend.baseUrl}${path}`, () => {
      seen.count++;
      return new HttpResponse(`{"code":0,"msg":"ok","data":${dataText}}`, {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
  return seen;
}

const student = StudentInfo.create({ id: 30001, strId: '30001', name: '张一鸣' });

/**
 * The data stays text because 12345678901234567890 is above 2^53 - 1: as a JavaScript number it
 * would be rounded before being sent.
 */
const screens: [string, string, string, () => void][] = [
  [
    'the tables list, a 20-digit table id',
    '/plannerapiv2/volunteer/form/list',
    '{"list":[{"id":12345678901234567890,"volunteer_name":"x"}],"page":1,"total":1}',
    () => act(() => void navigate('volunteer-collection', { student })),
  ],
  [
    'a table, a text where its id is a number',
    '/plannerapiv2/filling/scheme',
    `{"volunteer_id":"${groupTable.id}","volunteer_name":"x","list":[]}`,
    () => act(() => void navigate('volunteer-table', { tableId: groupTable.id, studentId: 30001 })),
  ],
  [
    'the interview list, null for a recording',
    '/plannerapiv2/student/voice/list',
    '{"voice":[null]}',
    () => {
      const recordings = new ArchiveRecordingController('30001', 5001);
      disposers.push(() => recordings.dispose());
      const report = new StudentInterviewController(recordings);
      act(() => void pushPage(() => <InterviewListTab student={student} report={report} />));
    },
  ],
];

describe('replies of the wrong shape', () => {
  it.each(screens)(
    '%s: the planner reads 数据异常 with a retry, never the reader text',
    async (_, path, data, open) => {
      const seen = serveWrongShape(path, data);
      renderFrame(signInPlanner(backend));
      open();
      expect(await screen.findByText('数据异常，请稍后重试')).toBeInTheDocument();
      expect(screen.queryByText(/expected|got /)).toBeNull();
      expect(screen.queryByText('暂无访谈记录')).toBeNull();
      // Taken once the error shows, so the opening's own requests don't count as the retry: from
      // 1, the click must bring it to at least 2.
      const before = seen.count;
      fireEvent.click(screen.getByText('重试'));
      await waitFor(() => expect(seen.count).toBeGreaterThan(before));
    },
  );
});
