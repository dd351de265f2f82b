import { parseStudentArchive, type StudentArchive, type UserInfo } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { isGoodCode } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { AppError, ErrorCode } from '@/net/errors';
import { optionId } from './student-form-encodings';
import type { StudentFormSnapshot } from './student-form-snapshot';
import { validateStudentForm } from './student-form-snapshot';
import {
  addStudentRequest,
  archiveEditBody,
  createStudentFields,
  subjectScoreFields,
  type AddStudentFields,
} from './student-requests';

const parseUserProfile = endpoint({
  method: 'POST',
  path: '/adminapiv2/student/interview/parse/user-profile',
  repeatable: false,
  read: parseStudentArchive,
});

/** POST of the profile the server recognised from an interview task's recordings. */
export function parseUserProfileRequest(taskId: number): Promise<ApiResult<StudentArchive>> {
  return callEndpoint(parseUserProfile, { body: { interview_task_id: taskId } });
}

/** The recognised archive; a bad code fails with the reply's code and msg, no data with code -2. */
export async function fetchRecognisedProfile(taskId: number): Promise<StudentArchive> {
  const reply = await parseUserProfileRequest(taskId);
  if (!isGoodCode(reply.code)) throw new AppError(reply.code, reply.msg);
  if (reply.data === undefined || reply.data === null)
    throw new AppError(ErrorCode.refused, '获取识别结果异常');
  return reply.data;
}

/** Who recorded the interview, as the add request names them. */
export interface InterviewUser {
  readonly isPlanner: boolean;
  readonly plannerId: number;
  readonly userId: number;
}

export function interviewUserOf(userInfo: UserInfo | undefined): InterviewUser {
  return {
    // a user record without the flag is a planner's
    isPlanner: userInfo?.isPlanner ?? true,
    plannerId: userInfo?.inner?.plannerId ?? 0,
    userId: userInfo?.inner?.userId ?? 0,
  };
}

/**
 * The add body of a recognised profile: the create page's values, widened to the whole form (the
 * information tab's encodings) since the recognition fills every section, and linked to the task.
 */
export function recognisedStudentFields(
  snapshot: StudentFormSnapshot,
  taskId: number | null,
  user: InterviewUser,
): AddStudentFields {
  return {
    ...createStudentFields(snapshot),
    ...archiveEditBody(snapshot),
    high_school: snapshot.basicInfo.highSchool ?? null,
    foreign_type: optionId(snapshot.basicInfo.foreignLanguage, 0),
    ...subjectScoreFields(snapshot),
    interview_task_id: taskId,
    interview_user_type: user.isPlanner ? 0 : 1,
    interview_user_id: user.isPlanner ? user.plannerId : user.userId,
  };
}

/** Checks the form and creates the student; a check message or the server's msg fails with code -2. */
export async function addRecognisedStudent(
  snapshot: StudentFormSnapshot,
  taskId: number | null,
  user: InterviewUser,
): Promise<void> {
  const message = validateStudentForm(snapshot);
  if (message !== undefined) throw new AppError(ErrorCode.refused, message);
  const reply = await addStudentRequest(recognisedStudentFields(snapshot, taskId, user));
  if (!isGoodCode(reply.code)) throw new AppError(ErrorCode.refused, reply.msg);
}
