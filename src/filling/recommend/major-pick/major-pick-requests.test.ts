/*
 * Checks the request body built when a group's chosen majors are saved. Each case gives a group
 * row, its majors and the adjust flag, with fixed table and student ids, and states the full body
 * expected. Together they cover a group already placed, a new one, one being emptied and one with
 * fields missing.
 */
import { describe, expect, it } from 'vitest';
import { SimulateListElement, SpecialListElement } from '@/models';
import { buildVolunteerSaveBody } from './major-pick-requests';

const row = (json: Record<string, unknown>) => SimulateListElement.fromJson(json);
/**
 * A null id makes a major without one, which leaves an empty slot in the joined text: null and 7
 * give ",7".
 */
const majors = (...ids: (number | null)[]) => ids.map((id) => SpecialListElement.fromJson({ id }));

/**
 * Has a next place but no current one; cases add volunteer_sort on top. A current place of 3 wins
 * over the 9, while 0 falls through to the next place yet is still sent as current_num.
 */
const group = {
  major_group: '03',
  major_group_id: 'g-03',
  school_code: '10001',
  school_id: 501,
  next_volunteer_sort: 9,
};

describe('buildVolunteerSaveBody', () => {
  it.each([
    [
      'a group already in the table keeps its place',
      row({ ...group, volunteer_sort: 3 }),
      majors(11, 12),
      true,
      {
        current_num: 3,
        is_adjust: 1,
        major_group: '03',
        major_group_id: 'g-03',
        major_ids: '11,12',
        num: 3,
        planner_id: -1,
        school_code: '10001',
        school_id: 501,
        student_id: 30003,
        volunteer_id: 300031,
      },
    ],
    [
      'a new group takes the next place and sends no current place',
      row(group),
      majors(21),
      false,
      {
        is_adjust: 0,
        major_group: '03',
        major_group_id: 'g-03',
        major_ids: '21',
        num: 9,
        planner_id: -1,
        school_code: '10001',
        school_id: 501,
        student_id: 30003,
        volunteer_id: 300031,
      },
    ],
    [
      'no majors take the group out',
      row({ ...group, volunteer_sort: 2 }),
      [],
      true,
      {
        current_num: 2,
        is_adjust: 1,
        major_group: '03',
        major_group_id: 'g-03',
        major_ids: '',
        num: 0,
        planner_id: -1,
        school_code: '10001',
        school_id: 501,
        student_id: 30003,
        volunteer_id: 300031,
      },
    ],
    [
      'missing texts and ids are filled or left out',
      row({ volunteer_sort: 0, next_volunteer_sort: 4 }),
      majors(null, 7),
      true,
      {
        current_num: 0,
        is_adjust: 1,
        major_group_id: '',
        major_ids: ',7',
        num: 4,
        planner_id: -1,
        school_id: 0,
        student_id: 30003,
        volunteer_id: 300031,
      },
    ],
  ])('%s', (_, groupRow, chosen, adjust, expected) => {
    const body = buildVolunteerSaveBody({
      row: groupRow,
      majors: chosen,
      tableId: 300031,
      studentId: 30003,
      adjust,
    });
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // too. A field to be left out must be truly absent, and the order must match.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});
