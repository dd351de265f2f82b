import type { Locator, Page } from 'playwright-core';
import { ownUploadedFile, type StoredFile } from '../../dev-backend/routes/uploads';
import type { BackendControl } from '../scenario';
import { expectShown } from './checks';
import { routeNamed } from './roads';

export const billPath = '/adminapiv2/common/upload/bill';
export const filePath = '/common/file/uploadFileV2ExpireYJ';

/** A student's interview page: the name on the home tab, then "访谈" on the student's page. */
export async function openInterviewPage(page: Page, student: string): Promise<Locator> {
  await page.getByTestId('home-tab').getByText(student, { exact: true }).first().click();
  await page.getByLabel('访谈', { exact: true }).click();
  const tab = routeNamed(page, 'InterviewListTab');
  await expectShown(
    page,
    tab.getByText(`${student}的AI访谈`, { exact: true }),
    `the interview page of ${student}`,
  );
  return tab;
}

/**
 * Records on the open recorder page until "完成" shows (past two whole seconds) and taps it; ends when
 * the recorder has closed.
 */
export async function recordAndFinish(page: Page): Promise<void> {
  const recorder = routeNamed(page, 'RecorderView');
  await recorder.getByTestId('recorder-clock').waitFor({ timeout: 10_000 });
  const done = recorder.getByRole('button', { name: '完成', exact: true });
  await done.waitFor({ timeout: 10_000 });
  await done.click();
  await recorder.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The upload-voice request's name of a recording made now: "访谈录音 " and the local yyyy-MM-dd HH:mm. */
export function datedNamePattern(): RegExp {
  return /^访谈录音 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
}

/** A mono 16-bit PCM WAV of `ms` milliseconds of a quiet tone: audio any player decodes. */
export function wavTone(ms: number, rate = 8000): Buffer {
  const samples = Math.round((rate * ms) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    data.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Shares files into the app the way another app would (development and test builds only). */
export async function shareFilesIn(page: Page, files: { name: string; type: string; bytes: Buffer }[]) {
  await page.evaluate(
    (list) => {
      const shared = list.map(({ name, type, bytes }) => new File([new Uint8Array(bytes)], name, { type }));
      (window as { __shareFilesIn?: (files: File[]) => void }).__shareFilesIn?.(shared);
    },
    files.map(({ name, type, bytes }) => ({ name, type, bytes: [...bytes] })),
  );
}

/**
 * The file behind a stored address as dev-backend took it from the multipart body: the browser does not
 * hand the body of a binary upload to the page's observers. The store takes only a form of exactly
 * "file" and "scene" "2".
 */
export function storedUpload(backend: BackendControl, url: unknown, plannerId: number): StoredFile {
  const file = ownUploadedFile(backend.state, url, plannerId);
  if (!file) throw new Error(`no file of planner ${plannerId} stored at ${String(url)}`);
  return file;
}
