import { StateHolder } from '@/core/state-holder';
import type { IdNameWrapper } from '@/models';

/** The "身体情况" card: options of the student dictionary, height in cm and weight in kg. */
export interface BodyInfoState {
  readonly diseases: readonly IdNameWrapper[];
  readonly leftHanded: IdNameWrapper | null;
  readonly nakedLeftEyesight: IdNameWrapper | null;
  readonly nakedRightEyesight: IdNameWrapper | null;
  readonly correctedLeftEyesight: IdNameWrapper | null;
  readonly correctedRightEyesight: IdNameWrapper | null;
  readonly height: number | null;
  readonly weight: number | null;
}

export const initialBodyInfoState: BodyInfoState = Object.freeze({
  diseases: Object.freeze([]),
  leftHanded: null,
  nakedLeftEyesight: null,
  nakedRightEyesight: null,
  correctedLeftEyesight: null,
  correctedRightEyesight: null,
  height: null,
  weight: null,
});

type Value<K extends keyof BodyInfoState> = BodyInfoState[K] | null | undefined;

/** Holds the body section. A setter given no value changes nothing; an empty illness list is a value. */
export class BodyInfoController extends StateHolder<BodyInfoState> {
  constructor() {
    super(initialBodyInfoState);
  }

  #set<K extends keyof BodyInfoState>(field: K, value: Value<K>): void {
    if (value === null || value === undefined) return;
    const stored = Array.isArray(value) ? Object.freeze([...(value as readonly unknown[])]) : value;
    this.emit(Object.freeze({ ...this.state, [field]: stored }));
  }

  setDiseases(value: Value<'diseases'>): void {
    this.#set('diseases', value);
  }
  setLeftHanded(value: Value<'leftHanded'>): void {
    this.#set('leftHanded', value);
  }
  setNakedLeftEyesight(value: Value<'nakedLeftEyesight'>): void {
    this.#set('nakedLeftEyesight', value);
  }
  setNakedRightEyesight(value: Value<'nakedRightEyesight'>): void {
    this.#set('nakedRightEyesight', value);
  }
  setCorrectedLeftEyesight(value: Value<'correctedLeftEyesight'>): void {
    this.#set('correctedLeftEyesight', value);
  }
  setCorrectedRightEyesight(value: Value<'correctedRightEyesight'>): void {
    this.#set('correctedRightEyesight', value);
  }
  /** Whole centimetres; anything that is not a whole number is ignored. */
  setHeight(value: Value<'height'>): void {
    if (isWholeNumber(value)) this.#set('height', value);
  }
  /** Whole kilograms; anything that is not a whole number is ignored. */
  setWeight(value: Value<'weight'>): void {
    if (isWholeNumber(value)) this.#set('weight', value);
  }
}

function isWholeNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The whole number a height or weight input holds, or none: an emptied input or a text that is not
 * digits (or too long to be a safe integer) leaves the stored value as it is.
 */
export function wholeNumberOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
