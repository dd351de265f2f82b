/**
 * The base of every state holder: one immutable state, replaced as a whole by `emit`.
 * Holders know nothing of React; screens read them through the hooks of `holder-hooks.tsx`.
 */
export type Listener<S> = (state: S, previous: S) => void;

export class StateHolder<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Replaces the state and tells every listener; a closed holder ignores emits. */
  protected emit(next: S): void {
    if (this.#closed) return;
    const previous = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
