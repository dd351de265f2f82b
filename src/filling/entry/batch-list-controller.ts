/*
 * Loads the batches a student can be offered and keeps the list together with the batch chosen
 * from it. `ensureLoaded` starts the request, `loadBatches` turns a bad code or missing data into
 * a thrown `AppError`, and the outcome reaches subscribers as a success or failure state.
 */
import { StateHolder } from '@/core/state-holder';
import { BatchModel, BatchWrapper, selectableBatches, type EduLevelEnum } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { AppError, ErrorCode, noError } from '@/net/errors';
import type { LoadState } from '@/net/loader-controller';

export interface BatchListState extends LoadState<BatchWrapper> {
  readonly chosen?: BatchModel;
}

const batchList = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/batch_list',
  repeatable: true,
  read: BatchWrapper.fromJson,
});

/** The batches the server offers a student, those the sheet may offer kept in order. */
export async function loadBatches(
  studentId: number,
  allowedLevels: readonly EduLevelEnum[],
): Promise<BatchWrapper> {
  const reply = await callEndpoint(batchList, { body: { student_id: studentId } });
  if (!isGoodCode(reply.code)) throw new AppError(reply.code, reply.msg);
  if (!reply.data) throw new AppError(ErrorCode.refused, '可选批次列表为空');
  return selectableBatches(reply.data, allowedLevels);
}

/** The batch sheet's list and the batch chosen on it; lives as long as the sheet. */
export class BatchListController extends StateHolder<BatchListState> {
  #started = false;

  constructor(
    readonly studentId: number,
    readonly allowedLevels: readonly EduLevelEnum[],
  ) {
    super({ status: 'initial', error: noError });
  }

  ensureLoaded(): void {
    // The flag is set before the request goes out and is not cleared afterwards, so repeated calls
    // send nothing more, even after a failure.
    if (this.#started) return;
    this.#started = true;
    this.emit({ status: 'loading', error: noError });
    // If the holder is closed before the reply arrives, `emit` ignores the outcome.
    loadBatches(this.studentId, this.allowedLevels).then(
      (data) => this.emit({ data, status: 'success', error: noError }),
      (error: unknown) =>
        this.emit({
          status: 'failure',
          error: error instanceof AppError ? error : new AppError(ErrorCode.noResult, String(error)),
        }),
    );
  }

  chooseBatch(batch: BatchModel): void {
    // Spreading the state keeps the loaded list and its status beside the choice.
    this.emit({ ...this.state, chosen: batch });
  }

  isChosen(batch: BatchModel): boolean {
    // Matches through `BatchModel.equals` rather than by reference; with nothing chosen the answer
    // is false.
    return this.state.chosen !== undefined && BatchModel.equals(batch, this.state.chosen);
  }
}
