import { StateHolder } from '@/core/state-holder';
import type { MajorIdName, SchoolIdName, SchoolListElement } from '@/models';

/** The search's choice on the filling page: one kind at a time. */
export interface SelectedSchoolsState {
  readonly major?: MajorIdName;
  readonly school?: SchoolIdName;
  /** Schools a chat answer named. */
  readonly schools: readonly SchoolListElement[];
  readonly keyword?: string;
}

export const emptySelectedSchools: SelectedSchoolsState = Object.freeze({ schools: Object.freeze([]) });

export class SelectedSchoolsController extends StateHolder<SelectedSchoolsState> {
  constructor() {
    super(emptySelectedSchools);
  }

  /** Appends the schools not listed yet; emits nothing when every one is. */
  addSchools(schools: readonly SchoolListElement[]): void {
    const listed = [...this.state.schools];
    const seen = new Set(listed.map((school) => school.id));
    const added: SchoolListElement[] = [];
    for (const school of schools) {
      if (seen.has(school.id)) continue;
      seen.add(school.id);
      added.push(school);
    }
    if (added.length === 0) return;
    this.emit(Object.freeze({ schools: Object.freeze([...listed, ...added]) }));
  }

  selectMajor(major: MajorIdName): void {
    this.emit(Object.freeze({ major, schools: Object.freeze([]) }));
  }

  selectSchool(school: SchoolIdName): void {
    this.emit(Object.freeze({ school, schools: Object.freeze([]) }));
  }

  setKeyword(keyword: string): void {
    this.emit(Object.freeze({ keyword, schools: Object.freeze([]) }));
  }

  clearSelectedSchools(): void {
    this.emit(emptySelectedSchools);
  }
}

/** Whether the state holds any choice (the list page shows its chip then). */
export function hasSelectedSchools(state: SelectedSchoolsState | undefined): boolean {
  if (!state) return false;
  return (
    state.major !== undefined ||
    state.school !== undefined ||
    (state.keyword ?? '') !== '' ||
    state.schools.length > 0
  );
}
