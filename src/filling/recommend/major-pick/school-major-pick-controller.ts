import { StateHolder } from '@/core/state-holder';
import type { SimulateListElement, SimulateSubData, SpecialListElement } from '@/models';
import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { AppError, ErrorCode, noError } from '@/net/errors';
import type { LoadState } from '@/net/loader-controller';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { errorMessageOf } from '@/ui/toast/toast';
import { fetchSchoolMajors, saveSchoolMajors, type SaveOutcome } from './major-pick-requests';

/** A chosen major of a group. */
export interface SchoolMajorPick {
  readonly group: SimulateListElement;
  readonly major: SpecialListElement;
}

export interface SchoolMajorPickState extends LoadState<SimulateSubData> {
  /** In the order they were chosen, over every group of the school. */
  readonly picks: readonly SchoolMajorPick[];
  /** 服从调剂 by group ("major_group_id"); a group not listed accepts it. */
  readonly adjust: ReadonlyMap<string, boolean>;
  /** A save is running: further saves are ignored until it ends. */
  readonly saving: boolean;
}

const groupKey = (group: SimulateListElement) => group.majorGroupId ?? '';
export const belongsToGroup = (pick: SchoolMajorPick, group: SimulateListElement) =>
  groupKey(pick.group) === groupKey(group);
const sameMajor = (a: SpecialListElement, b: SpecialListElement) => a.id === b.id;

export function picksOfGroup(state: SchoolMajorPickState, group: SimulateListElement): SchoolMajorPick[] {
  return state.picks.filter((pick) => belongsToGroup(pick, group));
}

export function isMajorPicked(picks: readonly SchoolMajorPick[], major: SpecialListElement): boolean {
  return picks.some((pick) => sameMajor(pick.major, major));
}

/** A group accepts adjustment unless its flag says otherwise. */
export function acceptsAdjust(state: SchoolMajorPickState, group: SimulateListElement): boolean {
  return state.adjust.get(groupKey(group)) ?? true;
}

/** The picks and flags the table holds already: majors with a place ("volunteer_sort" ≥ 1), "is_adjust" 1. */
export function majorSelectionOf(data: SimulateSubData): Pick<SchoolMajorPickState, 'picks' | 'adjust'> {
  const groups = data.list ?? [];
  const picks = groups.flatMap((group) =>
    (group.specialList ?? [])
      .filter((major) => (major.volunteerSort ?? 0) >= 1)
      .map((major) => ({ group, major })),
  );
  return { picks, adjust: new Map(groups.map((group) => [groupKey(group), group.isAdjust === 1])) };
}

const initialState: SchoolMajorPickState = {
  status: 'initial',
  error: noError,
  picks: [],
  adjust: new Map(),
  saving: false,
};

/**
 * The major-pick sheet of one school: its groups for the table, the majors chosen in each and whether
 * each group accepts adjustment. Loads at creation; nothing reaches the table before a save.
 */
export class SchoolMajorPickController extends StateHolder<SchoolMajorPickState> {
  readonly schoolId: number;
  readonly schoolCode: string;

  constructor(
    readonly tableId: number,
    row: SimulateListElement,
  ) {
    super(initialState);
    this.schoolId = row.schoolId ?? 0;
    this.schoolCode = row.schoolCode ?? '';
    void this.loadSchoolMajors();
  }

  #update(changes: Partial<SchoolMajorPickState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async loadSchoolMajors(): Promise<void> {
    this.#update({ status: 'loading', data: undefined, error: noError });
    try {
      const reply = await fetchSchoolMajors(this.schoolCode, this.schoolId, this.tableId);
      if (!isGoodCode(reply.code)) {
        this.#update({ status: 'failure', data: undefined, error: appErrorFromResult(reply) });
      } else if (reply.data) {
        this.#update({
          status: 'success',
          data: reply.data,
          error: noError,
          ...majorSelectionOf(reply.data),
        });
      } else {
        this.#update({
          status: 'failure',
          data: undefined,
          error: new AppError(ErrorCode.refused, '数据异常，请稍后重试'),
        });
      }
    } catch (error) {
      this.#update({
        status: 'failure',
        data: undefined,
        error: new AppError(ErrorCode.noResult, errorMessageOf(error)),
      });
    }
  }

  toggleMajorPick(group: SimulateListElement, major: SpecialListElement): void {
    const picked = this.state.picks.some((pick) => sameMajor(pick.major, major));
    const picks = picked
      ? this.state.picks.filter((pick) => !sameMajor(pick.major, major))
      : [...this.state.picks, { group, major }];
    this.#update({ picks });
  }

  setPickedMajors(picks: readonly SchoolMajorPick[]): void {
    this.#update({ picks: [...picks] });
  }

  /** "重置": every group loses its picks. */
  clearPickedMajors(): void {
    this.#update({ picks: [] });
  }

  setGroupAdjust(group: SimulateListElement, on: boolean): void {
    this.#update({ adjust: new Map(this.state.adjust).set(groupKey(group), on) });
  }

  /**
   * Saves one group with its picks, in pick order, for the selected student. Null while another save
   * runs (a second tap is ignored); the picks stay whatever the outcome.
   */
  async collectSchoolMajors(group: SimulateListElement): Promise<SaveOutcome | null> {
    if (this.state.saving) return null;
    this.#update({ saving: true });
    try {
      return await saveSchoolMajors({
        row: group,
        majors: picksOfGroup(this.state, group).map((pick) => pick.major),
        tableId: this.tableId,
        studentId: selectedStudentOf()?.info.id ?? 0,
        adjust: acceptsAdjust(this.state, group),
      });
    } finally {
      this.#update({ saving: false });
    }
  }
}
