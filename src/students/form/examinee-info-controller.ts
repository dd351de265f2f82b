import { StateHolder } from '@/core/state-holder';
import { ExamYear, Province } from '@/models';
import { validateField } from '@/ui/forms/profile-rules';
import type { QueryStatus } from '@/net/load-state';

/** Name, mobile number, exam year and exam province of the student the form is about. */
export interface ExamineeInfoState {
  /** Whether rows that already hold a value may still be changed. */
  readonly editable: boolean;
  /** This section never loads anything: always initial. */
  readonly status: QueryStatus;
  readonly error: null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly province: Province | null;
  readonly examYear: ExamYear | null;
}

export const initialExamineeInfoState: ExamineeInfoState = Object.freeze({
  editable: true,
  status: 'initial',
  error: null,
  name: null,
  phone: null,
  province: null,
  examYear: null,
});

type ExamineeInfoChanges = Partial<Omit<ExamineeInfoState, 'status' | 'error'>>;

/** A copy with the given fields replaced; every copy goes back to the initial status. */
export function copyExamineeInfoState(
  state: ExamineeInfoState,
  changes: ExamineeInfoChanges,
): ExamineeInfoState {
  return Object.freeze({ ...state, ...changes, status: 'initial', error: null });
}

const sameYear = (a: ExamYear | null, b: ExamYear) => a !== null && ExamYear.equals(a, b);
const sameProvince = (a: Province | null, b: Province) => a !== null && Province.equals(a, b);

/** The examinee section's state; each setter emits only when the value really changes. */
export class ExamineeInfoController extends StateHolder<ExamineeInfoState> {
  constructor() {
    super(initialExamineeInfoState);
  }

  setExamineeName(name: string): void {
    if (name !== this.state.name) this.emit(copyExamineeInfoState(this.state, { name }));
  }

  setExamineePhone(phone: string): void {
    if (phone !== this.state.phone) this.emit(copyExamineeInfoState(this.state, { phone }));
  }

  /** Provinces are listed per year, so a new year drops the province chosen under the old one. */
  setExamYear(examYear: ExamYear): void {
    if (sameYear(this.state.examYear, examYear)) return;
    this.emit(copyExamineeInfoState(this.state, { examYear, province: null }));
  }

  setExamProvince(province: Province): void {
    if (!sameProvince(this.state.province, province))
      this.emit(copyExamineeInfoState(this.state, { province }));
  }

  setPrefilledEditable(editable: boolean): void {
    if (editable !== this.state.editable) this.emit(copyExamineeInfoState(this.state, { editable }));
  }
}

/** The first message of the section's check (all four rules required), or undefined. */
export function examineeInfoMessage(state: ExamineeInfoState): string | undefined {
  return validateField({
    kind: 'examineeInfo',
    name: state.name,
    phone: state.phone,
    examYear: state.examYear,
    examProvince: state.province,
  });
}

/**
 * Whether a row is locked: it holds a value (a text counts once trimmed) and prefilled values may not be
 * changed. An empty row stays open so that missing data can always be filled in.
 */
export function examineeRowLocked(value: string | object | null | undefined, editable: boolean): boolean {
  if (editable || value === null || value === undefined) return false;
  return typeof value === 'string' ? value.trim() !== '' : true;
}
