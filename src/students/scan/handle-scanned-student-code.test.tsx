/*
 * Runs the whole scan, from the camera permission through the scanner page to what the code leads
 * to, with scripted frames in place of a camera and a mock function in place of the photo page. A
 * test sets the user, the permission and the backend's replies first, then starts the scan,
 * because the scan reads them on its way. An archive code ends in an upload and a toast; an
 * authorisation code ends in the interview page or a refusal. The promise of the scan tells when
 * it has ended, and toasts and requests show how.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { archiveImagesOf } from '../../../dev-backend/routes/archive-images';
import { copyOrgSessionState, OrgSessionController } from '@/state/org-session-controller';
import { orgSessionControllerKey } from '@/state/account-holders';
import { appRegistry, resetAppRegistryForTest } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { UserInfo, UserInnerInfo } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { localFileFromBlob, type LocalFile } from '@/platform/local-file';
import { qrFramesKey } from '@/platform/qr-scanner';
import { setupTestBackend } from '@/test/backend';
import { blankFrame, qrFrame, scriptedFrames } from '@/test/qr-frames';
import { Navigator } from '@/ui/navigation/navigator';
import { LoadingOverlayHost } from '@/ui/overlay/loading-overlay';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { ToastKind } from '@/ui/toast/toast-view';
import { handleScannedStudentCode } from './handle-scanned-student-code';

/**
 * Vitest moves the mock below to the top of the module, above ordinary constants. vi.hoisted moves
 * this function along with it, so it exists when the mock's factory runs.
 */
const takePhoto = vi.hoisted(() => vi.fn<() => Promise<LocalFile | undefined>>());
vi.mock('@/students/camera-capture-page', () => ({ pickPhotoFromCamera: takePhoto }));

const backend = setupTestBackend();
const org101 = '1800000000000000101';

/** The signed-in user as the organisation session holds it. */
class FixedOrgSession extends OrgSessionController {
  /**
   * The state is emitted over the parent's initial one, so just the user differs. An absent
   * plannerId stays undefined, which one of the refusal cases needs.
   */
  constructor(user: { isPlanner: boolean; plannerId?: number }) {
    super();
    const inner = UserInnerInfo.create({ plannerId: user.plannerId });
    this.emit(
      copyOrgSessionState(this.state, { userInfo: UserInfo.create({ isPlanner: user.isPlanner, inner }) }),
    );
  }
}

/**
 * Held at module level and replaced by signIn, so a test that signs in again must look holders up
 * here afterwards, not in a registry it kept from before.
 */
let registry = resetAppRegistryForTest();

function signIn(user: { isPlanner: boolean; plannerId?: number } = { isPlanner: true, plannerId: 5001 }) {
  registry = resetAppRegistryForTest();
  // Registered on the new registry before the scan looks the session up, so the code under test
  // finds this fixed user.
  registry.register(orgSessionControllerKey, () => new FixedOrgSession(user));
  const auth = getAuthInterceptor();
  // The token belongs to the same account whichever user is passed in; the role and planner id
  // vary in the session alone.
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = org101;
}

/**
 * The answer is the same for whatever permission is asked about. The property is made configurable
 * so that it can be defined again within a test and deleted afterwards.
 */
function grantCamera(granted: boolean) {
  const query = vi.fn(() => Promise.resolve({ state: granted ? 'granted' : 'prompt' }));
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
}

/** Starts the road with the camera showing these frames; the promise ends with the road. */
function scan(...frames: ReturnType<typeof qrFrame>[]): Promise<void> {
  // The frame source is swapped before the scan starts, since the scanner page opens it as soon as
  // it is shown.
  appRegistry().replace(qrFramesKey, { open: scriptedFrames(frames).open });
  return startRoad();
}

/**
 * The hosts for pages and overlays are rendered first, because handleScannedStudentCode is a plain
 * call outside React and needs them mounted to show anything.
 */
function startRoad(strict = false): Promise<void> {
  const app = (
    <OverlayHost>
      <LoadingOverlayHost>
        <Navigator initial={<p>home</p>} history={null} />
      </LoadingOverlayHost>
    </OverlayHost>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  let road!: Promise<void>;
  // The callback runs at once, so the variable is set before the return. The promise is not
  // awaited inside act: several scans cannot end until the test taps something.
  act(() => {
    road = handleScannedStudentCode();
  });
  return road;
}

const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
/**
 * The wait is longer than the library's default, as the scan takes a fixed pause of 500 ms before
 * the photo and then several requests.
 */
const toast = () => screen.findByRole('status', {}, { timeout: 3000 });
const photo = () => localFileFromBlob(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'CAP1.jpg');
const archiveCode = (id: string) => `https://s.test/archive?id=${id}`;
/**
 * authCode('30001', 5002) puts the student id in the path and adds planner_id=5002 to the query.
 * With undefined the parameter is left out, whereas 0 is written as planner_id=0.
 */
const authCode = (path: string, plannerId?: number) =>
  `https://s.test/auth/${path}?encode=k1${plannerId === undefined ? '' : `&planner_id=${plannerId}`}`;

beforeEach(() => {
  signIn();
  grantCamera(true);
  // Drops both the recorded calls and the prepared photo, so that call counts start from zero.
  takePhoto.mockReset();
});

afterEach(() => {
  appRegistry().replace(qrFramesKey, null);
  // Deletes the property set by grantCamera, so the environment's own permissions, if it has them,
  // show through again.
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('camera permission', () => {
  it('explains the camera first when it is not granted, then scans in any case', async () => {
    grantCamera(false);
    // The promise is dropped on purpose: a blank frame holds no code, so this scan does not end by
    // itself.
    void scan(blankFrame());
    expect(await screen.findByText('相机权限使用说明')).toBeTruthy();
    expect(screen.getByText('用于扫码识别')).toBeTruthy();
    // The scanner must wait until the explanation is dismissed, so it may not stand behind it yet.
    expect(screen.queryByTestId('qr-scan-page')).toBeNull();
    fireEvent.click(screen.getByText('知道了'));
    expect(await screen.findByTestId('qr-scan-page')).toBeTruthy();
    expect(screen.getByText('扫码')).toBeTruthy();
  });

  it('goes straight to the scanner when the camera is granted', async () => {
    void scan(blankFrame());
    expect(await screen.findByTestId('qr-scan-page')).toBeTruthy();
    expect(screen.queryByText('相机权限使用说明')).toBeNull();
  });
});

describe('scanning', () => {
  it('passes over blank, plain-text and unknown codes and closes on the first student code', async () => {
    // Without a photo the scan ends right after the camera page, which keeps uploads out of this
    // test.
    takePhoto.mockResolvedValue(undefined);
    const road = scan(
      blankFrame(),
      qrFrame('   '),
      qrFrame('hello'),
      qrFrame('https://s.test/x?encode=&other=1'),
      qrFrame(archiveCode('30001')),
    );
    await road;
    expect(screen.queryByTestId('qr-scan-page')).toBeNull();
    // Reaching the photo step once shows that none of the four earlier frames was taken for a
    // student code.
    expect(takePhoto).toHaveBeenCalledTimes(1);
  });
});

describe('the scanner page', () => {
  it('scans under the development double mount', async () => {
    takePhoto.mockResolvedValue(undefined);
    const camera = scriptedFrames([blankFrame(), qrFrame(archiveCode('30001'))]);
    appRegistry().replace(qrFramesKey, { open: camera.open });
    await startRoad(true);
    expect(takePhoto).toHaveBeenCalledTimes(1);
    // The double mount may open the camera more than once. What matters is that each opening is
    // matched by a closing, so the counts are compared with each other and not with a fixed
    // number.
    expect(camera.counts.closed).toBe(camera.counts.opened);
  });

  // The error's name decides the text. Its raw message is expected beside that text, so the cause
  // stays visible.
  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), '无法使用相机，请在系统设置中允许使用相机'],
    [new DOMException('Requested device not found', 'NotFoundError'), '未找到可用的相机'],
  ])('says why the camera did not open and leads back: %s', async (error, text) => {
    appRegistry().replace(qrFramesKey, { open: () => Promise.reject(error) });
    const road = startRoad();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(text);
    expect(failure).toHaveTextContent(error.message);
    fireEvent.click(within(failure).getByText('返回'));
    // Going back must also settle the promise; a scan left hanging would make this line time out.
    await road;
    expect(screen.queryByTestId('qr-scan-page')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(takePhoto).not.toHaveBeenCalled();
  });
});

describe('archive code', () => {
  it('uploads the photo and adds it to the archive: bill, file, then the archive image with the stored path', async () => {
    takePhoto.mockResolvedValue(photo());
    const seen: string[] = [];
    let imageBody: unknown;
    // Listens to requests without answering them, so the backend still does the real work. The
    // body is read from a clone for the same reason.
    backend.server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      seen.push(`${request.method} ${url.pathname}`);
      if (url.pathname.endsWith('/upload/image'))
        void request
          .clone()
          .json()
          .then((b) => (imageBody = b));
    });
    await scan(qrFrame(archiveCode('30001')));

    expect((await toast()).textContent).toContain('上传成功');
    // The order matters: the bill comes before the file, and the archive image last, because its
    // body needs the path returned by the file upload.
    expect(seen).toEqual([
      'GET /adminapiv2/common/upload/bill',
      'POST /common/file/uploadFileV2ExpireYJ',
      'POST /adminapiv2/student/archive/upload/image',
    ]);
    // The record kept by the backend supplies the expected path, which shows that the path sent is
    // the one stored.
    const [stored] = archiveImagesOf(backend.state, '30001');
    expect(imageBody).toEqual({ id: '30001', image_url: stored.imageUrl });
    expect(stored.imageUrl).toMatch(/\/__files\/[0-9a-f]+\.jpg$/);
    await overlayGone();
    // The server is shared by the tests in this module, so the listener would otherwise go on
    // recording their requests.
    backend.server.events.removeAllListeners();
  });

  // The three cases stop at different steps: the file upload is refused, the archive refuses the
  // image, or a good code comes without data. The last has no server message to show, so the
  // general failure text is expected.
  it.each([
    [
      'the upload is refused',
      () => backend.fault('/common/file/uploadFileV2ExpireYJ', { code: 1001, msg: '上传凭证无效' }),
      '30001',
      '上传凭证无效',
    ],
    ['the archive is not the planner’s', () => undefined, '30006', '档案不存在'],
    [
      'a good upload reply carries no file',
      () =>
        backend.server.use(
          http.post(`${backend.baseUrl}/common/file/uploadFileV2ExpireYJ`, () =>
            HttpResponse.json({ code: 0, msg: 'ok', data: null }),
          ),
        ),
      '30001',
      '上传失败',
    ],
  ])('warns when %s', async (_, arrange, archiveId, text) => {
    arrange();
    takePhoto.mockResolvedValue(photo());
    await scan(qrFrame(archiveCode(archiveId)));
    expect((await toast()).textContent).toContain(text);
    await overlayGone();
    // Whichever step failed, no image may be left on the archive.
    expect(archiveImagesOf(backend.state, archiveId)).toEqual([]);
  });

  it('shows the photo hint and nothing more when the camera page closes without a photo', async () => {
    takePhoto.mockResolvedValue(undefined);
    // The hint's timer and the pause both last 500 ms and the hint's is set first, so the hint is
    // shown before the camera page is asked for.
    await scan(qrFrame(archiveCode('30001')));
    expect((await toast()).textContent).toContain('扫码成功，请拍照上传...');
    await overlayGone();
  });
});

describe('authorisation code', () => {
  /** The archive of student 30001 as the server keeps it, served to the planner 5001 who scans. */
  function serveArchiveOwnedBy(plannerId: number) {
    // Overrides one student's path, with the owner as the only variable, so a test can set the
    // owner against both the user and the code.
    backend.server.use(
      http.get(`${backend.baseUrl}/plannerapiv2/student/30001`, () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { info: { id: 30001, str_id: 's30001', name: '张一鸣', planner_id: plannerId } },
        }),
      ),
    );
  }

  // The columns are the case name, the signed-in user, the archive's owner and the planner named
  // in the code. In the first case the code says 5002 but user and owner are both 5001, so the
  // page opens: the archive's owner counts, not the code.
  it.each([
    [
      'the planner who owns the student, code naming another planner',
      { isPlanner: true, plannerId: 5001 },
      5001,
      5002,
    ],
    [
      'the planner who owns the student, code naming no planner',
      { isPlanner: true, plannerId: 5001 },
      5001,
      undefined,
    ],
    ['a super user, whoever the owner', { isPlanner: false, plannerId: 5002 }, 5001, 4242],
  ])('opens the student’s interview page for %s', async (_, user, owner, codePlanner) => {
    // Replaces the planner signed in before the test, and with it the registry read below.
    signIn(user);
    serveArchiveOwnedBy(owner);
    await scan(qrFrame(authCode('30001', codePlanner)));
    expect(await screen.findByText('张一鸣的AI访谈')).toBeTruthy();
    const selected = registry.lookup(selectedStudentControllerKey).state.student;
    expect(selected?.info.id).toBe(30001);
  });

  // In the first case the code names 5001, the user's own id, but the archive belongs to 5002 and
  // the scan is refused. In the second the user has no planner id and the code says 0, so a
  // missing id must not pass as a match. In the third the id "abc" is no number, which has its own
  // message.
  it.each([
    [
      'a planner scanning a code that names them for another planner’s student',
      { isPlanner: true, plannerId: 5001 },
      5002,
      authCode('30001', 5001),
      '该学员不在你的名下，无操作权限',
    ],
    [
      'a planner without a planner id of their own',
      { isPlanner: true },
      5001,
      authCode('30001', 0),
      '该学员不在你的名下，无操作权限',
    ],
    [
      'a code without a numeric student id',
      { isPlanner: true, plannerId: 5001 },
      5001,
      authCode('abc', 5001),
      '学员ID为空',
    ],
  ])('refuses %s', async (_, user, owner, code, text) => {
    signIn(user);
    serveArchiveOwnedBy(owner);
    await scan(qrFrame(code));
    expect((await toast()).textContent).toContain(text);
    expect(screen.queryByText(/的AI访谈/)).toBeNull();
    // A refusal must also leave the current student unset, or other pages would work on a student
    // this planner may not open.
    expect(registry.lookup(selectedStudentControllerKey).state.student).toBeUndefined();
    await overlayGone();
  });

  it('shows the server’s refusal of a student outside the planner’s scope as an error', async () => {
    backend.server.use(
      http.get(`${backend.baseUrl}/plannerapiv2/student/30006`, () =>
        HttpResponse.json({ code: 403, msg: '学生不存在', data: null }),
      ),
    );
    await scan(qrFrame(authCode('30006', 5001)));
    const shown = await toast();
    expect(shown.textContent).toContain('学生不存在');
    // The toast's kind is read from a data attribute, and those hold strings, hence the conversion
    // of the enum value.
    expect(shown.querySelector('img')?.dataset.kind).toBe(String(ToastKind.error));
    expect(screen.queryByText(/的AI访谈/)).toBeNull();
    expect(registry.lookup(selectedStudentControllerKey).state.student).toBeUndefined();
    await overlayGone();
  });

  // The code is good but the data is null, so there is no server refusal to repeat and a separate
  // message is expected.
  it('says the student could not be read when a good reply has no archive', async () => {
    backend.server.use(
      http.get(`${backend.baseUrl}/plannerapiv2/student/30001`, () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: null }),
      ),
    );
    await scan(qrFrame(authCode('30001', 5001)));
    expect((await toast()).textContent).toContain('学员信息获取失败');
  });
});
