import { StateHolder } from '@/core/state-holder';
import type { BatchModel, HighSpecialityNature, VolunteerScheme } from '@/models';
import type { FilingQueryOption } from '@/models/filling-option';
import { appErrorFromResult, isGoodCode, type ApiResult } from '@/net/api-result';
import { logInfo } from '@/core/log';
import { errorMessageOf } from '@/ui/toast/error-message';
import { postFillingScheme } from '@/filling/tables/table-requests';
import type { RecommendFilterState } from '@/filling/recommend/filters/recommend-filter-controller';
import { createVolunteerTable, fetchFilingQueryOption } from './fill-requests';
import type { FillStrategyConfig } from './fill-strategy';

export interface SchemeWithOptions {
  readonly scheme: VolunteerScheme;
  readonly options: FilingQueryOption;
}

/** A batch with the empty table the server made for it. */
export interface BatchChoice {
  readonly batch: BatchModel;
  readonly tableId: number;
  readonly schemeWithOptions: SchemeWithOptions;
}

export interface FillSessionState {
  readonly batchChoice: BatchChoice | null;
  /** The wizard's step, 1 to 4. */
  readonly step: number;
  /** The special-plan categories the third step shows locked. */
  readonly lockedCategories: readonly HighSpecialityNature[];
}

export function copyFillSessionState(
  state: FillSessionState,
  changes: { step?: number; lockedCategories?: readonly HighSpecialityNature[] } = {},
): FillSessionState {
  return Object.freeze({
    batchChoice: state.batchChoice,
    step: changes.step ?? state.step,
    lockedCategories: Object.freeze([...(changes.lockedCategories ?? state.lockedCategories)]),
  });
}

const initialState: FillSessionState = Object.freeze({ batchChoice: null, step: 1, lockedCategories: [] });

const clampStep = (step: number) => Math.min(4, Math.max(1, step));

function required<T>(result: ApiResult<T>): T {
  if (!isGoodCode(result.code) || result.data === undefined || result.data === null) {
    throw appErrorFromResult(result);
  }
  return result.data;
}

/**
 * One one-click filling run of one student: the chosen batch with its table, the wizard's step, and the
 * filter and strategy the wizard last handed over, so that the save finds everything in one place.
 */
export class FillSessionController extends StateHolder<FillSessionState> {
  filterState: RecommendFilterState | null = null;
  strategyConfig: FillStrategyConfig | null = null;
  /** The save-and-make run under way for this session, joined by a second start. */
  generation: Promise<void> | null = null;
  #choiceSerial = 0;

  constructor(
    readonly studentId: number,
    readonly initialBatch: BatchModel | null = null,
    readonly isAi = false,
  ) {
    super(initialState);
    if (initialBatch) this.startOneClickFilling(initialBatch).catch(() => {});
  }

  /**
   * Makes a table for the batch and reads its scheme and options; the state changes only when all three
   * replies are good. A choice overtaken by a newer one is dropped (its table stays on the server).
   */
  async startOneClickFilling(batch: BatchModel): Promise<void> {
    const serial = ++this.#choiceSerial;
    try {
      const created = await createVolunteerTable(batch, this.studentId);
      const tableId = required(created).volunteerId;
      if (tableId === null || tableId === undefined) throw appErrorFromResult(created);
      const scheme = required(await postFillingScheme(this.studentId, tableId));
      const options = required(await fetchFilingQueryOption(this.studentId, tableId, this.isAi));
      if (serial !== this.#choiceSerial) return;
      this.emit(
        Object.freeze({
          batchChoice: Object.freeze({ batch, tableId, schemeWithOptions: { scheme, options } }),
          step: 1,
          lockedCategories: Object.freeze([]),
        }),
      );
    } catch (error) {
      logInfo(errorMessageOf(error));
      if (serial === this.#choiceSerial) throw error;
    }
  }

  /** Reads the chosen table's options again; keeps the step and unlocks every category. */
  async reloadFillingOptions(): Promise<void> {
    const choice = this.state.batchChoice;
    if (!choice) return;
    const options = required(await fetchFilingQueryOption(this.studentId, choice.tableId, this.isAi));
    const current = this.state.batchChoice ?? choice;
    this.emit(
      Object.freeze({
        batchChoice: Object.freeze({
          ...current,
          schemeWithOptions: { scheme: current.schemeWithOptions.scheme, options },
        }),
        step: this.state.step,
        lockedCategories: Object.freeze([]),
      }),
    );
  }

  nextWizardStep(): void {
    this.emit(copyFillSessionState(this.state, { step: clampStep(this.state.step + 1) }));
  }

  previousWizardStep(): void {
    this.emit(copyFillSessionState(this.state, { step: clampStep(this.state.step - 1) }));
  }

  setSessionSelection(categories: readonly HighSpecialityNature[]): void {
    this.emit(copyFillSessionState(this.state, { lockedCategories: categories }));
  }

  storeFilterState(state: RecommendFilterState): void {
    this.filterState = state;
  }

  storeStrategyConfig(config: FillStrategyConfig): void {
    this.strategyConfig = config;
  }
}
