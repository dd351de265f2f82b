/*
 * Puts QR codes in front of a fake camera and follows where each one leads. An archive code opens
 * the camera page, from which cameraRoad sends a photo and galleryRoad a picked file; both end in
 * expectArchiveImage, which ties the upload's reply to the request that follows it. An
 * authorisation code opens an interview page, or a refusal from the server. The roads share one
 * request log and run in a fixed order, because galleryRoad counts on the one image request
 * cameraRoad made.
 */
import type { Page, Response } from 'playwright-core';
import { check, expectEqual, expectShown, expectToast } from './helpers/checks';
import { nextReply, recordRequests, replyData, type RequestLog } from './helpers/requests';
import { signIn } from './helpers/session';
import type { FakeCamera, ScenarioContext } from './scenario';

export const name =
  'student scan: archive code to a photo upload from the camera and the gallery, authorisation codes';
export const timeoutMs = 120_000;

const uploadPath = '/common/file/uploadFileV2ExpireYJ';
const imagePath = '/adminapiv2/student/archive/upload/image';
const codeHost = 'https://xq-student.quelva.invalid';

const archiveCode = (id: number) => `${codeHost}/archive?id=${id}`;
/**
 * The student goes into the path and the planner into the query, so authCode(30001, 4242) names
 * student 30001 and planner 4242.
 */
const authCode = (studentId: number, plannerId: number) =>
  `${codeHost}/auth/${studentId}?encode=k7Qw2&planner_id=${plannerId}`;

// A 1 × 1 PNG, as a gallery would hand it over.
const galleryPicture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** "扫一扫" from the add menu with the code in front of the camera; ends when the scanner has read it. */
async function scan(page: Page, camera: FakeCamera, code: string): Promise<void> {
  // The picture takes effect at the camera's next start, so it is set before the scanner opens.
  camera.show(code);
  await page.getByTestId('student-add-button').click();
  await page.getByText('扫一扫', { exact: true }).click();
  // The scanner has to be seen first: a wait for it to be gone would succeed at once while it has
  // not opened yet.
  await page.getByTestId('qr-scan-page').waitFor({ timeout: 10_000 });
  await page
    .getByTestId('qr-scan-page')
    .waitFor({ state: 'detached', timeout: 20_000 })
    .catch(() => {
      throw new Error(`the scanner did not read ${code}`);
    });
}

/** The archive image request after an upload: exactly the archive id and the uploaded file's address. */
async function expectArchiveImage(
  page: Page,
  requests: RequestLog,
  upload: Promise<Response>,
  sentBefore: number,
): Promise<void> {
  // sentBefore is the number of image requests already in the log, so the wait below takes the one
  // caused by this upload.
  const file = await replyData(upload);
  const body = await requests.next(imagePath, sentBefore);
  // Sorting makes the order of the keys irrelevant, and a missing body compares as an empty list,
  // so it fails here before its fields are read.
  expectEqual(Object.keys(body ?? {}).sort(), ['id', 'image_url'], 'archive image body keys');
  // The id is expected as text, in the form it has in the scanned code.
  expectEqual(body!.id, '30001', 'archive image id');
  expectEqual(body!.image_url, file.file_path, 'archive image url (the uploaded file)');
  await expectToast(page, '上传成功', 'success');
  // The overlay has to be gone before the next road clicks on the page again.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function cameraRoad(page: Page, camera: FakeCamera, requests: RequestLog): Promise<void> {
  await scan(page, camera, archiveCode(30001));
  await expectToast(page, '扫码成功，请拍照上传...');
  const capture = page.getByTestId('camera-capture-page');
  await capture.getByTestId('camera-preview').waitFor({ timeout: 10_000 });

  // A photo can be taken again before it is confirmed.
  const shutter = capture.getByRole('button', { name: '拍照' });
  await shutter.click();
  await capture.getByText('重拍', { exact: true }).click();
  // The confirm button must disappear first; otherwise the one of the discarded photo could be
  // taken for that of the second.
  await capture.getByText('确认并上传', { exact: true }).waitFor({ state: 'detached' });
  await shutter.click();
  const upload = nextReply(page, uploadPath, 'POST');
  await capture.getByText('确认并上传', { exact: true }).click();
  await expectArchiveImage(page, requests, upload, 0);
  // The shutter went twice, so a count of one also shows that the discarded photo was not
  // uploaded.
  expectEqual(requests.count(uploadPath), 1, 'uploads of one photo');
}

async function galleryRoad(page: Page, camera: FakeCamera, requests: RequestLog): Promise<void> {
  await scan(page, camera, archiveCode(30001));
  const capture = page.getByTestId('camera-capture-page');
  await capture.getByTestId('camera-preview').waitFor({ timeout: 10_000 });
  // The promise is created before the click and awaited after it: awaiting it here would block,
  // and creating it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await capture.getByRole('button', { name: '相册' }).click();
  // Choosing the file starts the upload without a confirm step, so listening begins before
  // setFiles.
  const upload = nextReply(page, uploadPath, 'POST');
  await (await chooser).setFiles({ name: 'IMG_0412.png', mimeType: 'image/png', buffer: galleryPicture });
  await expectArchiveImage(page, requests, upload, 1);
}

async function authCodeRoad(page: Page, camera: FakeCamera): Promise<void> {
  // The planner's own student opens, whoever the code names as planner (anyone can write that).
  await scan(page, camera, authCode(30001, 4242));
  await expectShown(page, page.getByText('张一鸣的AI访谈', { exact: true }), 'the interview page of 张一鸣');
  await page.goBack();
  await page.getByText('张一鸣的AI访谈', { exact: true }).waitFor({ state: 'detached' });

  // A student outside the planner's scope: the server refuses, and the app says what it said.
  const refusal = nextReply(page, '/plannerapiv2/student/30006');
  await scan(page, camera, authCode(30006, 5001));
  const reply = (await (await refusal).json()) as { code: number; msg: string };
  // A refusal is recognised by a non-zero code in the body; the HTTP status is not looked at.
  check(reply.code !== 0, `the server let planner 5001 read student 30006: ${JSON.stringify(reply)}`);
  // The expected text comes from the reply itself, so the check holds whatever wording the server
  // uses.
  await expectToast(page, reply.msg, 'error');
  // The pattern fits any student's interview page, and it is checked after the toast, when the app
  // has dealt with the refusal.
  check(!(await page.getByText(/的AI访谈$/).isVisible()), 'an interview page opened for a refused student');
}

export async function run({ page, context, baseUrl, backendUrl, camera }: ScenarioContext): Promise<void> {
  // Granted before the scanner first opens, so no permission prompt stands in the way of the
  // camera.
  await context.grantPermissions(['camera']);
  const requests = recordRequests(page, backendUrl);
  await page.goto(`${baseUrl}/`);
  await signIn(page, '13800000001');
  await page.getByTestId('home-tab').getByText('张一鸣').first().waitFor({ timeout: 20_000 });
  await cameraRoad(page, camera, requests);
  await galleryRoad(page, camera, requests);
  await authCodeRoad(page, camera);
}
