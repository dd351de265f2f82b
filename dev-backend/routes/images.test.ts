// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../app';

// Each request goes to a fresh backend, while the allowed host comes from an environment variable
// that the route reads per request. Stubs are undone after each test so that one setting does not
// reach the next.
afterEach(() => vi.unstubAllEnvs());

async function get(path: string, referer?: string) {
  const { app } = createBackend({ secret: 'test-secret' });
  return app.fetch(new Request(`http://backend.test${path}`, { headers: referer ? { referer } : {} }));
}

describe('stand-in images', () => {
  it('serves pictures to pages of the configured host only', async () => {
    vi.stubEnv('VITE_IMAGE_REFERER', 'http://127.0.0.1:8787');
    // Ports differ, 5173 against 8787, but only host names are compared.
    const svg = await get('/images/logo-1.svg', 'http://127.0.0.1:5173/');
    expect(svg.status).toBe(200);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toContain('<svg');
    // A bare host is no URL, so it is compared as plain text.
    expect((await get('/images/a.png', '127.0.0.1')).headers.get('content-type')).toBe('image/png');
    expect((await get('/images/a.png', 'https://elsewhere.invalid/')).status).toBe(403);
    expect((await get('/images/a.png')).status).toBe(403);
  });

  it('answers only plain picture names', async () => {
    vi.stubEnv('VITE_IMAGE_REFERER', 'http://127.0.0.1');
    // The name check comes before the referer check, so a fitting referer still gets 404.
    expect((await get('/images/..%2Fsecret.svg', 'http://127.0.0.1/')).status).toBe(404);
    expect((await get('/images/a.js', 'http://127.0.0.1/')).status).toBe(404);
  });
});
