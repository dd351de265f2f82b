/** The selected tab of a tabbed page; the tab bar and the page view follow it. */
export class TabController {
  #index: number;
  #listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (length < 1) throw new Error('A tab controller needs at least one tab');
    this.#index = Math.min(Math.max(0, initialIndex), length - 1);
  }

  get index(): number {
    return this.#index;
  }

  animateTo(index: number): void {
    const next = Math.min(Math.max(0, index), this.length - 1);
    if (next === this.#index) return;
    this.#index = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
