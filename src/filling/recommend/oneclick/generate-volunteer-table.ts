import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { AppError, ErrorCode } from '@/net/errors';
import { errorMessageOf } from '@/ui/toast/error-message';
import { makeVolunteerScheme, saveFilingQueryOption } from './fill-requests';
import type { FillSessionController } from './fill-session-controller';
import { buildFilingSaveOption } from './filing-save-option';

async function saveAndMake(holder: FillSessionController, supply: boolean): Promise<void> {
  const choice = holder.state.batchChoice;
  if (!choice) throw new AppError(ErrorCode.noResult, '请先选择批次');
  try {
    const option = buildFilingSaveOption(holder);
    const saved = await saveFilingQueryOption(option, holder.studentId, choice.tableId);
    if (!isGoodCode(saved.code)) throw appErrorFromResult(saved);
    const made = await makeVolunteerScheme(supply, choice.tableId);
    if (!isGoodCode(made.code)) throw appErrorFromResult(made);
  } catch (error) {
    throw error instanceof AppError ? error : new AppError(ErrorCode.noResult, errorMessageOf(error));
  }
}

/**
 * Saves the session's preferences as the table's options, then has the server fill the table. A run of
 * the same session still going (its progress page left early) is joined rather than sent twice.
 */
export function generateVolunteerTable(holder: FillSessionController, supply = true): Promise<void> {
  if (holder.generation) return holder.generation;
  const run = saveAndMake(holder, supply).finally(() => {
    if (holder.generation === run) holder.generation = null;
  });
  holder.generation = run;
  return run;
}
