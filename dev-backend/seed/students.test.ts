/*
 * Checks the seeded students against the dictionaries in the admission seed, reading both sides as
 * the app would after a JSON round trip. The students are taken once from a fresh state and shared
 * by the three tests, which only read them. The first test walks each student through year,
 * province, subjects, county, school and option lists; the other two check that the set as a whole
 * is varied enough and that particular ids keep their roles.
 */
import {
  ExamYear,
  HighSchool,
  IdNameWrapper,
  parseStudentArchive,
  Province,
  subjectChangeFromText,
  type StudentInfo,
} from '../../src/models';
import { createState } from '../state';
import { archiveJson } from '../student-store';
import { examYears, highSchools, optionCollection, provinces } from './admission';

/** What the app does with a reply: the JSON goes over the wire and back through the record readers. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const students = [...createState().students.values()].map(
  (s) => parseStudentArchive(wire(archiveJson(s))).info,
);
const years = examYears().map((y) => ExamYear.fromJson(wire(y)).key);
const provinceList = (year: number) => provinces(year).map((p) => Province.fromJson(wire(p)));

/**
 * The first flag decides alone: batchMultiSel counts only when showUgpgBatchSel is 1, otherwise
 * the layout is plain.
 */
function layoutOf(p: Province): string {
  if (p.showUgpgBatchSel !== 1) return 'plain';
  return p.batchMultiSel === 1 ? 'multi-batch' : 'two-choice';
}

/** Why the student's subjects do not fit the province's scheme, or '' when they do. */
function subjectMisfit(info: StudentInfo, province: Province): string {
  // An empty subject gives [0] rather than an empty list, since Number('') is 0.
  const ids = info.subject.split(',').map(Number);
  if (province.gradeType === 2) {
    const change = subjectChangeFromText(province.option);
    const first = change.first.filter((o) => ids.includes(o.id ?? -1));
    const second = change.second.filter((o) => ids.includes(o.id ?? -1));
    // The length check catches ids found in neither list: one first and two second matches with a
    // fourth, unknown id would otherwise pass.
    return first.length === 1 && second.length === 2 && ids.length === 3 ? '' : `3+1+2 ${info.subject}`;
  }
  // A null option is read as an empty list, so nothing matches and the student is reported as a
  // misfit.
  const options = (JSON.parse(province.option ?? '[]') as unknown[]).map((o) => IdNameWrapper.fromJson(o));
  const chosen = options.filter((o) => ids.includes(o.id ?? -1));
  // Scheme 3 takes three subjects; the remaining schemes take a single choice, such as 文科 or 理科.
  const count = province.gradeType === 3 ? 3 : 1;
  return chosen.length === count && ids.length === count
    ? ''
    : `scheme ${province.gradeType} ${info.subject}`;
}

describe('seeded students', () => {
  it('each fits the dictionaries the forms open with', () => {
    const options = optionCollection().list as Record<string, { id: number }[]>;
    const optionIds = (list: string) => options[list].map((o) => o.id);
    for (const info of students) {
      const where = `${info.id} ${info.name}`;
      expect(years, where).toContain(info.years);
      const province = provinceList(info.years!).find((p) => p.id === info.provId);
      expect(province?.name, where).toBe(info.province);
      expect(info.gradeType, where).toBe(province!.gradeType);
      expect(subjectMisfit(info, province!), where).toBe('');
      expect(info.dataYears, where).toBe(province!.dataYears);
      // The county is sought across all cities of the province, so this does not tie it to the
      // student's own city.
      const county = province!.cities.flatMap((c) => c.counties).find((c) => c.id === info.localCountyId);
      expect(county, where).toBeDefined();
      const schools = highSchools(info.localCountyId!).map((s) => HighSchool.fromJson(wire(s)).name);
      expect(schools, where).toContain(info.highSchool);
      const chosen: [string, number | null][] = [
        ['loc_spec', info.locSpec],
        ['nat_spec', info.natSpec],
        ['uni_spec', info.uniSpec],
        ['nation', info.nation],
        ['foreign_type', info.foreignType],
      ];
      // Null means the student has no value for that list, so only filled fields are looked up.
      for (const [list, value] of chosen)
        if (value !== null) expect(optionIds(list), `${where} ${list}`).toContain(value);
    }
    // The id-keyed map in the last test would silently drop a student whose id repeats.
    expect(new Set(students.map((s) => s.id)).size).toBe(students.length);
  });

  it('cover every score layout and the provinces the forms treat by name', () => {
    const byId = new Map(provinceList(2025).map((p) => [p.id, p]));
    const theirs = students.map((s) => byId.get(s.provId)!);
    // layoutOf has just these three results, so this fails only when some layout has no student.
    expect(new Set(theirs.map(layoutOf))).toEqual(new Set(['plain', 'multi-batch', 'two-choice']));
    for (const name of ['新疆', '上海', '天津', '江苏', '北京'])
      expect(theirs.map((p) => p.name)).toContain(name);
    expect(students.map((s) => s.subjectStr)).toEqual(expect.arrayContaining(['文科', '理科']));
    expect(students.some((s) => s.dataYears !== s.years)).toBe(true);
  });

  it('hold the cases the student pages show', () => {
    const byId = new Map(students.map((s) => [s.id, s]));
    expect(byId.get(30001)).toMatchObject({ name: '张一鸣', studentType: 2, locSpec: 2, auditStatus: 2 });
    expect(byId.get(30002)).toMatchObject({ name: '李思雨', studentType: 1 });
    expect(byId.get(30003)).toMatchObject({ name: '王子涵', auditStatus: 1, plannerId: 5001 });
    expect(byId.get(30004)).toMatchObject({ name: '赵欣怡', auditStatus: 3, plannerId: 5001 });
    expect(byId.get(30004)?.remark).not.toBe('');
    expect(byId.get(30004)?.auditRefuse).not.toBe('');
    expect(byId.get(30009)).toMatchObject({ name: '周子轩', auditStatus: 1, plannerId: 5002 });
    // In the seed rows, 30005 and 30013 are such students.
    expect(students.some((s) => s.auditStatus === 0 && s.studentType === 1)).toBe(true);
    expect(students.filter((s) => s.studentType === 2).length).toBeGreaterThan(1);
  });
});
