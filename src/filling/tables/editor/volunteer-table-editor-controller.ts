import { StateHolder } from '@/core/state-holder';
import { SimulateListElement, SpecialListElement, VolunteerScheme } from '@/models';
import { isGoodCode } from '@/net/api-result';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { postExchangeBatchSort, type BatchSortBody } from '@/filling/tables/table-requests';

/** The ids of the majors that the working rows no longer hold: all of a deleted school's, or the single ones. */
export function collectDeletedMajorIds(
  loaded: readonly SimulateListElement[],
  working: readonly SimulateListElement[],
): number[] {
  const ids: number[] = [];
  for (const row of loaded) {
    const kept = working.find((candidate) => candidate.id === row.id);
    for (const major of row.selectedSpecialList) {
      if (!kept || !kept.selectedSpecialList.some((other) => other.id === major.id)) ids.push(major.id ?? -1);
    }
  }
  return ids;
}

/** The whole new order, school by school, numbered from 1 without gaps, with the deletions. */
export function buildBatchSortBody(
  scheme: VolunteerScheme,
  working: readonly SimulateListElement[],
  loaded: readonly SimulateListElement[],
): BatchSortBody {
  return {
    volunteer_id: scheme.volunteerId,
    del_volunteer_list_id: collectDeletedMajorIds(loaded, working),
    volunteer_sort_list: working.flatMap((row, s) =>
      row.selectedSpecialList.map((major, m) => ({
        volunteer_major_id: major.id ?? -1,
        volunteer_sort: s + 1,
        major_sort: m + 1,
      })),
    ),
  };
}

/** Moves one item the way the editor numbers a drop: a move down names the slot after its target. */
export function moveItem<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  const moved = [...items];
  const [item] = moved.splice(oldIndex, 1);
  moved.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item);
  return moved;
}

/** The list's drop gives the final index; the editor's moves take the slot before which the item goes. */
export function dropTargetIndex(oldIndex: number, finalIndex: number): number {
  return oldIndex < finalIndex ? finalIndex + 1 : finalIndex;
}

export interface VolunteerTableEditorState {
  readonly scheme: VolunteerScheme;
  /** The rows as last loaded or saved. */
  readonly loadedRows: readonly SimulateListElement[];
  /** The rows as edited so far. */
  readonly workingRows: readonly SimulateListElement[];
  /** True while a save runs: moves, deletes, "重置" and further saves wait for it. */
  readonly busy: boolean;
}

const withMajors = (row: SimulateListElement, majors: readonly SpecialListElement[]) =>
  SimulateListElement.create({ ...row, selectedSpecialList: majors });

export const overlayDelayMs = 500;

/**
 * The editor of one table's order: moves and deletes change only the working rows, and "保存" sends
 * the whole order at once. Records are immutable, so the rows need no copying to stay apart from the
 * scheme's.
 */
export class VolunteerTableEditorController extends StateHolder<VolunteerTableEditorState> {
  constructor(scheme: VolunteerScheme) {
    super(Object.freeze({ scheme, loadedRows: scheme.list, workingRows: scheme.list, busy: false }));
  }

  reorderSchools(oldIndex: number, newIndex: number): void {
    if (this.state.busy) return;
    this.#setWorking(moveItem(this.state.workingRows, oldIndex, newIndex));
  }

  reorderMajors(row: SimulateListElement, oldIndex: number, newIndex: number): void {
    if (this.state.busy) return;
    this.#replaceRow(row, withMajors(row, moveItem(row.selectedSpecialList, oldIndex, newIndex)));
  }

  deleteSchoolRow(row: SimulateListElement): void {
    if (this.state.busy) return;
    const rows = [...this.state.workingRows];
    const at = rows.findIndex((candidate) => SimulateListElement.equals(candidate, row));
    if (at < 0) return;
    rows.splice(at, 1);
    this.#setWorking(rows);
  }

  deleteMajorRow(major: SpecialListElement, row: SimulateListElement): void {
    if (this.state.busy) return;
    const majors = [...row.selectedSpecialList];
    const at = majors.findIndex((candidate) => SpecialListElement.equals(candidate, major));
    if (at < 0) return;
    majors.splice(at, 1);
    this.#replaceRow(row, withMajors(row, majors));
  }

  resetEditorRows(): void {
    if (this.state.busy) return;
    this.#setWorking(this.state.loadedRows);
  }

  /** Sends the working order; answers whether it was stored. A second call during a save answers false. */
  async saveEditedOrder(): Promise<boolean> {
    if (this.state.busy) return false;
    this.#emit({ busy: true });
    const sent = this.state.workingRows;
    const { scheme, loadedRows } = this.state;
    let overlay = false;
    const timer = setTimeout(() => {
      overlay = true;
      showLoadingOverlay();
    }, overlayDelayMs);
    try {
      const reply = await postExchangeBatchSort(buildBatchSortBody(scheme, sent, loadedRows));
      if (!isGoodCode(reply.code)) {
        showErrorToast(reply.msg);
        return false;
      }
      const saved = VolunteerScheme.copy(scheme, { list: sent });
      this.#emit({ scheme: saved, loadedRows: sent, workingRows: sent });
      return true;
    } catch (error) {
      showErrorToast(errorMessageOf(error));
      return false;
    } finally {
      clearTimeout(timer);
      if (overlay) hideLoadingOverlay();
      this.#emit({ busy: false });
    }
  }

  #replaceRow(row: SimulateListElement, replacement: SimulateListElement): void {
    const rows = [...this.state.workingRows];
    const at = rows.findIndex((candidate) => SimulateListElement.equals(candidate, row));
    if (at < 0) return;
    rows[at] = replacement;
    this.#setWorking(rows);
  }

  #setWorking(rows: readonly SimulateListElement[]): void {
    this.#emit({ workingRows: Object.freeze([...rows]) });
  }

  #emit(changes: Partial<VolunteerTableEditorState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
