import { StateHolder } from '@/core/state-holder';
import { AppError, AppException, errorMessageOf, noError, ErrorCode } from './errors';
import { initialLoadState, type LoadState, type QueryStatus } from './load-state';

export { QueryStatus, queryStatusIndex, initialLoadState, type LoadState } from './load-state';

interface PendingLoad<T> {
  readonly tag: unknown;
  readonly promise: Promise<T | undefined>;
  settled: boolean;
  release: (value: T | undefined) => void;
}

function sameParam(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Loads one value on demand, at most once at a time, keeps it, and shares the running load
 * among everyone who asks. A loader with a request parameter tags each load with it: the result
 * of a load for a parameter that is no longer wanted reaches neither a caller nor the state.
 */
export abstract class LoaderController<T, S = LoadState<T>, P = undefined> extends StateHolder<S> {
  #pending: PendingLoad<T> | undefined;
  /** The parameter the users want next; set before asking for the data. */
  wantedParam: P | undefined;
  /** The parameter of the last successful load. */
  loadedParam: P | undefined;

  constructor(initial?: S) {
    super(initial ?? (initialLoadState as S));
  }

  /** The load step: one request (or a fixed value), failing with an `AppError`. */
  protected abstract fetch(param: P | undefined): Promise<T>;

  protected initialState(): S {
    return initialLoadState as S;
  }
  protected loadingState(): S {
    return { status: 'loading', error: noError } as S;
  }
  protected successState(data: T): S {
    return { status: 'success', data, error: noError } as S;
  }
  protected failureState(error: AppException): S {
    return { status: 'failure', error } as S;
  }
  statusOf(state: S): QueryStatus {
    return (state as LoadState<T>).status;
  }
  dataOf(state: S): T | undefined {
    return (state as LoadState<T>).data;
  }

  get status(): QueryStatus {
    return this.statusOf(this.state);
  }
  get data(): T | undefined {
    return this.dataOf(this.state);
  }

  ensureLoaded(): Promise<T | undefined> {
    const wanted = this.wantedParam;
    if (this.status === 'success') return Promise.resolve(this.data);
    const pending = this.#pending;
    if (pending && !pending.settled) {
      if (sameParam(pending.tag, wanted)) return pending.promise;
      // a load for another parameter is running: its result is no longer wanted
      this.resetLoader();
    }
    let release!: (value: T | undefined) => void;
    const promise = new Promise<T | undefined>((resolve) => (release = resolve));
    const load: PendingLoad<T> = { tag: wanted, promise, settled: false, release };
    this.#pending = load;
    void this.runLoad(load).then((value) => this.#settle(load, value));
    return promise;
  }

  #settle(load: PendingLoad<T>, value: T | undefined): void {
    if (load.settled) return;
    load.settled = true;
    load.release(value);
  }

  private async runLoad(load: PendingLoad<T>): Promise<T | undefined> {
    const current = () => this.#pending === load;
    this.emit(this.loadingState());
    try {
      const data = await this.fetch(load.tag as P | undefined);
      if (!current()) return undefined;
      this.loadedParam = load.tag as P | undefined;
      this.emit(this.successState(data));
    } catch (error) {
      if (!current()) return undefined;
      this.emit(
        this.failureState(
          error instanceof AppException ? error : new AppError(ErrorCode.noResult, errorMessageOf(error)),
        ),
      );
    }
    return this.data;
  }

  /** Loads again when the kept data belongs to another parameter than the wanted one. */
  reloadIfParamChanged(): Promise<T | undefined> {
    if (this.status === 'success' && !sameParam(this.loadedParam, this.wantedParam)) this.resetLoader();
    return this.ensureLoaded();
  }

  /** Back to the initial state; whoever waits for a running load receives nothing. */
  resetLoader(): void {
    this.emit(this.initialState());
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending) this.#settle(pending, undefined);
  }
}

/** A loader created with its value: the load answers it at once, without a request. */
export class ValueLoader<T> extends LoaderController<T> {
  constructor(private readonly value: T) {
    super();
  }
  protected fetch(): Promise<T> {
    return Promise.resolve(this.value);
  }
}
