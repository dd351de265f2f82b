/**
 * A bounded map of recent results, oldest dropped first. A finished answer drawn again (its stored
 * message replacing the streamed one, a version switch) takes its parse, formulas and highlighted code
 * from here instead of working them out anew in one long task.
 */
export class RecentCache<K, V> {
  readonly #entries = new Map<K, V>();

  constructor(readonly limit: number) {}

  get(key: K): V | undefined {
    const value = this.#entries.get(key);
    if (value === undefined) return undefined;
    this.#entries.delete(key);
    this.#entries.set(key, value);
    return value;
  }

  set(key: K, value: V): void {
    this.#entries.delete(key);
    this.#entries.set(key, value);
    if (this.#entries.size > this.limit) this.#entries.delete(this.#entries.keys().next().value as K);
  }

  clear(): void {
    this.#entries.clear();
  }
}

/** Every cache of the renderer, so a bench can draw an answer as if for the first time. */
export const renderCaches: RecentCache<unknown, unknown>[] = [];

export function recentCache<K, V>(limit: number): RecentCache<K, V> {
  const cache = new RecentCache<K, V>(limit);
  renderCaches.push(cache);
  return cache;
}
