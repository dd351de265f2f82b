import { StateHolder } from '@/core/state-holder';
import type { Gender, IdNameWrapper, Province } from '@/models';
import type { RegionChoice } from '@/ui/tree/region-picker-controller';

/** The household-registration place: a county with its city and province. */
export type HukouLocation = RegionChoice<Province>;

/** The "基本信息" card; every field is absent until chosen. */
export interface BasicInfoFormState {
  readonly hukouLocation: HukouLocation | null;
  readonly highSchool: string | null;
  readonly nation: IdNameWrapper | null;
  readonly gender: Gender | null;
  readonly foreignLanguage: IdNameWrapper | null;
  readonly oralExam: IdNameWrapper | null;
  /** The responsible planner as id and name. */
  readonly planner: IdNameWrapper | null;
  readonly hukouType: IdNameWrapper | null;
  readonly freshGraduate: IdNameWrapper | null;
  readonly localSpecial: IdNameWrapper | null;
  readonly nationalSpecial: IdNameWrapper | null;
  readonly universitySpecial: IdNameWrapper | null;
}

export const initialBasicInfoFormState: BasicInfoFormState = Object.freeze({
  hukouLocation: null,
  highSchool: null,
  nation: null,
  gender: null,
  foreignLanguage: null,
  oralExam: null,
  planner: null,
  hukouType: null,
  freshGraduate: null,
  localSpecial: null,
  nationalSpecial: null,
  universitySpecial: null,
});

type BasicInfoChanges = { [K in keyof BasicInfoFormState]?: BasicInfoFormState[K] | undefined };

/** A copy with the given fields replaced; a field given as absent keeps its value. */
export function copyBasicInfoFormState(
  state: BasicInfoFormState,
  changes: BasicInfoChanges,
): BasicInfoFormState {
  const next: Record<string, unknown> = { ...state };
  for (const [field, value] of Object.entries(changes)) {
    if (value !== null && value !== undefined) next[field] = value;
  }
  return Object.freeze(next) as unknown as BasicInfoFormState;
}

type Value<K extends keyof BasicInfoFormState> = BasicInfoFormState[K] | undefined;

/** Holds the basic section. A setter given no value changes nothing, so a field once set stays set. */
export class BasicInfoController extends StateHolder<BasicInfoFormState> {
  constructor() {
    super(initialBasicInfoFormState);
  }

  #set<K extends keyof BasicInfoFormState>(field: K, value: Value<K>): void {
    if (value === null || value === undefined) return;
    this.emit(copyBasicInfoFormState(this.state, { [field]: value }));
  }

  setHukouLocation(value: Value<'hukouLocation'>): void {
    this.#set('hukouLocation', value);
  }
  setHighSchool(value: Value<'highSchool'>): void {
    this.#set('highSchool', value);
  }
  setNation(value: Value<'nation'>): void {
    this.#set('nation', value);
  }
  setGender(value: Value<'gender'>): void {
    this.#set('gender', value);
  }
  setForeignLanguage(value: Value<'foreignLanguage'>): void {
    this.#set('foreignLanguage', value);
  }
  setOralExam(value: Value<'oralExam'>): void {
    this.#set('oralExam', value);
  }
  setPlanner(value: Value<'planner'>): void {
    this.#set('planner', value);
  }
  setHukouType(value: Value<'hukouType'>): void {
    this.#set('hukouType', value);
  }
  setFreshGraduate(value: Value<'freshGraduate'>): void {
    this.#set('freshGraduate', value);
  }
  setLocalSpecial(value: Value<'localSpecial'>): void {
    this.#set('localSpecial', value);
  }
  setNationalSpecial(value: Value<'nationalSpecial'>): void {
    this.#set('nationalSpecial', value);
  }
  setUniversitySpecial(value: Value<'universitySpecial'>): void {
    this.#set('universitySpecial', value);
  }
}
