/*
 * Checks PendingRecordingsController against the local record store and a fake upload road, with
 * no server. The first suite switches the signed-in account under the controllers and looks at
 * whose recordings are listed and sent; the second loses the reply after the file was stored and
 * follows the read-back that decides whether to send again. The tests share the path
 * /record/a.m4a, so the stores' registry entry is replaced before each one.
 */
import { appRegistry } from '@/core/holder-registry';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordStore, keyedStoresKey } from '@/platform/idb-stores';
import { plannerOwner, studentOwner } from './local-recordings';
import { PendingRecordingsController } from './pending-recordings';

const take = (path: string) => ({ path, file: new Blob([new Uint8Array(8)]), durationMs: 4000 });

describe('PendingRecordingsController across accounts', () => {
  beforeEach(() => appRegistry().replace(keyedStoresKey, null));

  it("lists and sends only the signed-in account's recordings, and keeps the others for their account", async () => {
    // The controllers get a function that reads this variable, so assigning it signs another
    // account in under a controller already open.
    let account: string | undefined = 'org101/planner:5001';
    // Rejects without calling onStored, so no file address is known and the failure is recorded
    // without a read-back.
    const upload = vi.fn(() => Promise.reject(new Error('服务异常')));
    const road = { upload, isListed: () => Promise.resolve(false) };
    const first = new PendingRecordingsController(plannerOwner, road, () => account);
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
    const second = new PendingRecordingsController(plannerOwner, road, () => account);
    await second.reload();
    expect(second.state.failed).toEqual([]);
    // a retry handed the first account's recording sends nothing
    upload.mockClear();
    // The owner check in #send answers false before the overlay or the upload; the mock was
    // cleared because uploadNew had already counted one call.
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
    const again = new PendingRecordingsController(plannerOwner, road, () => account);
    await again.reload();
    // The other accounts' reloads only passed this recording over. The unkeyed one stays out here
    // too, as its owner is the bare 'planner' and not this account's key.
    expect(again.state.failed.map((r) => r.path)).toEqual(['/record/a.m4a']);
    // a student's recordings are apart from the planner's own
    const student = new PendingRecordingsController(studentOwner('30002'), road, () => account);
    await student.reload();
    expect(student.state.failed).toEqual([]);
    again.close();
    student.close();
  });
});

describe('PendingRecordingsController after a reply that was cut', () => {
  beforeEach(() => appRegistry().replace(keyedStoresKey, null));
  const account = () => 'org101/planner:5001';
  const storedUrl = 'http://files/a.m4a';

  /** An upload that stores the file, then loses the reply to sending the recording. */
  function cutRoad(listed: Array<boolean | 'fail'>) {
    const reads: string[] = [];
    // onStored runs before the rejection, so the controller's catch branch already has the address
    // to read back.
    const upload = vi.fn((_audio: unknown, onStored: (url: string) => void): Promise<void> => {
      onStored(storedUrl);
      return Promise.reject(new Error('网络连接已断开'));
    });
    const isListed = vi.fn((url: string) => {
      reads.push(url);
      // Each read takes the next scripted answer off the array; once it is empty the answer is
      // false.
      const answer = listed.shift() ?? false;
      return answer === 'fail' ? Promise.reject(new Error('网络连接已断开')) : Promise.resolve(answer);
    });
    return { road: { upload, isListed }, reads };
  }

  it('shows the recording done when the read-back finds it, and sends it no second time', async () => {
    const { road, reads } = cutRoad([true]);
    const c = new PendingRecordingsController(plannerOwner, road, account);
    expect(await c.uploadNew(take('/record/a.m4a'))).toBe(true);
    // One read only: a new recording has no stored address, so nothing is read before the upload,
    // just after its failure.
    expect(reads).toEqual([storedUrl]);
    expect(road.upload).toHaveBeenCalledTimes(1);
    expect(c.state.failed).toEqual([]);
    c.close();
  });

  it('before a retry reads the list back: found, nothing is sent; unreadable, nothing is sent either', async () => {
    // false answers the read after the cut upload, 'fail' the one before the first retry, true the
    // one before the second.
    const { road, reads } = cutRoad([false, 'fail', true]);
    const c = new PendingRecordingsController(plannerOwner, road, account);
    expect(await c.uploadNew(take('/record/a.m4a'))).toBe(false);
    expect(c.state.failed.map((r) => r.storedUrl)).toEqual([storedUrl]);

    // the read-back fails: whether it took is unknown, so it is not sent
    expect(await c.retry(c.state.failed[0])).toBe(false);
    expect(road.upload).toHaveBeenCalledTimes(1);
    expect(c.state.failed).toHaveLength(1);

    expect(await c.retry(c.state.failed[0])).toBe(true);
    expect(road.upload).toHaveBeenCalledTimes(1);
    expect(reads).toEqual([storedUrl, storedUrl, storedUrl]);
    expect(c.state.failed).toEqual([]);
    c.close();
  });

  it('sends again when the read-back does not hold it', async () => {
    const { road } = cutRoad([false, false]);
    const c = new PendingRecordingsController(plannerOwner, road, account);
    await c.uploadNew(take('/record/a.m4a'));
    // From here the upload succeeds without giving an address; the retry first uses up the second
    // false, then sends, which makes two uploads.
    road.upload.mockImplementation(() => Promise.resolve());
    expect(await c.retry(c.state.failed[0])).toBe(true);
    expect(road.upload).toHaveBeenCalledTimes(2);
    expect(c.state.failed).toEqual([]);
    c.close();
  });
});
