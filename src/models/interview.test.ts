/*
 * Checks how interview JSON turns into records and what the status helpers conclude from them.
 * Each case reads its input through a record's fromJson, then inspects the result, writes it back
 * or hands it to a helper. No state is shared, so the cases can run in any order.
 */
import {
  ExtData,
  Report,
  ReportReplyPart,
  TalkFilingTaskProgress,
  TalkTaskProgress,
  Voice,
  isTalkTaskParsing,
  isVoiceParsing,
  reportHasContent,
  voiceTaskProgressOf,
} from './interview';

describe('interview records', () => {
  it('reads the report task id as a number and its task id as text, under the same keys', () => {
    // The names cross over here: the key "id" fills taskId, while "task_id" fills taskStrId.
    const task = TalkTaskProgress.fromJson({ id: 42, task_id: 't-42', status: 1 });
    expect(task).toMatchObject({ taskId: 42, taskStrId: 't-42' });
    // The absent fail_reason is still written, as null, so the output has a key for each declared
    // field.
    expect(TalkTaskProgress.toJson(task)).toEqual({ id: 42, task_id: 't-42', fail_reason: null, status: 1 });
    expect(isTalkTaskParsing(task)).toBe(true);
    expect(isTalkTaskParsing(TalkTaskProgress.fromJson({ status: 3 }))).toBe(false);
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['a text report task id', () => TalkTaskProgress.fromJson({ id: '42' })],
    ['a numeric recording id', () => Voice.fromJson({ id: 5 })],
    ['a text report schedule', () => Report.fromJson({ schedule: '1' })],
    ['recordings given as text', () => Report.fromJson({ voice_text: 'hello' })],
    ['a numeric stream schedule', () => ReportReplyPart.fromJson({ schedule: 3 })],
    ['a truth value for the hide mark', () => ExtData.fromJson({ is_hide_content: true })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it("reads the recordings of a report as records in order and keeps recordings' fractions out", () => {
    const report = Report.fromJson({ voice_text: [{ id: 'a', voice_time: 12.6, status: 0 }, { id: 'b' }] });
    expect(report.voiceText?.map((v) => v.id)).toEqual(['a', 'b']);
    // Integer fields truncate toward zero, so 12.6 becomes 12 where rounding would give 13.
    expect(report.voiceText?.[0].voiceTime).toBe(12);
    // Status 0 means parsing and a missing status does not, so the helper must test for null and
    // not for truthiness.
    expect(report.voiceText?.map(isVoiceParsing)).toEqual([true, false]);
  });

  it.each([
    [null, false],
    ['', false],
    ['# 访谈报告', true],
  ])('a report with content %j has content: %s', (content, has) => {
    expect(reportHasContent(Report.fromJson({ content }))).toBe(has);
  });

  it('keeps the major table of a streamed part as sent and compares it deeply', () => {
    const a = ExtData.fromJson({ output_major_table_content: { rows: [{ a: 1 }], ok: true } });
    const b = ExtData.fromJson({ output_major_table_content: { ok: true, rows: [{ a: 1 }] } });
    expect(a.outputMajorTableContent).toEqual({ rows: [{ a: 1 }], ok: true });
    expect(ExtData.equals(a, b)).toBe(true);
    expect(ExtData.hash(a)).toBe(ExtData.hash(b));
  });

  it.each([
    [{ schedule: 11, voice_status: 2 }, 'completed'],
    [{ schedule: 10, voice_status: 2 }, 'analyzing'],
    [{ schedule: 3, voice_status: 2 }, 'ready'],
    [{ schedule: 3, voice_status: 1 }, 'preprocess'],
    [null, 'analyzing'],
  ])('gives the task progress of %j as %s', (json, name) => {
    // The schedule is checked before the voice status: with voice_status 2 throughout, 11 gives
    // completed and 10 analyzing, and only 3 falls through to ready.
    expect(voiceTaskProgressOf(json && TalkFilingTaskProgress.fromJson(json)).name).toBe(name);
  });
});
