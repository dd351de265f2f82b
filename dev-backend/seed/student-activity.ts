/**
 * What the seeded students have done: assessments taken, interview recordings, the interview task and its
 * report. Students added later have none of these.
 */
import {
  EvaluationListElement,
  EvaluationModel,
  Report,
  ResponseReport,
  TalkFilingTaskProgress,
  Voice,
  type JsonMap,
} from '../../src/models';
import { seedNow, seedOrganisations } from './people';
import { seededOwner } from './students';

const day = 86400;

const assessmentTypes = [
  { type: 1, name: '霍兰德职业兴趣测评' },
  { type: 2, name: 'MBTI性格测评' },
] as const;

/** A few assessments for the first students; none for the rest. */
export function seedEvaluations(studentId: number): JsonMap[] {
  const s = seededOwner(studentId);
  if (!s || studentId > 30004) return [];
  const corpId = seedOrganisations.find((o) => o.corpStrId === s.corpStrId)?.tempCId;
  return assessmentTypes.slice(0, studentId % 2 === 0 ? 2 : 1).map((t, i) =>
    EvaluationModel.toJson(
      EvaluationModel.create({
        id: studentId * 10 + i,
        studentId,
        plannerId: s.plannerId,
        corpId,
        questionType: t.type,
        name: t.name,
        createTime: seedNow - (i + 2) * day,
      }),
    ),
  );
}

/** The assessment statistics of a student: one entry per assessment type taken. */
export function seedEvaluationStats(studentId: number): JsonMap[] {
  const taken = seedEvaluations(studentId).map((json) => EvaluationModel.fromJson(json));
  return assessmentTypes.flatMap((t) => {
    const ofType = taken.filter((e) => e.questionType === t.type);
    if (ofType.length === 0) return [];
    return [
      EvaluationListElement.toJson(
        EvaluationListElement.create({
          total: ofType.length,
          maxId: Math.max(...ofType.map((e) => e.id ?? 0)),
          createTime: Math.max(...ofType.map((e) => e.createTime ?? 0)),
          type: t.type,
          name: t.name,
        }),
      ),
    ];
  });
}

export function seedVoices(studentId: number): Voice[] {
  if (studentId !== 30001 && studentId !== 30006) return [];
  return [1, 2].map((n) =>
    Voice.create({
      id: `v-${studentId}-${n}`,
      voiceId: `voice-${studentId}-${n}`,
      voiceUrl: `/__media/voice-${studentId}-${n}.mp3`,
      voiceType: 1,
      voiceName: `第${n}次访谈`,
      voiceTime: 300 + n * 45,
      voiceSize: 1_200_000 + n * 80_000,
      voiceText:
        n === 1 ? '学生希望留在省内，偏好计算机与电子信息类专业。' : '家长更看重城市与就业，能接受中外合作。',
      // The second recording of 30006 is still being parsed.
      status: studentId === 30006 && n === 2 ? 1 : 2,
    }),
  );
}

/** A student's interview task: 30001 is done, 30006 is still being analysed, others have ready recordings. */
export function seedInterviewProgress(studentId: number): JsonMap {
  const schedule = studentId === 30001 ? 11 : studentId === 30006 ? 10 : 0;
  return TalkFilingTaskProgress.toJson(
    TalkFilingTaskProgress.create({
      schedule,
      voiceStatus: seedVoices(studentId).length > 0 ? 2 : 0,
      selectTask: schedule > 0 ? { schedule, id: `task-${studentId}` } : null,
    }),
  );
}

/** The stored report of a student; only 30001 has one with content. */
export function seedReport(studentId: number): JsonMap {
  const done = studentId === 30001;
  return ResponseReport.toJson(
    ResponseReport.create({
      report: Report.create({
        schedule: done ? 11 : 0,
        voiceText: seedVoices(studentId),
        content: done
          ? '## 访谈报告\n\n- 兴趣：计算机、电子信息\n- 地域：优先省内\n- 建议：以稳为主，适度冲刺双一流。'
          : '',
      }),
    }),
  );
}
