import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStore, resetKeyedStoresForTesting } from '../platform/idb-stores';
import { plannerOwner, studentOwner } from './local-recordings';
import { PendingRecordingsController } from './pending-recordings';

const take = (path: string) => ({ path, file: new Blob([new Uint8Array(8)]), durationMs: 4000 });

describe('PendingRecordingsController across accounts', () => {
  beforeEach(() => resetKeyedStoresForTesting());

  it("lists and sends only the signed-in account's recordings, and keeps the others for their account", async () => {
    let account: string | undefined = 'org101/planner:5001';
    const upload = vi.fn(() => Promise.reject(new Error('服务异常')));
    const first = new PendingRecordingsController(plannerOwner, upload, () => account);
    expect(await first.uploadNew(take('/record/a.m4a'))).toBe(false);
    await first.reload();
    expect(first.state.failed.map((r) => r.path)).toEqual(['/record/a.m4a']);
    const recordOfFirst = first.state.failed[0];
    first.close();

    // a recording of the old, unkeyed form: nobody can tell whose it is
    await recordStore().set('/record/old.m4a', {
      ...recordOfFirst,
      path: '/record/old.m4a',
      owner: 'planner',
    });

    account = 'org102/planner:5002';
    const second = new PendingRecordingsController(plannerOwner, upload, () => account);
    await second.reload();
    expect(second.state.failed).toEqual([]);
    // a retry handed the first account's recording sends nothing
    upload.mockClear();
    expect(await second.retry(recordOfFirst)).toBe(false);
    expect(upload).not.toHaveBeenCalled();
    // the same planner in another organisation is another account too
    account = 'org102/planner:5001';
    await second.reload();
    expect(second.state.failed).toEqual([]);
    // no one signed in: nothing
    account = undefined;
    await second.reload();
    expect(second.state.failed).toEqual([]);
    second.close();

    account = 'org101/planner:5001';
    const again = new PendingRecordingsController(plannerOwner, upload, () => account);
    await again.reload();
    expect(again.state.failed.map((r) => r.path)).toEqual(['/record/a.m4a']);
    // a student's recordings are apart from the planner's own
    const student = new PendingRecordingsController(studentOwner('30002'), upload, () => account);
    await student.reload();
    expect(student.state.failed).toEqual([]);
    again.close();
    student.close();
  });
});
