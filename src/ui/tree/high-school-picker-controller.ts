import { StateHolder } from '@/core/state-holder';
import type { HighSchool } from '@/models/region-dictionary';
import { HighSchoolListController } from '@/state/dictionary-loaders';

export interface HighSchoolPickerState {
  readonly chosen: HighSchool | null;
}

/**
 * The high-school picker of one city: it loads that city's schools once per opening and, when the
 * form already names a school, starts on the first school with exactly that name.
 */
export class HighSchoolPickerController extends StateHolder<HighSchoolPickerState> {
  readonly schools: HighSchoolListController;

  constructor(
    region: { readonly id?: number | null } | null,
    private readonly chosenName: string | null = null,
    schools?: HighSchoolListController,
  ) {
    super({ chosen: null });
    this.schools = schools ?? new HighSchoolListController(region?.id ?? 0);
  }

  async start(): Promise<void> {
    await this.schools.ensureLoaded();
    if (this.isClosed || this.schools.state.status !== 'success') return;
    const list = this.schools.state.data?.list ?? [];
    if (this.chosenName)
      this.emit({ chosen: list.find((school) => school.name === this.chosenName) ?? null });
  }

  select(school: HighSchool): void {
    if (this.state.chosen === null || this.state.chosen.id !== school.id) this.emit({ chosen: school });
  }

  confirm(): HighSchool | null {
    return this.state.chosen;
  }

  override close(): void {
    this.schools.close();
    super.close();
  }
}
