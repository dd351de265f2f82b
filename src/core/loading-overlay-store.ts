/** Switch-in and switch-out time of the loading overlay. */
export const loadingOverlayFadeMs = 150;

export interface LoadingOverlayState {
  readonly visible: boolean;
  /** True while it fades out after `hide`. */
  readonly leaving: boolean;
  /** Shown under the spinner when it is a text. */
  readonly progress: unknown;
}

const hidden: LoadingOverlayState = { visible: false, leaving: false, progress: undefined };

/** The app-wide loading overlay's state, reachable without a component context. */
class LoadingOverlayStore {
  #state: LoadingOverlayState = hidden;
  #listeners = new Set<() => void>();
  #hosts = 0;
  #leaveTimer: ReturnType<typeof setTimeout> | undefined;

  get state(): LoadingOverlayState {
    return this.#state;
  }

  attachHost(): () => void {
    this.#hosts++;
    return () => {
      this.#hosts--;
      if (this.#hosts === 0) {
        clearTimeout(this.#leaveTimer);
        this.#set(hidden);
      }
    };
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  show(progress?: unknown): void {
    if (this.#hosts === 0) return;
    clearTimeout(this.#leaveTimer);
    this.#set({ visible: true, leaving: false, progress });
  }

  hide(): void {
    if (!this.#state.visible || this.#state.leaving) return;
    this.#set({ ...this.#state, leaving: true });
    this.#leaveTimer = setTimeout(() => this.#set(hidden), loadingOverlayFadeMs);
  }

  #set(state: LoadingOverlayState): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const loadingOverlayStore = new LoadingOverlayStore();
