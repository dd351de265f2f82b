import { StateHolder } from '@/core/state-holder';
import { EduLevelEnum, ScoreType, type Province, type ScoreRank } from '@/models';
import { isGoodCode, type ApiResult } from '@/net/api-result';
import { ValidatorChain } from '@/ui/forms/validators';
import { showErrorToast } from '@/ui/toast/toast';
import { fetchProvinceRank, provinceRankQuery, type ProvinceRankRequest } from './rank-lookup';
import {
  initialSubjectFormState,
  provinceIsEmpty,
  subjectRules,
  type SubjectFormState,
} from './subject-choice-controller';

export type { SubjectFormState } from './subject-choice-controller';

/** A score and its two ranks; -1 stands for a value not entered. */
export interface ScoreRankValues {
  readonly score: number;
  readonly bachelorRank: number;
  readonly technicalRank: number;
}

export const emptyScoreRankValues: ScoreRankValues = Object.freeze({
  score: -1,
  bachelorRank: -1,
  technicalRank: -1,
});

export function copyScoreRankValues(
  values: ScoreRankValues,
  changes: Partial<ScoreRankValues>,
): ScoreRankValues {
  return Object.freeze({ ...values, ...changes });
}

export interface ScoreFormState {
  readonly subjects: SubjectFormState;
  readonly selectedBatches: readonly EduLevelEnum[];
  readonly availableBatches: readonly EduLevelEnum[];
  /** The full score with its ranks. */
  readonly normalValues: ScoreRankValues;
  /** The Chinese-maths-foreign total with its ranks. */
  readonly mainValues: ScoreRankValues;
}

export function copyScoreFormState(state: ScoreFormState, changes: Partial<ScoreFormState>): ScoreFormState {
  const next = { ...state, ...changes };
  return Object.freeze({
    ...next,
    selectedBatches: Object.freeze([...next.selectedBatches]),
    availableBatches: Object.freeze([...next.availableBatches]),
  });
}

export function initialScoreFormState(): ScoreFormState {
  return copyScoreFormState(
    {
      subjects: initialSubjectFormState,
      selectedBatches: [EduLevelEnum.bachelor],
      availableBatches: [EduLevelEnum.bachelor, EduLevelEnum.technical],
      normalValues: emptyScoreRankValues,
      mainValues: emptyScoreRankValues,
    },
    {},
  );
}

/** Whether the province offers the technical batch besides the bachelor one. */
export function offersTechnicalBatch(province: Province): boolean {
  return province.showUgpgBatchSel === 1;
}

/** Whether the province lets both batches be filled at once (the multi-batch form). */
export function usesMultiBatchForm(province: Province): boolean {
  return offersTechnicalBatch(province) && province.batchMultiSel === 1;
}

const bothBatches: readonly EduLevelEnum[] = [EduLevelEnum.bachelor, EduLevelEnum.technical];

/** The batches a score of the province can be placed in. */
export function batchesOfProvince(province: Province): readonly EduLevelEnum[] {
  return offersTechnicalBatch(province)
    ? [EduLevelEnum.bachelor, EduLevelEnum.technical]
    : [EduLevelEnum.bachelor];
}

function valuesOf(state: ScoreFormState, type: ScoreType): ScoreRankValues {
  return type === ScoreType.yushuwai ? state.mainValues : state.normalValues;
}

export interface ScoreFormOptions {
  /** The rank request; the shared client's by default. */
  readonly request?: ProvinceRankRequest;
  /** Look ranks up only once the subjects are complete (the one-to-one service form requires them). */
  readonly subjectsRequired?: boolean;
  /** Tells the planner why the server refused a lookup; an error toast by default. */
  readonly reportLookupFailure?: (message: string) => void;
}

/**
 * The score section's state: the mock-exam score and ranks per batch, and the Chinese-maths-foreign total.
 * A positive score asks the server for its rank, so the planner normally types only the score.
 */
export class ScoreFormController extends StateHolder<ScoreFormState> {
  readonly #request: ProvinceRankRequest;
  readonly #subjectsRequired: boolean;
  readonly #reportLookupFailure: (message: string) => void;
  /**
   * Bumped whenever the score of a kind is set: a lookup answers only the score it was asked for, so a
   * slow reply for an earlier entry (or for a score cleared meanwhile) cannot overwrite what was typed last.
   */
  readonly #scoreGeneration = new Map<ScoreType, number>();
  /** Bumped per kind and batch at each lookup, so that only the newest lookup of each stores its rank. */
  readonly #lookupGeneration = new Map<string, number>();

  constructor(options: ScoreFormOptions = {}) {
    super(initialScoreFormState());
    this.#request = options.request ?? fetchProvinceRank;
    this.#subjectsRequired = options.subjectsRequired ?? false;
    this.#reportLookupFailure = options.reportLookupFailure ?? showErrorToast;
  }

  #update(changes: Partial<ScoreFormState>): void {
    this.emit(copyScoreFormState(this.state, changes));
  }

  #updateValues(type: ScoreType, changes: Partial<ScoreRankValues>): void {
    const values = copyScoreRankValues(valuesOf(this.state, type), changes);
    this.#update(type === ScoreType.yushuwai ? { mainValues: values } : { normalValues: values });
  }

  #scoreChanged(type: ScoreType): void {
    this.#scoreGeneration.set(type, (this.#scoreGeneration.get(type) ?? 0) + 1);
  }

  /**
   * The link of the form scope: every new subject state reaches the score section. Only the multi-batch
   * form narrows the available batches (by its province's bachelor line), so any other province offers
   * both again rather than keeping a narrowing made for the previous one.
   */
  setSubjectState(subjects: SubjectFormState): void {
    this.#update(
      usesMultiBatchForm(subjects.province) ? { subjects } : { subjects, availableBatches: bothBatches },
    );
  }

  setScoreSubjects(subjects: SubjectFormState): void {
    this.setSubjectState(subjects);
  }

  setSelectedBatches(batches: readonly EduLevelEnum[]): void {
    this.#update({ selectedBatches: batches });
  }

  setAvailableBatches(batches: readonly EduLevelEnum[]): void {
    this.#update({ availableBatches: batches });
  }

  setNormalValues(values: ScoreRankValues): void {
    this.#scoreChanged(ScoreType.normal);
    this.#update({ normalValues: copyScoreRankValues(values, {}) });
  }

  setMainValues(values: ScoreRankValues): void {
    this.#scoreChanged(ScoreType.yushuwai);
    this.#update({ mainValues: copyScoreRankValues(values, {}) });
  }

  setNormalBachelorRank(rank: number): void {
    this.#updateValues(ScoreType.normal, { bachelorRank: rank });
  }

  setNormalTechnicalRank(rank: number): void {
    this.#updateValues(ScoreType.normal, { technicalRank: rank });
  }

  setMainTechnicalRank(rank: number): void {
    this.#updateValues(ScoreType.yushuwai, { technicalRank: rank });
  }

  /** Stores a score whose rank is already known: no lookup. */
  setNormalScoreOnly(score: number): void {
    this.#scoreChanged(ScoreType.normal);
    this.#updateValues(ScoreType.normal, { score });
  }

  setMainScoreOnly(score: number): void {
    this.#scoreChanged(ScoreType.yushuwai);
    this.#updateValues(ScoreType.yushuwai, { score });
  }

  /** Stores the score and starts its rank lookups without waiting for them. */
  setScore(score: number, type: ScoreType): Promise<void> {
    this.#scoreChanged(type);
    this.#updateValues(type, { score });
    const subjects = this.state.subjects;
    if (score > 0 && !provinceIsEmpty(subjects.province) && this.#subjectsComplete(subjects)) {
      void this.lookupRank(EduLevelEnum.bachelor, score, type);
      const technical = EduLevelEnum.technical;
      if (
        batchesOfProvince(subjects.province).includes(technical) &&
        this.state.selectedBatches.includes(technical)
      ) {
        void this.lookupRank(technical, score, type);
      }
    }
    return Promise.resolve();
  }

  #subjectsComplete(subjects: SubjectFormState): boolean {
    if (!this.#subjectsRequired) return true;
    return ValidatorChain(subjectRules(subjects, true)) === undefined;
  }

  /**
   * One rank request. A good reply with a rank stores it (and the server's reading of the score) in the
   * values of the kind as they are when it arrives; a refusal shows the server's message, so the planner
   * knows why no rank came and may type it. Replies to a lookup that a newer score or lookup has
   * overtaken are dropped, refusals included.
   */
  async lookupRank(batch: EduLevelEnum, score: number, type: ScoreType): Promise<void> {
    const scoreGeneration = this.#scoreGeneration.get(type) ?? 0;
    const lookupKey = `${type.name}:${batch.name}`;
    const lookupGeneration = (this.#lookupGeneration.get(lookupKey) ?? 0) + 1;
    this.#lookupGeneration.set(lookupKey, lookupGeneration);
    let reply: ApiResult<ScoreRank>;
    try {
      reply = await this.#request(provinceRankQuery(this.state.subjects, batch, score, type));
    } catch {
      // an unreadable reply is a failed lookup: the planner may type the rank
      return;
    }
    // a page closed meanwhile has no one to tell
    if (this.isClosed) return;
    if ((this.#scoreGeneration.get(type) ?? 0) !== scoreGeneration) return;
    if (this.#lookupGeneration.get(lookupKey) !== lookupGeneration) return;
    if (!isGoodCode(reply.code)) {
      if (reply.msg !== '') this.#reportLookupFailure(reply.msg);
      return;
    }
    const rank = reply.data;
    if (rank === undefined || rank.ranks === null) return;
    const rankField = batch === EduLevelEnum.technical ? 'technicalRank' : 'bachelorRank';
    // a reply that leaves the score out keeps the score that was looked up
    this.#updateValues(type, { score: rank.score ?? score, [rankField]: rank.ranks });
  }
}
