import { StateHolder } from '@/core/state-holder';
import { VolunteerEditSortType, VolunteerScheme, VolunteerTableDisplayType } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { AppError, AppException, errorMessageOf, noError, ErrorCode } from '@/net/errors';
import type { QueryStatus } from '@/net/load-state';
import { postFillingScheme } from './table-requests';

/** A sort the planner chose; a new choice is a new object, so a repeated tap loads again. */
export interface SortChoice {
  readonly sortType: VolunteerEditSortType;
  /** Flipped by a repeated tap; neither sent nor shown. */
  readonly flag: boolean;
}

export function nextSortChoice(current: SortChoice | undefined, tapped: VolunteerEditSortType): SortChoice {
  return current?.sortType === tapped
    ? { sortType: tapped, flag: !current.flag }
    : { sortType: tapped, flag: false };
}

export const sortColumns: ReadonlyMap<VolunteerEditSortType, string> = new Map<VolunteerEditSortType, string>(
  [
    [VolunteerEditSortType.prob, 'rate'],
    [VolunteerEditSortType.numberOfStudentEnrollment, 'eq_score'],
    [VolunteerEditSortType.ranking, 'eq_rank'],
  ],
);

export interface VolunteerTableState {
  readonly displayMode: VolunteerTableDisplayType;
  readonly scheme?: VolunteerScheme;
  readonly status: QueryStatus;
  readonly error: AppException;
  /** The sort option shown as chosen; none until the planner picks one. */
  readonly sortChoice?: SortChoice;
}

/**
 * One volunteer table of one student. Every load brings the page back to the detailed layout and
 * keeps the last table on screen until the reply is in; only the newest load may land.
 */
export class VolunteerTableController extends StateHolder<VolunteerTableState> {
  #load = 0;

  constructor(
    readonly tableId: number,
    readonly studentId: number,
  ) {
    super(
      Object.freeze({ displayMode: VolunteerTableDisplayType.detailed, status: 'initial', error: noError }),
    );
  }

  /** Loads the table, sorted by the choice when one is given; the choice becomes the highlighted one. */
  async loadScheme(choice?: SortChoice): Promise<void> {
    const load = ++this.#load;
    this.#emit({
      displayMode: VolunteerTableDisplayType.detailed,
      status: 'loading',
      error: noError,
      sortChoice: choice ?? this.state.sortChoice,
    });
    let error: AppException;
    try {
      const column = choice ? sortColumns.get(choice.sortType) : undefined;
      const reply = await postFillingScheme(this.studentId, this.tableId, column);
      if (load !== this.#load) return;
      if (isGoodCode(reply.code)) {
        this.#emit({ status: 'success', error: noError, scheme: reply.data ?? this.state.scheme });
        return;
      }
      error = new AppError(reply.code, reply.msg);
    } catch (failure) {
      if (load !== this.#load) return;
      error =
        failure instanceof AppException ? failure : new AppError(ErrorCode.noResult, errorMessageOf(failure));
    }
    this.#emit({ status: 'failure', error });
  }

  setDisplayMode(mode: VolunteerTableDisplayType): void {
    this.#emit({ displayMode: mode });
  }

  /** Shows the new name at once; the server already has it. */
  applyNewName(name: string): void {
    const scheme = this.state.scheme;
    if (scheme) this.#emit({ scheme: VolunteerScheme.copy(scheme, { volunteerName: name }) });
  }

  #emit(changes: Partial<VolunteerTableState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
