// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { archiveImagesOf } from './archive-images';

/**
 * Every request from this client names this organisation, and the archive route looks the student
 * up within it.
 */
const org101 = '1800000000000000101';
const path = '/adminapiv2/student/archive/upload/image';

/**
 * Each client has a backend of its own, so an image added in one test cannot show up in another. A
 * string body is sent as it stands, which is how the table below sends broken JSON.
 */
function client(mobile: string) {
  const backend = createBackend({ secret: 'test-secret' });
  const post = async (body: unknown) => {
    const reply = await backend.app.fetch(
      new Request(`http://backend.test${path}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${backend.tokenFor(mobile)}`,
          'X-Corp-Id': org101,
          'Content-Type': 'application/json',
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
    return (await reply.json()) as { code: number; msg: string; data: unknown };
  };
  return { backend, post };
}

const image = 'http://backend.test/__files/abc.jpg';

describe('archive image route', () => {
  it('adds the image to an archive of the planner’s own student', async () => {
    const { backend, post } = client('13800000001');
    expect(await post({ id: '30001', image_url: image })).toEqual({ code: 0, msg: 'success', data: null });
    expect(archiveImagesOf(backend.state, '30001').map((i) => i.imageUrl)).toEqual([image]);
    // The images hang on a state collection, so the list is empty here only when the reset has
    // replaced that collection.
    backend.reset();
    expect(archiveImagesOf(backend.state, '30001')).toEqual([]);
  });

  it.each([
    ['another planner’s student', { id: '30006', image_url: image }, 403],
    ['an unknown archive', { id: '99999', image_url: image }, 403],
    ['an id that is no text', { id: 30001, image_url: image }, 400],
    ['a missing image', { id: '30001' }, 400],
    ['an image address that is not http(s)', { id: '30001', image_url: 'javascript:alert(1)' }, 400],
    ['a body that is no JSON', '{', 400],
  ])('refuses %s', async (_, body, code) => {
    // The shape of the body is checked before the ownership of the archive: the number 30001 gives
    // 400 although the text '30001' would be accepted.
    const { backend, post } = client('13800000001');
    expect((await post(body)).code).toBe(code);
    // Both archives named in the table must stay empty, so a refusal sent after storing the image
    // would fail here.
    expect(archiveImagesOf(backend.state, '30006')).toEqual([]);
    expect(archiveImagesOf(backend.state, '30001')).toEqual([]);
  });
});
