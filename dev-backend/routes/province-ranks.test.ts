// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';

const path = '/gaokao/volunteer/province/ranks';
/**
 * A body the route accepts. Tests spread it and change single fields, so a refusal can be traced
 * to the changed field.
 */
const base = {
  classify: '物理',
  edu_level: 1,
  is_main_score: 0,
  optional: '化学,生物',
  province_id: 32,
  score: 600,
  years: 2025,
  is_single_column: 2,
};

/**
 * A string body is sent as it stands, which lets a test deliver broken JSON; anything else is
 * serialised. Without `signedIn` the Authorization header is left out altogether.
 */
async function post(body: unknown, signedIn = true) {
  const backend = createBackend({ secret: 'test-secret' });
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (signedIn) headers.Authorization = `Bearer ${backend.tokenFor('13800000001')}`;
  const reply = await backend.app.fetch(
    new Request(`http://backend.test${path}`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
}

describe('province rank route', () => {
  it('answers a higher score with a better rank, echoing the score and the batch', async () => {
    const low = await post({ ...base, score: 500 });
    const high = await post({ ...base, score: 600, edu_level: 2 });
    expect(low).toMatchObject({ code: 0, data: { score: 500, edu_level: 1, years: 2025 } });
    expect(high).toMatchObject({ code: 0, data: { score: 600, edu_level: 2 } });
    // A better rank is a smaller number, hence less-than for the higher score.
    expect(high.data?.ranks).toBeLessThan(low.data?.ranks as number);
  });

  it('places a Chinese-maths-foreign total on the curve by its share of the marks', async () => {
    const main = await post({ ...base, score: 360, is_main_score: 1 });
    const full = await post({ ...base, score: 600 });
    // 360 of 450 marks becomes 360 * 750 / 450 = 600 on the curve, the same point as a full score
    // of 600 out of 750. The reply still carries the 360 that was sent, because the route writes
    // `score` after spreading the curve's result.
    expect(main.data).toMatchObject({ score: 360, ranks: full.data?.ranks });
  });

  // The limits depend on other fields: 451 is just over the 450 marks of a Chinese-maths-foreign
  // total, though it would pass as a full score here. The text "600" is refused because the route
  // does not convert types.
  it.each([
    ['an unknown province', { ...base, province_id: 99 }],
    ['a year without data', { ...base, years: 2019 }],
    ['a score of 0', { ...base, score: 0 }],
    ['a total above its marks', { ...base, score: 451, is_main_score: 1 }],
    ['a score above the province’s marks', { ...base, province_id: 31, score: 661 }],
    ['a batch other than 1 and 2', { ...base, edu_level: 3 }],
    ['a score sent as text', { ...base, score: '600' }],
    ['a body that is no JSON', '{'],
  ])('refuses %s', async (_, body) => {
    const reply = await post(body);
    expect(reply.code).not.toBe(0);
    expect(reply.data).toBeNull();
  });

  it('wants a session', async () => {
    // The body is valid, so only the missing session can cause the refusal.
    expect((await post(base, false)).code).not.toBe(0);
  });
});
