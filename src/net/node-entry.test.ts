// @vitest-environment node
import { expect, it } from 'vitest';

it('the network layer loads and answers without a DOM', async () => {
  const net = await import('./index');
  expect(typeof document).toBe('undefined');
  expect(net.httpClientHolder().client.chain.items.length).toBeGreaterThan(0);
  expect(net.parseApiResult({ code: '0', data: { a: 1 } }, (j) => j)).toEqual({
    code: 0,
    msg: '',
    data: { a: 1 },
  });
});
