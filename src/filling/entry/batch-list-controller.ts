import { StateHolder } from '@/core/state-holder';
import { BatchModel, BatchWrapper, selectableBatches, type EduLevelEnum } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { ApiRegistry } from '@/net/api-registry';
import { AppError, type AppException } from '@/net/errors';
import type { QueryStatus } from '@/net/loader-controller';

export interface BatchListState {
  readonly data?: BatchWrapper;
  readonly status: QueryStatus;
  readonly error?: AppException;
  readonly chosen?: BatchModel;
}

/** The batches the server offers a student, those the sheet may offer kept in order. */
export async function loadBatches(
  studentId: number,
  allowedLevels: readonly EduLevelEnum[],
): Promise<BatchWrapper> {
  const api = ApiRegistry.filling;
  const reply = await api.postPath(api.paths.batchList, { student_id: studentId }, BatchWrapper.fromJson);
  if (!isGoodCode(reply.code)) throw new AppError(reply.code, reply.msg);
  if (!reply.data) throw new AppError(-2, '可选批次列表为空');
  return selectableBatches(reply.data, allowedLevels);
}

/** The batch sheet's list and the batch chosen on it; lives as long as the sheet. */
export class BatchListController extends StateHolder<BatchListState> {
  #started = false;

  constructor(
    readonly studentId: number,
    readonly allowedLevels: readonly EduLevelEnum[],
  ) {
    super({ status: 'initial' });
  }

  ensureLoaded(): void {
    if (this.#started) return;
    this.#started = true;
    this.emit({ status: 'loading' });
    loadBatches(this.studentId, this.allowedLevels).then(
      (data) => this.emit({ data, status: 'success' }),
      (error: unknown) =>
        this.emit({
          status: 'failure',
          error: error instanceof AppError ? error : new AppError(-1, String(error)),
        }),
    );
  }

  chooseBatch(batch: BatchModel): void {
    this.emit({ ...this.state, chosen: batch });
  }

  isChosen(batch: BatchModel): boolean {
    return this.state.chosen !== undefined && BatchModel.equals(batch, this.state.chosen);
  }
}
