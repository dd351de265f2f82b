/*
 * Keeps the province, city and county of a three-column picker consistent while the columns are
 * tapped. Selecting a new province or city emits a state in which the levels below restart at
 * their first entry. Records are matched by id rather than by object, and a missing id matches
 * nothing. The constructor replays an opening choice through the same select methods, top level
 * first, and confirm() hands back the current choice.
 */
import { StateHolder } from '@/core/state-holder';

type Id = number | bigint;

/** The parts of the region records the picker reads. */
export interface RegionItem {
  readonly id?: Id | null;
  readonly name?: string | null;
}
export interface RegionCity extends RegionItem {
  readonly counties: readonly RegionItem[];
}
export interface RegionProvince extends RegionItem {
  readonly cities: readonly RegionCity[];
}

export interface RegionPair<P extends RegionProvince = RegionProvince> {
  readonly city: P['cities'][number];
  readonly province: P;
}

export interface RegionChoice<P extends RegionProvince = RegionProvince> {
  readonly county: P['cities'][number]['counties'][number];
  readonly pair: RegionPair<P>;
}

export interface RegionPickerState<P extends RegionProvince = RegionProvince> {
  readonly province: P | null;
  readonly city: P['cities'][number] | null;
  /**
   * Null when the selected city has no counties, even though province and city are set.
   */
  readonly choice: RegionChoice<P> | null;
}

/**
 * Two missing ids do not count as equal, so records without ids are never mistaken for one
 * another. The comparison is strict: 1 and 1n differ.
 */
const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && a === b;

export function hasCityWithId(province: RegionProvince, id: Id | null | undefined): boolean {
  return province.cities.some((city) => sameId(city.id, id));
}

export function provinceHasCounty(province: RegionProvince, id: Id | null | undefined): boolean {
  return province.cities.some((city) => cityHasCounty(city, id));
}

function cityHasCounty(city: RegionCity, id: Id | null | undefined): boolean {
  return city.counties.some((county) => sameId(county.id, id));
}

/** The choice of a county of `province`; null when no city of the province holds it. */
export function regionChoiceFor<P extends RegionProvince>(
  province: P,
  county: P['cities'][number]['counties'][number],
): RegionChoice<P> | null {
  // The first city holding the id wins. The result carries the county object passed in, not the
  // city's own record.
  const city = province.cities.find((candidate) => cityHasCounty(candidate, county.id));
  return city ? { county, pair: { city, province } } : null;
}

/** Province, city and county columns with one choice. */
export class RegionPickerController<P extends RegionProvince = RegionProvince> extends StateHolder<
  RegionPickerState<P>
> {
  constructor(
    readonly provinces: readonly P[],
    initialChoice: RegionChoice<P> | null = null,
  ) {
    super({ province: null, city: null, choice: null });
    // Has to follow super(), because the select methods read and emit state.
    this.#start(initialChoice);
  }

  #start(initial: RegionChoice<P> | null): void {
    const countyId = initial?.county.id;
    const province = initial ? this.provinces.find((p) => provinceHasCounty(p, countyId)) : undefined;
    if (initial && province) {
      const city = province.cities.find((c) => cityHasCounty(c, countyId));
      // Takes the list's own record instead of the caller's object, so views may compare by
      // identity.
      const county = city?.counties.find((c) => sameId(c.id, countyId));
      // The order matters: each call resets the levels below it. For 福田区 the state passes through
      // 广州市/荔湾区 and 深圳市/罗湖区 before the last call sets the county.
      this.selectFirstLevel(province);
      if (city) this.selectSecondLevel(city);
      if (county) this.selectThirdLevel(county);
      return;
    }
    // Without a choice, or with one that is not in this list: open on the first entries.
    const first = this.provinces[0];
    if (!first) return;
    this.selectFirstLevel(first);
    const city = this.state.province?.cities[0];
    if (city) this.selectSecondLevel(city);
    const county = this.state.city?.counties[0];
    if (county) this.selectThirdLevel(county);
  }

  selectFirstLevel(province: P): void {
    // Tapping the current province again keeps the city and county already chosen.
    if (this.state.province && sameId(this.state.province.id, province.id)) return;
    const city = province.cities[0] ?? null;
    const county = city?.counties[0];
    this.emit({ province, city, choice: county ? regionChoiceFor(province, county) : null });
  }

  selectSecondLevel(city: P['cities'][number]): void {
    if (this.state.city && sameId(this.state.city.id, city.id)) return;
    // The selected province takes precedence; the search by city id serves a state that has none
    // yet.
    const province = this.state.province ?? this.provinces.find((p) => hasCityWithId(p, city.id));
    const county = city.counties[0];
    this.emit({
      province: province ?? null,
      city,
      choice: province && county ? regionChoiceFor(province, county) : null,
    });
  }

  selectThirdLevel(county: P['cities'][number]['counties'][number]): void {
    const province = this.state.province;
    // Without a province there is nothing to pair the county with, and the current county again
    // would emit an unchanged choice.
    if (!province || (this.state.choice && sameId(this.state.choice.county.id, county.id))) return;
    this.emit({ ...this.state, choice: regionChoiceFor(province, county) });
  }

  /** What the picker closes with. */
  confirm(): RegionChoice<P> | null {
    return this.state.choice;
  }
}
