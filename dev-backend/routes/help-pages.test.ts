// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import settings from '../../scripts/dev-settings.json';

/**
 * One backend serves both tests, which call it in memory through its fetch handler. The addresses
 * come from the DEV settings file, so the tests also fail when those settings and the routes drift
 * apart.
 */
const backend = createBackend({ secret: 'test-secret' });
const open = (address: string) => backend.app.fetch(new Request(address));

describe('help and student-site pages', () => {
  it.each([
    ['常见问题', settings.devAppSettings.VITE_FAQ_URL],
    ['操作手册', settings.devAppSettings.VITE_MANUAL_URL],
  ])('serves %s at the address the DEV settings name, without a session', async (title, address) => {
    const reply = await open(address);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(await reply.text()).toContain(`<title>${title}</title>`);
  });

  it('stands in for the student site and never shows the student’s key or markup from the address', async () => {
    // The page texts use only the id parameter, so an authKey in the address has no way into the
    // reply.
    const test = await open(`${settings.backendUrl}/__student/authlogin?redirect=/x&authKey=secret-key`);
    expect(await test.text()).not.toContain('secret-key');
    const table = await (await open(`${settings.backendUrl}/__student/planerVolunteer?id=<b>7</b>`)).text();
    // The id arrives as markup and leaves as character codes: "<" is 60 and ">" is 62.
    expect(table).toContain('&#60;b&#62;7');
    expect((await open(`${settings.backendUrl}/__student`)).status).toBe(200);
  });
});
