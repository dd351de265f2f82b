/*
 * Sends the request that makes a volunteer table and returns the whole `ApiResult`, leaving the
 * caller to check the code and the new table's id.
 */
import { StudentAndVolunteerId } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';

/**
 * Marked as not repeatable, unlike the batch list request: each run of this one may create another
 * table.
 */
const create = endpoint({
  method: 'POST',
  path: '/plannerapiv2/volunteer/create',
  repeatable: false,
  read: StudentAndVolunteerId.fromJson,
});

export interface VolunteerTableCreation {
  readonly batch_type: number;
  readonly son_batch_type: number;
  readonly student_id: number;
  readonly volunteer_source_type: number;
  readonly edu_level: number;
}

/** Creates an empty table; the body keeps the server's key order. */
export function createVolunteerTable(
  creation: VolunteerTableCreation,
): Promise<ApiResult<StudentAndVolunteerId>> {
  // Copied field by field because `JSON.stringify` writes these keys in the order of the literal,
  // whatever order the caller used.
  const body = {
    batch_type: creation.batch_type,
    son_batch_type: creation.son_batch_type,
    student_id: creation.student_id,
    volunteer_source_type: creation.volunteer_source_type,
    edu_level: creation.edu_level,
  };
  return callEndpoint(create, { body });
}
