/*
 * Pins how a raw archive reply becomes a typed record and how it is written back. The suites feed
 * plain JSON values to the parsers, then compare fields, written keys, equality and hash, or
 * expect a TypeError. Strict reading is the rule. Three places fall back instead: the profile
 * under "info", section lists and subject changes carried as text, and tests show where each
 * fallback ends.
 */
import {
  ArchivePart,
  MaxScore,
  StudentArchive,
  SubjectChange,
  archivePartsFromList,
  parseStudentArchive,
  studentArchiveToJson,
  subjectChangeFromJson,
  subjectChangeFromText,
} from './student-archive';
import { StudentInfo } from './student-info';

const emptyProfile = StudentInfo.fromJson({});

describe('StudentArchive', () => {
  it('falls back to an empty profile when "info" is missing and still writes its 168 keys', () => {
    // A null "classify" and a missing "art_type_change_msg" both read as "", while the missing
    // "max_score" stays null.
    const archive = parseStudentArchive({ data_year: 2025.0, classify: null });
    expect(archive).toMatchObject({ artTypeChangeMsg: '', classify: '', dataYear: 2025, maxScore: null });
    expect(StudentInfo.equals(archive.info, emptyProfile)).toBe(true);
    const json = studentArchiveToJson(archive);
    // Array equality is order-sensitive, so this pins the write order as well as the names; keys
    // absent from the input are written too.
    expect(Object.keys(json)).toEqual([
      'art_type_change_msg',
      'classify',
      'data_year',
      'info',
      'max_score',
      'show_edu_level_option',
    ]);
    expect(Object.keys(json.info as object)).toHaveLength(168);
  });

  // These rows cover wrong shapes of "info" as a whole, which are forgiven; a wrong value inside a
  // proper map is not, as the next table shows.
  it.each([
    ['info', 'a list', { info: [] }],
    ['info', 'a text', { info: 'x' }],
    ['info', 'null', { info: null }],
  ])('reads "%s" holding %s as the empty profile', (_, __, json) => {
    expect(StudentInfo.equals(StudentArchive.fromJson(json).info, emptyProfile)).toBe(true);
  });

  it.each([
    ['a list under "max_score"', { max_score: [] }],
    ['1 as a truth value', { show_edu_level_option: 1 }],
    ['a wrongly typed profile value', { info: { score: '600' } }],
    ['a reply that is not a map', [1]],
  ])('fails the read on %s', (_, json) => {
    expect(() => parseStudentArchive(json)).toThrow(TypeError);
  });

  // Null means no record, whereas an empty map means a record whose 11 scores are each null.
  it('reads "max_score" by the nested-record rule', () => {
    expect(parseStudentArchive({ max_score: null }).maxScore).toBeNull();
    const empty = parseStudentArchive({ max_score: {} }).maxScore;
    expect(empty && Object.values(MaxScore.toJson(empty))).toEqual(Array(11).fill(null));
  });

  it('reads back what it wrote as an equal archive', () => {
    const archive = parseStudentArchive({
      art_type_change_msg: '艺术类已变更',
      data_year: 2025,
      info: { id: 12, name: '李明', score: 601.5, services: [{ id: 1 }] },
      max_score: { total_score: 750 },
      show_edu_level_option: true,
    });
    // The first read already cut 601.5 to 601, so the second read meets 601 and equality holds.
    const again = parseStudentArchive(JSON.parse(JSON.stringify(studentArchiveToJson(archive))));
    expect(StudentArchive.equals(again, archive)).toBe(true);
    // Equal archives must hash alike even though they are separate objects.
    expect(StudentArchive.hash(again)).toBe(StudentArchive.hash(archive));
    expect(StudentArchive.toText(archive)).toMatch(
      /^StudentArchive\(artTypeChangeMsg: 艺术类已变更, classify: , /,
    );
  });
});

describe('ArchivePart', () => {
  it.each([
    ['without "name"', { id: 1 }],
    ['with "id" null', { id: null, name: 'a' }],
    ['with a text id', { id: '1', name: 'a' }],
  ])('fails %s', (_, json) => {
    expect(() => ArchivePart.fromJson(json)).toThrow(TypeError);
  });

  it('drops the fraction of the id and leaves level and type optional', () => {
    // 3.9 is truncated to 3 and not rounded to 4.
    expect(ArchivePart.toText(ArchivePart.fromJson({ id: 3.9, name: '体检' }))).toBe(
      'ArchivePart(id: 3, name: 体检, level: null, type: null)',
    );
  });

  it('reads a section list all or nothing', () => {
    expect(
      archivePartsFromList([
        { id: 1, name: 'a' },
        { id: 2, name: 'b', level: 1 },
      ]),
    ).toHaveLength(2);
    // The second item lacks its required name, so the valid first item is discarded with it.
    expect(archivePartsFromList([{ id: 1, name: 'a' }, { id: 2 }])).toEqual([]);
    expect(archivePartsFromList(null)).toEqual([]);
  });
});

describe('SubjectChange', () => {
  it('reads both lists under their own keys and hands out frozen views', () => {
    const change = subjectChangeFromJson({ change1: [], change2: [{ id: 4, name: '物理' }] });
    expect(change.first).toEqual([]);
    expect(change.second.map((item) => item.name)).toEqual(['物理']);
    // The cast gets past the readonly type, so that the runtime freeze is what rejects the push.
    expect(() => (change.second as unknown[]).push(1)).toThrow(TypeError);
    expect(SubjectChange.toJson(change)).toEqual({ change1: [], change2: [{ id: 4, name: '物理' }] });
  });

  it.each([
    ['an item that is a text', { change1: ['物理'], change2: [] }],
    ['no "change2"', { change1: [] }],
  ])('fails with %s', (_, json) => {
    expect(() => subjectChangeFromJson(json)).toThrow(TypeError);
  });

  // The rows fail at successive stages: no text, no mention of "change", broken JSON, then valid
  // JSON without the required "change2". The last row passes them and keeps its one item.
  it.each([
    [null, 0],
    ['{"other": 1}', 0],
    ['{"change1": [', 0],
    ['{"change1": []}', 0],
    ['{"change1": [{"id": 1, "name": "化学"}], "change2": []}', 1],
  ])('reads the carried text %s, falling back to two empty lists', (text, firstCount) => {
    const change = subjectChangeFromText(text);
    expect([change.first.length, change.second.length]).toEqual([firstCount, 0]);
  });
});
