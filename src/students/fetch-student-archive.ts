import { parseStudentArchive, type StudentArchive } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { requireData } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';

/** The student's id follows the path. */
const student = endpoint({
  method: 'GET',
  path: '/plannerapiv2/student/',
  repeatable: true,
  read: parseStudentArchive,
});

/** GET of one student's archive; the id is a path segment, so it is encoded as one. */
export function getStudentArchiveRequest(studentId: string): Promise<ApiResult<StudentArchive>> {
  return callEndpoint(student, { pathTail: encodeURIComponent(studentId) });
}

/**
 * The one road by which screens load a student's archive before making it current. A bad code fails with
 * the reply's code and msg, a reply without an archive with "档案查询失败".
 */
export async function fetchStudentArchive(studentId: number): Promise<StudentArchive> {
  return requireData(await getStudentArchiveRequest(String(studentId)), '档案查询失败');
}
