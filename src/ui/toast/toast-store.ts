/** How long a toast takes to fade in and to fade out. */
export const toastFadeMs = 300;

/** Every toast is shown under this one key, so a new toast replaces the one on screen. */
export const toastOverlayKey = 'overlay_toast';

export interface ToastEntry {
  readonly id: number;
  readonly key: string;
  readonly kind: number;
  readonly message: string;
  /** True once the entry is fading out. */
  readonly leaving: boolean;
}

type Listener = () => void;

const maxTimerMs = 2 ** 31 - 1;

/**
 * The overlay toast service: keyed entries shown for a duration, each fading in and out over
 * 300 ms; an entry under a key that is already shown sends the old one out as it comes in.
 * Lives at module level so that code without a component context can show toasts.
 */
class ToastStore {
  #entries: readonly ToastEntry[] = [];
  #listeners = new Set<Listener>();
  #timers = new Map<number, ReturnType<typeof setTimeout>>();
  #hosts = 0;
  #nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this.#entries;
  }

  get hasHost(): boolean {
    return this.#hosts > 0;
  }

  attachHost(): () => void {
    this.#hosts++;
    return () => {
      this.#hosts--;
      if (this.#hosts === 0) this.#clear();
    };
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Shows an entry for `durationMs`; without a host on screen nothing is shown and nothing fails. */
  show(key: string, kind: number, message: string, durationMs: number): void {
    if (!this.hasHost || !(durationMs > 0)) return;
    for (const entry of this.#entries) {
      if (entry.key === key && !entry.leaving) this.#leave(entry.id);
    }
    const entry: ToastEntry = { id: this.#nextId++, key, kind, message, leaving: false };
    this.#set([...this.#entries, entry]);
    // Timers overflow past 2^31 - 1 ms and would fire at once; such a toast simply stays that long.
    const delay = Math.min(durationMs, maxTimerMs);
    this.#timers.set(
      entry.id,
      setTimeout(() => this.#leave(entry.id), delay),
    );
  }

  #leave(id: number): void {
    clearTimeout(this.#timers.get(id));
    this.#set(this.#entries.map((e) => (e.id === id ? { ...e, leaving: true } : e)));
    this.#timers.set(
      id,
      setTimeout(() => {
        this.#timers.delete(id);
        this.#set(this.#entries.filter((e) => e.id !== id));
      }, toastFadeMs),
    );
  }

  #clear(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.#set([]);
  }

  #set(entries: readonly ToastEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const toastStore = new ToastStore();
