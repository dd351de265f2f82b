/*
 * Pins how pages of students and of assessment statistics are read, and how student pages are
 * written back. A page reads its rows and its groups of counts in one pass, so a single bad value
 * anywhere inside it fails the page. The cases also fix which absent values become 0, which stay
 * null, and how a missing list differs from an empty one.
 */
import {
  ExamineeListElement,
  InterviewScheduleTotals,
  ServiceStatusTotals,
  StudentListPageData,
  parseEvaluationListPage,
  parseStudentListPageData,
  scheduleTotalsToJson,
  studentListItems,
} from './student-list';

describe('ExamineeListElement', () => {
  it('reads volunteer-table counts as 0 when missing and keeps other texts null', () => {
    // The fraction shows that the field with a default of 0 is still truncated like other
    // integers: 2.9 gives 2.
    const row = ExamineeListElement.fromJson({ vol_form_stats: 2.9 });
    expect(row).toMatchObject({ volFormStats: 2, simulateVolFormStats: 0, name: null });
    const empty = ExamineeListElement.fromJson({});
    expect(ExamineeListElement.toJson(empty)).toMatchObject({
      vol_form_stats: 0,
      simulate_vol_form_stats: 0,
    });
    // A missing name is null here, unlike in the student profile, where missing texts read as "",
    // so code handling both must check for null on rows.
    expect(ExamineeListElement.toText(empty)).toContain(', name: null, ');
    expect(Object.keys(ExamineeListElement.toJson(empty))).toHaveLength(56);
  });

  it('keeps composite scores as received and truncates integers', () => {
    // The same 601.5 goes to two fields: the composite score keeps it, while the plain score is
    // cut to 601.
    const row = ExamineeListElement.fromJson({ score_composite: 601.5, score: 601.5, source: 4 });
    expect(row).toMatchObject({ scoreComposite: 601.5, score: 601, source_: 4 });
    expect(ExamineeListElement.toText(row)).toMatch(/^ExamineeListElement\(id: null, year: null, /);
  });
});

describe('StudentListPageData', () => {
  // The faults sit at different depths, in a row's field, in a row itself and in a group of
  // counts, and each must surface from the page parser.
  it.each([
    ['1 as a truth value', { list: [{ is_student_client_vip: 1 }] }],
    ['a row that is not an object', { list: ['row'] }],
    ['a text count', { totals: { total: '3' } }],
    ['a 19-digit id', { list: [{ id: 1234567890123456789n }] }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => parseStudentListPageData(json)).toThrow(TypeError);
  });

  it('tells a missing list from an empty one and reads the counts independently', () => {
    // The input has a total but no list, and one group of counts but not the others, so each part
    // must be read without relying on its neighbours.
    const noList = parseStudentListPageData({ total: 3, interview_schedule_totals: { total_doing: 1 } });
    expect(studentListItems(noList)).toBeNull();
    expect(noList.totals).toBeNull();
    expect(noList.interviewScheduleTotals?.totalDoing).toBe(1);
    const page = parseStudentListPageData({ list: [] });
    expect(studentListItems(page)).toEqual([]);
    expect(Object.isFrozen(studentListItems(page))).toBe(true);
  });

  it('keeps the two four-count records apart while writing them alike', () => {
    const json = { total: 9, total_wait: 1, total_doing: 2, total_finish: 6 };
    const interview = InterviewScheduleTotals.fromJson(json);
    const service = ServiceStatusTotals.fromJson(json);
    // Both hold 9, 1, 2 and 6, yet they belong to different record definitions, and equality takes
    // that into account.
    expect(InterviewScheduleTotals.equals(interview, service)).toBe(false);
    expect(ServiceStatusTotals.toJson(service)).toEqual(json);
    // The shared writer accepts the service counts as well and yields the same keys in the same
    // order.
    expect(Object.keys(scheduleTotalsToJson(service))).toEqual(Object.keys(json));
    expect(ServiceStatusTotals.toText(service)).toMatch(/^ServiceStatusTotals\(total: 9, totalWait: 1/);
  });

  it('writes a page back so that it reads as an equal one', () => {
    const page = parseStudentListPageData({
      total: 1,
      totals: { total: 1, total_pass: 1 },
      list: [{ id: 3, name: '王芳', score_composite: 580.5, is_student_client_vip: true }],
    });
    const json = StudentListPageData.toJson(page);
    // The written order is fixed by the record and not by the input, which began with "total".
    expect(Object.keys(json)).toEqual([
      'interview_schedule_totals',
      'service_status_totals',
      'total',
      'totals',
      'list',
    ]);
    // Passing through JSON text proves that the output needs nothing JSON cannot carry, including
    // the 580.5 composite score and the truth value.
    const again = parseStudentListPageData(JSON.parse(JSON.stringify(json)));
    expect(StudentListPageData.equals(again, page)).toBe(true);
    expect(StudentListPageData.toText(again)).toMatch(
      /^StudentListPageData\(interviewScheduleTotals: null, /,
    );
  });
});

describe('assessment pages', () => {
  it('reads assessment statistics items strictly', () => {
    const page = parseEvaluationListPage({
      list: [{ total: 2, max_id: 8, name: '霍兰德' }],
      page: 1,
      total: 1,
    });
    // A missing type stays null, while a name of the wrong type fails the page in the next check.
    expect(page.list[0]).toMatchObject({ total: 2, maxId: 8, name: '霍兰德', type: null });
    expect(() => parseEvaluationListPage({ list: [{ name: 3 }] })).toThrow(TypeError);
  });
});
