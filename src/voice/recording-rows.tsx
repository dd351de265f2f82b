import type { StateHolder } from '@/core/state-holder';
import type { Voice } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { AppException, ErrorCode } from '@/net/errors';
import type { LocalRecordingRecord } from '@/platform/idb-stores';
import { PagedListController, type ListPage, type PagedListState } from '@/ui/list/paged-list-controller';
import { errorMessageOf } from '@/ui/toast/error-message';
import type { PendingRecordingsController } from './pending-recordings';

/** One row of a recordings list: a recording of this device not uploaded yet, or one of the server's. */
export type RecordingRow =
  | { readonly kind: 'pending'; readonly record: LocalRecordingRecord }
  | { readonly kind: 'voice'; readonly voice: Voice; readonly index: number };

export const recordingRowKey = (row: RecordingRow): string =>
  row.kind === 'pending'
    ? `pending:${row.record.path}`
    : `voice:${row.voice.voiceId ?? `empty-${row.index}`}`;

function rowsOf(pending: readonly LocalRecordingRecord[], voices: readonly Voice[]): RecordingRow[] {
  return [
    ...pending.map((record) => ({ kind: 'pending' as const, record })),
    ...voices.map((voice, index) => ({ kind: 'voice' as const, voice, index })),
  ];
}

function listed(items: readonly RecordingRow[]): PagedListState<RecordingRow> {
  return { status: 'success', error: null, hasMore: false, refreshing: false, items, total: items.length };
}

/**
 * A recordings list as the kit's list holder, so that the windowed list view draws only the rows in
 * view however long the server's list is. It follows the device's pending recordings and the
 * server's list (polled by its own holder); a pull reads the server's list again.
 */
export class RecordingRowsController extends PagedListController<RecordingRow> {
  readonly #offs: Array<() => void>;

  constructor(
    /** Without it the rows are the server's only (a list that shows the device's apart). */
    private readonly pending: PendingRecordingsController | undefined,
    private readonly recordings: StateHolder<{ readonly recordings: readonly Voice[] }>,
    private readonly reread: () => Promise<unknown>,
  ) {
    super(listed(rowsOf(pending?.state.failed ?? [], recordings.state.recordings)));
    let seen = [pending?.state.failed, recordings.state.recordings];
    // only a change of either list makes new rows (the recordings' holder also carries other state)
    const follow = () => {
      const now = [pending?.state.failed, recordings.state.recordings];
      if (now[0] === seen[0] && now[1] === seen[1]) return;
      seen = now;
      this.emit(listed(this.#rows()));
    };
    this.#offs = [recordings.subscribe(follow)];
    if (pending) this.#offs.push(pending.subscribe(follow));
  }

  #rows(): RecordingRow[] {
    return rowsOf(this.pending?.state.failed ?? [], this.recordings.state.recordings);
  }

  protected async fetchListPage(): Promise<ApiResult<ListPage<RecordingRow>>> {
    try {
      await this.reread();
    } catch (error) {
      return {
        code: error instanceof AppException ? (error.code ?? ErrorCode.noResult) : ErrorCode.noResult,
        msg: errorMessageOf(error),
      };
    }
    const list = this.#rows();
    return { code: 0, msg: '', data: { list, total: list.length } };
  }

  override close(): void {
    for (const off of this.#offs) off();
    super.close();
  }
}
