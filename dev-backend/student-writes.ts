/**
 * How a profile request body changes a stored `StudentInfo`. Keys that name a field of the record are
 * written to it when their JSON kind fits; a few keys are stored the way the record holds them (subjects
 * as an id text, lists of id-name objects as JSON texts); texts that name an id ("nation_str", the
 * province name and the like) are derived afresh after every write.
 */
import { StudentInfo, type JsonMap } from '../src/models';
import { studentOptionName, type StudentOptionList } from './seed/admission';
import {
  cityPlace,
  countyPlace,
  CURRENT_YEAR,
  dataYearOf,
  provinceSeed,
  subjectOptionsOf,
} from './seed/regions';
import { auditTexts, gradeTypeTexts } from './seed/students';
import { isInt } from './request-body';

type Mutable<T> = { -readonly [K in keyof T]?: T[K] };
export type InfoChanges = Mutable<StudentInfo>;

const isText = (v: unknown): v is string => typeof v === 'string';
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isInt);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A list of {"id", "name"} objects ("level" and "type" may come too), as the form sends its choices. */
function isPartList(v: unknown): v is { id: number; name: string }[] {
  const intOrNone = (x: unknown) => x === undefined || x === null || isInt(x);
  return (
    Array.isArray(v) &&
    v.every((p) => isObject(p) && isInt(p.id) && isText(p.name) && intOrNone(p.level) && intOrNone(p.type))
  );
}

/** The ancestor paths of the chosen majors: lists of whole numbers. */
const isPathList = (v: unknown): boolean => Array.isArray(v) && v.every(isIntList);

type Special = { check: (v: unknown) => boolean; write: (v: never) => InfoChanges };

// Keys the record does not hold under their own name, or holds in another shape.
const specialKeys: Record<string, Special> = {
  prov_id: { check: isInt, write: (v: number) => ({ provId: v, provinceId: v }) },
  subjects: { check: isIntList, write: (v: number[]) => ({ subject: v.join(',') }) },
  simulate_foreign_type: { check: isInt, write: (v: number) => ({ foreignType: v }) },
  services: { check: Array.isArray, write: (v: unknown[]) => ({ services: v }) },
  // the chosen majors come back as the record's "…_ids" texts, the objects themselves
  intention_major: {
    check: isPartList,
    write: (v: { name: string }[]) => ({
      intentionMajorIds: JSON.stringify(v),
      intentionMajor: v.map((p) => p.name).join(','),
    }),
  },
  black_speciality_id: {
    check: isPartList,
    write: (v: { id: number }[]) => ({
      blackSpecialityIds: JSON.stringify(v),
      blackSpecialityId: v.map((p) => p.id).join(','),
    }),
  },
  intention_major_ids: { check: isPathList, write: () => ({}) },
  black_speciality_ids: { check: isPathList, write: () => ({}) },
  ...Object.fromEntries(
    (
      [
        ['intention_city', 'intentionCity'],
        ['school_type', 'schoolType'],
        ['school_feature', 'schoolFeature'],
        ['school_spec', 'schoolSpec'],
        ['accept_tuition_scope', 'acceptTuitionScope'],
      ] as const
    ).map(([key, field]) => [
      key,
      { check: isPartList, write: (v: unknown[]) => ({ [field]: JSON.stringify(v) }) },
    ]),
  ),
};

const fieldByKey = new Map(StudentInfo.fields.map((field) => [field.key, field]));

/**
 * The changes the allowed keys of a body make, or the key whose value is of the wrong kind. Keys outside
 * `allowed` are not written; `clearedWhenAbsent` keys missing from the body are emptied (a request leaves
 * out the values the form does not hold).
 */
export function changesOf(
  body: JsonMap,
  allowed: readonly string[],
  clearedWhenAbsent: readonly string[] = [],
): InfoChanges | { wrongKey: string } {
  const changes: Record<string, unknown> = {};
  for (const key of clearedWhenAbsent) {
    const field = fieldByKey.get(key);
    if (field && !(key in body)) changes[field.name] = null;
  }
  for (const key of allowed) {
    if (!(key in body)) continue;
    const value = body[key];
    const special = specialKeys[key];
    if (special) {
      if (!special.check(value)) return { wrongKey: key };
      Object.assign(changes, special.write(value as never));
      continue;
    }
    const field = fieldByKey.get(key);
    if (!field) continue;
    const fits = field.kind === 'integer' ? isInt(value) : field.kind === 'text' ? isText(value) : false;
    if (!fits) return { wrongKey: key };
    changes[field.name] = value;
  }
  return changes;
}

const optionTexts: [keyof StudentInfo, keyof StudentInfo, StudentOptionList][] = [
  ['nation', 'nationStr', 'nation'],
  ['foreignType', 'foreignTypeStr', 'foreignType'],
  ['foreignSpoken', 'foreignSpokenStr', 'foreignSpoken'],
  ['householdRegistration', 'householdRegistrationStr', 'householdRegistration'],
  ['headHabit', 'headHabitStr', 'bodyHeadHabit'],
  ['eyesightLeft', 'eyesightLeftStr', 'eyesight'],
  ['eyesightRight', 'eyesightRightStr', 'eyesight'],
  ['corrEyesightLeft', 'corrEyesightLeftStr', 'eyesight'],
  ['corrEyesightRight', 'corrEyesightRightStr', 'eyesight'],
];

/** The texts that follow from the ids of a profile: names of the province, places, subjects and options. */
function derivedTexts(info: StudentInfo): InfoChanges {
  const province = provinceSeed(info.provId);
  const subjectIds = info.subject.split(',').map(Number);
  const subjectNames = province
    ? subjectOptionsOf(province)
        .filter((option) => subjectIds.includes(option.id ?? -1))
        .map((option) => option.name ?? '')
    : [];
  const home = countyPlace(info.localCountyId);
  const illIds = info.illsCondition.split(',').map(Number);
  const texts: Record<string, unknown> = {
    prov: province?.name ?? '',
    province: province?.name ?? '',
    dataYears: province ? dataYearOf(province, info.years ?? CURRENT_YEAR) : info.dataYears,
    gradeTypeStr: gradeTypeTexts[info.gradeType ?? 0] ?? '',
    subjectStr: subjectNames.join(','),
    city: cityPlace(info.cityId)?.city.name ?? '',
    county: countyPlace(info.countyId)?.county ?? '',
    userHukouLocStr: home ? `${home.province.name}/${home.city.name}/${home.county}` : '',
    genderStr: info.gender === 1 ? '男' : info.gender === 2 ? '女' : '',
    illsConditionStr: illIds
      .map((id) => studentOptionName('bodyDiseaseSituation', id))
      .filter((name) => name !== '')
      .join(','),
    auditStatusStr: auditTexts[info.auditStatus ?? 0] ?? '',
  };
  for (const [idField, textField, list] of optionTexts)
    texts[textField] = studentOptionName(list, info[idField] as number | null);
  return texts;
}

/** The profile after the changes, its derived texts made afresh. */
export function changedInfo(info: StudentInfo, changes: InfoChanges, now = Date.now()): StudentInfo {
  const changed = StudentInfo.create({ ...info, ...changes, updateTime: Math.floor(now / 1000) });
  return StudentInfo.create({ ...changed, ...derivedTexts(changed) });
}
