/*
 * Checks the tab counts against a scripted endpoint: which of two overlapping replies is applied,
 * what a missing stat becomes, and when a tap on a tab counts again. Creating the controller
 * already sends a request, so each test's request numbers start with that one.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FilingStrategyRatioType } from '@/models';
import { setupTestBackend } from '@/test/backend';
import { RecommendCountController } from './recommend-count-controller';

const backend = setupTestBackend();
const path = `${backend.baseUrl}/plannerapiv2/filling/simulate_total`;

describe('RecommendCountController', () => {
  it('applies only the newest counts reply, and counts a missing stat as 0 on every tab', async () => {
    // Each request parks its resolver here in order of arrival, letting the test answer them in
    // reverse.
    const releases: ((stat: unknown) => void)[] = [];
    backend.server.use(
      http.post(path, async () => {
        const stat = await new Promise((resolve) => releases.push(resolve));
        return HttpResponse.json({ code: 0, msg: '', data: stat === null ? {} : { stat } });
      }),
    );
    const counts = new RecommendCountController(9);
    const first = counts.loadFilingTotals();
    // Two requests: index 0 from the constructor, index 1 from the explicit load.
    await expect.poll(() => releases.length).toBe(2);
    // the newer (second) load answers without a stat, the older one afterwards with counts
    releases[1](null);
    releases[0]({ all_total: 50, score_all_total: 30, impulse_total: 10, safe_total: 10, bottom_total: 10 });
    await first;
    // The map starts empty, so a size of 5 means a reply was applied.
    await expect.poll(() => counts.state.counts.size).toBe(5);
    // Gives the older reply time to land; otherwise the check could pass before it had a chance to
    // overwrite the zeros.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...counts.state.counts.values()]).toEqual([0, 0, 0, 0, 0]);
    counts.close();
  });

  it('keeps the counts on a refusal and counts again only when the tier changes', async () => {
    const bodies: Record<string, unknown>[] = [];
    let refuse = false;
    backend.server.use(
      http.post(path, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        if (refuse) return HttpResponse.json({ code: 500, msg: '忙', data: null });
        return HttpResponse.json({ code: 0, msg: '', data: { stat: { impulse_total: 12 } } });
      }),
    );
    const counts = new RecommendCountController(9);
    await expect.poll(() => counts.state.counts.get(FilingStrategyRatioType.chong)).toBe(12);
    refuse = true;
    counts.selectCountTier(FilingStrategyRatioType.chong);
    // The tier is already set by the first tap, so this one sends nothing: two bodies in all,
    // counting the constructor's.
    counts.selectCountTier(FilingStrategyRatioType.chong);
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).toMatchObject({ volunteer_id: 9, list_type: 1 });
    expect(counts.state.selectedIndex).toBe(1);
    // Lets the refusal arrive first; it returns before emitting, so the 12 stays.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(counts.state.counts.get(FilingStrategyRatioType.chong)).toBe(12);
    counts.close();
  });
});
