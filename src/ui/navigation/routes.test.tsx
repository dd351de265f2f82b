/*
 * Drives the route functions against a real Navigator, with a route table built in the test. A
 * route definition writes to a shared log as it opens, shows and closes, and its page pops either
 * a MajorIdName or a plain string, so the order of the steps and the filtering of results can both
 * be checked. The cases cover a first opening that has to load code, one whose code is already
 * loaded, a refused opening, and a part that fails once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MajorIdName } from '@/models';
import { Navigator, useRoute } from './navigator';
import { registerRoutes, type RouteDefinition } from './route-registry';
import { navigate, preloadRoute } from './routes';

function Picker({ batchText }: { batchText: string }) {
  const route = useRoute();
  return (
    <div data-testid={`route-${route.name}`}>
      <button type="button" onClick={() => route.pop(MajorIdName.create({ id: 7 }))}>
        major of {batchText}
      </button>
      <button type="button" onClick={() => route.pop('not a pick')}>
        other
      </button>
    </div>
  );
}

/**
 * Shared by the tests of this file; registerSearch empties it, so call that first in a test that
 * checks the log.
 */
const log: string[] = [];
const search: RouteDefinition<'school-major-search'> = ({ batchText }) => {
  log.push(`open ${batchText}`);
  // An undefined opening is a refusal: navigate then resolves with undefined and pushes no page.
  if (batchText === '') return undefined;
  return {
    node: <Picker batchText={batchText} />,
    name: 'Search',
    onShown: () => log.push('shown'),
    // Lets only a MajorIdName through, so the string popped by the second button reaches the
    // caller as undefined.
    read: (picked) => (MajorIdName.isInstance(picked) ? picked : undefined),
    close: () => log.push('closed'),
  };
};

/** A table of one route in the part that loads second, counting the loads of each part. */
function registerSearch() {
  const loads = { early: 0, others: 0 };
  log.length = 0;
  registerRoutes(
    () => {
      loads.early += 1;
      return Promise.resolve({});
    },
    () => {
      loads.others += 1;
      return Promise.resolve({ 'school-major-search': () => Promise.resolve(search) } as never);
    },
  );
  render(<Navigator initial={<p>home</p>} history={null} />);
  return loads;
}

describe('navigate', () => {
  it('opens the definition with its name, gives the read result when popped, then releases the opening', async () => {
    const loads = registerSearch();
    let picked: Promise<unknown> = Promise.resolve();
    // The void keeps act synchronous: given the promise, act would wait for a result that arrives
    // only after the pop.
    act(() => void (picked = navigate('school-major-search', { batchText: '本科批' })));
    const button = await screen.findByText('major of 本科批');
    expect(screen.getByTestId('route-Search')).toBeInTheDocument();
    expect(log).toEqual(['open 本科批', 'shown']);
    fireEvent.click(button);
    expect(await picked).toEqual(MajorIdName.create({ id: 7 }));
    // The opening is closed in a finally before the result is handed on, so the entry is there
    // once picked has resolved.
    expect(log.at(-1)).toBe('closed');
    // a result the route does not read gives nothing
    let other: Promise<unknown> = Promise.resolve();
    act(() => void (other = navigate('school-major-search', { batchText: '专科批' })));
    // No wait is needed here, as the loaded definition pushes its page inside the navigate call.
    fireEvent.click(screen.getByText('other'));
    expect(await other).toBeUndefined();
    expect(loads).toEqual({ early: 1, others: 1 });
  });

  it('pushes within the call once the code is loaded, and pushes nothing when the opening is refused', async () => {
    registerSearch();
    await preloadRoute('school-major-search');
    act(() => void navigate('school-major-search', { batchText: '本科批' }));
    expect(screen.getByText('major of 本科批')).toBeInTheDocument();
    act(() => void navigate('school-major-search', { batchText: '' }));
    expect(await navigate('school-major-search', { batchText: '' })).toBeUndefined();
    expect(screen.getAllByTestId('route-Search')).toHaveLength(1);
  });

  it('asks for a part again after it failed to load', async () => {
    // The first call rejects and later ones resolve, so the second navigate succeeds only if the
    // failed load was forgotten.
    const others = vi
      .fn<() => Promise<never>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ 'school-major-search': () => Promise.resolve(search) } as never);
    registerRoutes(() => Promise.resolve({}), others);
    render(<Navigator initial={<p>home</p>} history={null} />);
    await expect(navigate('school-major-search', { batchText: '本科批' })).rejects.toThrow('chunk failed');
    act(() => void navigate('school-major-search', { batchText: '本科批' }));
    expect(await screen.findByText('major of 本科批')).toBeInTheDocument();
    expect(others).toHaveBeenCalledTimes(2);
  });
});
