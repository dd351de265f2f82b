import { IdNameWrapper } from './account';
import { defineRecord, f, type JsonMap, type RecordOf } from './record';
import { isJsonObject } from './record-values';
import { StudentInfo, studentInfoFromValue } from './student-info';

/** The maximum score of each subject and of the total. */
export const MaxScore = defineRecord('MaxScore', {
  chineseScore: f.integer('chinese_score'),
  mathScore: f.integer('math_score'),
  foreignScore: f.integer('foreign_score'),
  physicsScore: f.integer('physics_score'),
  chemistryScore: f.integer('chemistry_score'),
  biologyScore: f.integer('biology_score'),
  historyScore: f.integer('history_score'),
  politicsScore: f.integer('politics_score'),
  geographyScore: f.integer('geography_score'),
  skillScore: f.integer('skill_score'),
  totalScore: f.integer('total_score'),
});
export type MaxScore = RecordOf<typeof MaxScore>;

const emptyProfile = StudentInfo.fromJson({});

const StudentArchiveRecord = defineRecord('StudentArchive', {
  artTypeChangeMsg: f.text('art_type_change_msg', { default: '' }),
  classify: f.text('classify', { default: '' }),
  dataYear: f.integer('data_year'),
  // Never null: an archive without a usable profile carries an empty one.
  info: f.record('info', StudentInfo, { default: emptyProfile as never }),
  maxScore: f.record('max_score', MaxScore),
  showEduLevelOption: f.bool('show_edu_level_option'),
});

/**
 * Reads one student's archive. "info" is lenient where the other keys are strict: missing, null or not a
 * map gives an empty profile (see `studentInfoFromValue`).
 */
export function studentArchiveFromJson(json: unknown): StudentArchive {
  if (!isJsonObject(json)) return StudentArchiveRecord.fromJson(json);
  const rest = StudentArchiveRecord.fromJson({ ...json, info: null });
  return StudentArchiveRecord.create({ ...rest, info: studentInfoFromValue(json.info) });
}

/** What a student's archive reply carries: the profile with the archive's own values. */
export const StudentArchive = Object.freeze({ ...StudentArchiveRecord, fromJson: studentArchiveFromJson });
export type StudentArchive = RecordOf<typeof StudentArchiveRecord>;

export const studentArchiveToJson = (record: StudentArchive): JsonMap => StudentArchive.toJson(record);
/** The item reader that the archive requests hand to the reply reader. */
export const parseStudentArchive = (data: unknown): StudentArchive => studentArchiveFromJson(data);

/** One item of an archive section. */
export const ArchivePart = defineRecord('ArchivePart', {
  id: f.integer('id', { required: true }),
  name: f.text('name', { required: true }),
  level: f.integer('level'),
  type: f.integer('type'),
});
export type ArchivePart = RecordOf<typeof ArchivePart>;

export const archivePartFromJson = (json: unknown): ArchivePart => ArchivePart.fromJson(json);

/**
 * Reads a list of archive parts the way the archive sections need it: all or nothing, so a section never
 * shows half a list.
 */
export function archivePartsFromList(items: unknown): readonly ArchivePart[] {
  if (!Array.isArray(items)) return [];
  try {
    return Object.freeze(items.map(archivePartFromJson));
  } catch {
    return [];
  }
}

/** The two lists of a subject change; the field names differ from the keys. */
export const SubjectChange = defineRecord('SubjectChange', {
  first: f.recordList('change1', IdNameWrapper, { required: true }),
  second: f.recordList('change2', IdNameWrapper, { required: true }),
});
export type SubjectChange = RecordOf<typeof SubjectChange>;

export const subjectChangeFromJson = (json: unknown): SubjectChange => SubjectChange.fromJson(json);

const noSubjectChange = SubjectChange.create({ first: [], second: [] });

/**
 * Reads the subject change that another record carries as JSON text. Text that does not mention a change,
 * does not decode, or does not read gives two empty lists.
 */
export function subjectChangeFromText(text: string | null | undefined): SubjectChange {
  if (!text || !text.includes('change')) return noSubjectChange;
  try {
    return SubjectChange.fromJson(JSON.parse(text));
  } catch {
    return noSubjectChange;
  }
}
