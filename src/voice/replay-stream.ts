/** An event stream that hands a new listener the latest value at once, then every new one. */
export class ReplayStream<T> {
  /**
   * Boxed so that an added undefined, null or 0 still counts as a value to replay, unlike a stream
   * that has had none.
   */
  #latest: { value: T } | undefined;
  #listeners = new Set<(value: T) => void>();
  #closed = false;

  get latest(): T | undefined {
    return this.#latest?.value;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) return;
    this.#latest = { value };
    // Iterates over a copy: a listener added during delivery already gets this value from listen,
    // and would otherwise receive it twice.
    for (const listener of [...this.#listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    if (this.#latest) listener(this.#latest.value);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Compares by position, so statuses 1, 2 against 2, 1 differ. The length check comes first and
 * keeps b[i] in range.
 */
export const statusesDiffer = (
  a: readonly { status?: number | null }[],
  b: readonly { status?: number | null }[],
) => a.length !== b.length || a.some((voice, i) => voice.status !== b[i].status);
