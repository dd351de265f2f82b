/*
 * Keeps the visible province and the chosen cities as one immutable state, with the number chosen
 * in a second holder. Each method that changes the selection also sets the count, and a new one
 * has to do the same or the two drift apart.
 */
import { StateHolder } from '@/core/state-holder';
import { SelectedCountController } from '@/ui/pickers/selected-count-controller';

export interface AreaFilterState<P, C> {
  /**
   * Null when the controller was given no provinces.
   */
  readonly province: P | null;
  readonly selection: readonly C[];
}

/** The area filter sheet: one province's cities shown at a time, cities of any province chosen. */
export class AreaFilterController<P, C> extends StateHolder<AreaFilterState<P, C>> {
  readonly count = new SelectedCountController();

  constructor(
    readonly provinces: readonly P[],
    initialCities: readonly C[],
    private readonly sameCity: (a: C, b: C) => boolean,
  ) {
    super({ province: provinces[0] ?? null, selection: [] });
    if (initialCities.length > 0) {
      // Copied, so later changes to the caller's array do not reach the state.
      this.emit({ ...this.state, selection: [...initialCities] });
      this.count.setCount(initialCities.length);
    }
  }

  /**
   * Leaves the selection alone, so cities chosen under another province stay chosen.
   */
  showProvince(province: P): void {
    this.emit({ ...this.state, province });
  }

  toggleCity(city: C): void {
    // Matches through `sameCity`, so an equal city in a different object is taken out instead of
    // being added twice.
    const chosen = this.state.selection.some((c) => this.sameCity(c, city));
    const selection = chosen
      ? this.state.selection.filter((c) => !this.sameCity(c, city))
      : [...this.state.selection, city];
    this.emit({ ...this.state, selection });
    this.count.setCount(selection.length);
  }

  clear(): void {
    this.count.setCount(0);
    this.emit({ ...this.state, selection: [] });
  }

  /** What the sheet hands to its callback and closes with. */
  confirm(): C[] {
    return [...this.state.selection];
  }
}
