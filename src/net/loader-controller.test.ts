/*
 * Exercises the loader with fetches that the test settles by hand, so it decides when and in which
 * order answers arrive. `ManualLoader` records each fetch in `calls`, and the assertions compare
 * the number of fetches, the states sent to subscribers and what callers receive. Callers get
 * undefined, not a rejection, when a load fails, is reset or is overtaken by another parameter.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from './errors';
import { LoaderController, type LoadState } from './loader-controller';

/** A loader whose loads the test answers by hand, one per call of fetch. */
class ManualLoader extends LoaderController<string, LoadState<string>, number> {
  calls: { param: number | undefined; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  protected fetch(param: number | undefined): Promise<string> {
    return new Promise((resolve, reject) => this.calls.push({ param, resolve, reject }));
  }
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoaderController', () => {
  it('shares one load among callers and answers later ones from the kept data', async () => {
    const loader = new ManualLoader();
    const statuses: string[] = [];
    loader.subscribe((s) => statuses.push(s.status));
    const a = loader.ensureLoaded();
    const b = loader.ensureLoaded();
    expect(loader.calls).toHaveLength(1);
    loader.calls[0].resolve('data');
    expect(await a).toBe('data');
    expect(await b).toBe('data');
    expect(await loader.ensureLoaded()).toBe('data');
    expect(loader.calls).toHaveLength(1);
    // Subscribing does not replay the current state, so `initial` is absent.
    expect(statuses).toEqual(['loading', 'success']);
  });

  it('fails into the failure state, gives callers nothing, and loads again on the next ask', async () => {
    const loader = new ManualLoader();
    const first = loader.ensureLoaded();
    loader.calls[0].reject(new Error('missing value'));
    expect(await first).toBeUndefined();
    expect(loader.state.status).toBe('failure');
    expect(loader.state.error).toEqual(new AppError(-1, 'missing value'));
    void loader.ensureLoaded();
    expect(loader.state.status).toBe('loading');
    expect(loader.calls).toHaveLength(2);
  });

  it('reloads for a new wanted parameter and keeps the kept data for the same one', async () => {
    const loader = new ManualLoader();
    loader.wantedParam = 2025;
    const first = loader.ensureLoaded();
    loader.calls[0].resolve('2025 data');
    await first;
    expect(await loader.reloadIfParamChanged()).toBe('2025 data');
    loader.wantedParam = 2024;
    const statuses: string[] = [];
    loader.subscribe((s) => statuses.push(s.status));
    const second = loader.reloadIfParamChanged();
    loader.calls[1].resolve('2024 data');
    expect(await second).toBe('2024 data');
    // The changed parameter takes the state back to `initial` before the new load starts.
    expect(statuses).toEqual(['initial', 'loading', 'success']);
  });

  it("never hands one parameter's result to a caller or the state of another", async () => {
    const loader = new ManualLoader();
    loader.wantedParam = 2025;
    const old = loader.ensureLoaded();
    loader.wantedParam = 2024;
    const fresh = loader.ensureLoaded();
    expect(loader.calls.map((c) => c.param)).toEqual([2025, 2024]);
    // Answered in reverse order: the newer load finishes first, and the older result arriving
    // after it must not replace the 2024 data.
    loader.calls[1].resolve('2024 data');
    loader.calls[0].resolve('2025 data');
    // Gives the late 2025 answer time to take effect, if it could, before the state is checked.
    await flush();
    expect(await old).toBeUndefined();
    expect(await fresh).toBe('2024 data');
    expect(loader.state.data).toBe('2024 data');
    expect(loader.loadedParam).toBe(2024);
  });

  it('a reset releases the waiters at once', async () => {
    const loader = new ManualLoader();
    const waiting = loader.ensureLoaded();
    loader.resetLoader();
    // The fetch is never answered here, so the reset alone can settle this promise.
    expect(await waiting).toBeUndefined();
    expect(loader.state.status).toBe('initial');
  });
});
