import type { SimulateData } from '@/models';
import type { RequestOutcome } from './request-outcome';

/** One page of the list asked of the server. */
export interface PageQuery {
  /** From 1. */
  readonly page: number;
  readonly body: Readonly<Record<string, unknown>>;
  /** Aborted when the page is no longer wanted. */
  readonly cancel: AbortController;
}

/**
 * The request of one page: running until its outcome arrives, then kept so that the loader can tell a
 * page that delivered from one that failed.
 */
export class PageCommand {
  outcome: RequestOutcome<SimulateData> | undefined;
  readonly done: Promise<void>;

  constructor(
    readonly query: PageQuery,
    run: (query: PageQuery) => Promise<RequestOutcome<SimulateData>>,
    onDone: (command: PageCommand) => void,
  ) {
    this.done = run(query).then((outcome) => {
      this.outcome = outcome;
      onDone(this);
    });
  }

  get page(): number {
    return this.query.page;
  }

  get running(): boolean {
    return this.outcome === undefined;
  }

  get cancelled(): boolean {
    return this.query.cancel.signal.aborted;
  }

  cancel(): void {
    if (!this.cancelled) this.query.cancel.abort();
  }

  /** The rows the page delivered; 0 while it runs or when it failed. */
  get deliveredRows(): number {
    return this.outcome?.kind === 'success' ? (this.outcome.value.list?.length ?? 0) : 0;
  }
}
