/*
 * Drives ScoreFormController with a scripted rank request, so each test decides when a lookup is
 * answered and with what. The usual path is to build a controller with a subject state, set a
 * score, inspect the recorded queries, send replies in a chosen order and read the state. Together
 * the cases cover when lookups start, where their ranks are stored and which replies are dropped.
 */
import { describe, expect, it } from 'vitest';
import { City, EduLevelEnum, ExamineeType, IdNameWrapper, Province, ScoreType } from '@/models';
import type { ApiResult } from '@/net/api-result';
import type { ScoreRank } from '@/models';
import type { ProvinceRankQuery } from './rank-lookup';
import { ScoreFormController, type SubjectFormState } from './score-form-controller';

const { bachelor, technical } = EduLevelEnum;
const option = (id: number, name: string) => IdNameWrapper.create({ id, name });

/**
 * The default province offers the technical batch (showUgpgBatchSel 1) but not the multi-batch
 * form, as batchMultiSel is not set. One first choice and two second choices make the subjects
 * complete.
 */
function subjects(
  province: Partial<Province> = {},
  changes: Partial<SubjectFormState> = {},
): SubjectFormState {
  return {
    province: Province.create({
      id: 32,
      name: '江苏',
      dataYears: 2025,
      gradeType: 2,
      showUgpgBatchSel: 1,
      cities: [City.create({ id: 3201, name: '南京市' })],
      ...province,
    }),
    examineeType: ExamineeType.general,
    chosenSubjects: [],
    firstChoiceSubjects: [option(1, '物理')],
    secondChoiceSubjects: [option(3, '化学'), option(4, '生物')],
    ...changes,
  };
}

/** A rank request whose replies the test sends, in any order. */
function scriptedRequest() {
  // Calls are kept in the order they were made. As setScore asks for bachelor first, index 0 is
  // the bachelor lookup and index 1 the technical one when a single score starts both.
  const calls: { query: ProvinceRankQuery; reply: (r: ApiResult<ScoreRank> | Error) => Promise<void> }[] = [];
  const request = (query: ProvinceRankQuery) =>
    new Promise<ApiResult<ScoreRank>>((resolve, reject) => {
      calls.push({
        query,
        reply: async (r) => {
          if (r instanceof Error) reject(r);
          else resolve(r);
          // A timer runs after pending promise callbacks, so the controller has finished handling
          // the reply by the time `reply` resolves and the test can assert at once.
          await new Promise((done) => setTimeout(done, 0));
        },
      });
    });
  return { calls, request };
}

/**
 * eduLevel stays 1 even for technical replies: the controller picks the rank field by the batch it
 * asked for, not by the reply. Leaving `score` out sends null.
 */
const rankReply = (ranks: number | null, score?: number): ApiResult<ScoreRank> => ({
  code: 0,
  msg: 'ok',
  data: { eduLevel: 1, rangeRanks: null, ranks, score: score ?? null, years: 2025 },
});

function controller(subjectState = subjects(), subjectsRequired = false) {
  const script = scriptedRequest();
  const reported: string[] = [];
  const form = new ScoreFormController({
    request: script.request,
    subjectsRequired,
    reportLookupFailure: (message) => reported.push(message),
  });
  // Lookups read the province and subjects from the state, so these must be in place before the
  // first setScore.
  form.setSubjectState(subjectState);
  return { form, reported, ...script };
}

describe('ScoreFormController', () => {
  it('starts with bachelor selected, both batches available and nothing entered', () => {
    const { state } = new ScoreFormController();
    expect(state.selectedBatches).toEqual([bachelor]);
    expect(state.availableBatches).toEqual([bachelor, technical]);
    expect(state.normalValues).toEqual({ score: -1, bachelorRank: -1, technicalRank: -1 });
    expect(state.mainValues).toEqual(state.normalValues);
  });

  it.each([
    ['a score of -1', subjects(), -1],
    ['a score of 0', subjects(), 0],
    ['the empty province', subjects({ id: null, cities: [] }), 600],
  ])('stores %s without asking for its rank', (_, subjectState, score) => {
    const { form, calls } = controller(subjectState);
    // The score is stored and the lookups are started before setScore returns, so the checks below
    // need no await.
    void form.setScore(score, ScoreType.normal);
    expect(form.state.normalValues.score).toBe(score);
    expect(calls).toHaveLength(0);
  });

  it('asks the technical rank too only when the province offers it and technical is selected', () => {
    const both = controller();
    // Batches must be selected before the score, because setScore reads the selection at that
    // moment.
    both.form.setSelectedBatches([bachelor, technical]);
    void both.form.setScore(480, ScoreType.normal);
    expect(both.calls.map((c) => c.query.edu_level)).toEqual([1, 2]);

    const bachelorOnly = controller();
    void bachelorOnly.form.setScore(480, ScoreType.normal);
    expect(bachelorOnly.calls.map((c) => c.query.edu_level)).toEqual([1]);

    const notOffered = controller(subjects({ showUgpgBatchSel: 0 }));
    notOffered.form.setSelectedBatches([bachelor, technical]);
    void notOffered.form.setScore(480, ScoreType.normal);
    expect(notOffered.calls.map((c) => c.query.edu_level)).toEqual([1]);
  });

  it('stores each batch’s rank and the server’s score, whatever order the replies come in', async () => {
    const { form, calls } = controller();
    form.setSelectedBatches([bachelor, technical]);
    void form.setScore(480, ScoreType.normal);
    await calls[1].reply(rankReply(9000, 480));
    // Each reply is merged into the values as they stand on arrival, so the 9000 stored first
    // survives when 52000 comes in.
    await calls[0].reply(rankReply(52000, 480));
    expect(form.state.normalValues).toEqual({ score: 480, bachelorRank: 52000, technicalRank: 9000 });
    expect(form.state.mainValues.score).toBe(-1);
  });

  it('keeps the Chinese-maths-foreign total and its ranks apart from the full score', async () => {
    const { form, calls } = controller();
    form.setSelectedBatches([technical]);
    void form.setScore(300, ScoreType.yushuwai);
    // Two queries go out although technical alone is selected: the bachelor lookup does not depend
    // on the selection.
    expect(calls.map((c) => c.query.is_main_score)).toEqual([1, 1]);
    await calls[1].reply(rankReply(7000, 300));
    expect(form.state.mainValues).toEqual({ score: 300, bachelorRank: -1, technicalRank: 7000 });
    expect(form.state.normalValues.score).toBe(-1);
  });

  it('keeps the typed score when a reply carries a rank but no score', async () => {
    const { form, calls } = controller();
    void form.setScore(555, ScoreType.normal);
    await calls[0].reply(rankReply(30000));
    expect(form.state.normalValues).toMatchObject({ score: 555, bachelorRank: 30000 });
  });

  it.each([
    ['a refused reply, telling why', { code: 400, msg: '分数超出范围' }, ['分数超出范围']],
    ['a refused reply without a message', { code: 500, msg: '' }, []],
    ['a good reply without data', { code: 0, msg: 'ok' }, []],
    ['a reply without a rank', rankReply(null, 480), []],
    ['a failed read', new Error('bad reply'), []],
  ])('leaves the state as it was after %s', async (_, reply, messages) => {
    const { form, calls, reported } = controller();
    form.setNormalBachelorRank(12345);
    void form.setScore(480, ScoreType.normal);
    // Taken after setScore, which itself emits a new state. The toBe check below compares
    // identity, so storing even an equal copy would fail; the rank of 12345 must also survive.
    const before = form.state;
    await calls[0].reply(reply);
    expect(form.state).toBe(before);
    expect(reported).toEqual(messages);
  });

  it('says nothing of a refusal that a newer entry has overtaken', async () => {
    const { form, calls, reported } = controller();
    void form.setScore(800, ScoreType.normal);
    void form.setScore(600, ScoreType.normal);
    // The entry of 600 has already raised the score generation, so this refusal is dropped before
    // its code is looked at and its message is not reported.
    await calls[0].reply({ code: 400, msg: '分数超出范围' });
    await calls[1].reply(rankReply(20000, 600));
    expect(reported).toEqual([]);
    expect(form.state.normalValues).toMatchObject({ score: 600, bachelorRank: 20000 });
  });

  it('offers both batches again when the province does not use the multi-batch form', () => {
    const { form } = controller(subjects({ batchMultiSel: 1 }));
    // a score below the previous province's bachelor line closed bachelor
    form.setAvailableBatches([technical]);
    // This province still uses the multi-batch form (both flags 1), so the narrowing to technical
    // is kept. The next one has showUgpgBatchSel 0, which resets the list to both batches.
    form.setSubjectState(subjects({ batchMultiSel: 1, id: 33, name: '浙江' }));
    expect(form.state.availableBatches).toEqual([technical]);
    form.setSubjectState(subjects({ showUgpgBatchSel: 0, id: 11, name: '北京' }));
    expect(form.state.availableBatches).toEqual([bachelor, technical]);
  });

  it('lets a late reply for an earlier entry store nothing', async () => {
    const { form, calls } = controller();
    void form.setScore(55, ScoreType.normal);
    void form.setScore(550, ScoreType.normal);
    // The newer entry is answered first: 20000 is stored for 550, then the late 400000 for 55 must
    // not replace it.
    await calls[1].reply(rankReply(20000, 550));
    await calls[0].reply(rankReply(400000, 55));
    expect(form.state.normalValues).toMatchObject({ score: 550, bachelorRank: 20000 });
  });

  it('does not bring back a score cleared while its lookup ran', async () => {
    const { form, calls } = controller();
    void form.setScore(450, ScoreType.normal);
    // Clearing starts no lookup, so the lookup generation stays the same; it is the raised score
    // generation that makes the reply for 450 stale.
    void form.setScore(-1, ScoreType.normal);
    await calls[0].reply(rankReply(60000, 450));
    expect(form.state.normalValues).toMatchObject({ score: -1, bachelorRank: -1 });
  });

  it('waits for complete subjects when the form requires them', async () => {
    // One second choice instead of two leaves the subjects incomplete, which blocks the lookup
    // because the controller is built with subjectsRequired true.
    const incomplete = subjects({}, { secondChoiceSubjects: [option(3, '化学')] });
    const { form, calls } = controller(incomplete, true);
    void form.setScore(600, ScoreType.normal);
    expect(calls).toHaveLength(0);
    form.setSubjectState(subjects());
    // Completing the subjects does not start a lookup by itself, so the score has to be set again.
    void form.setScore(600, ScoreType.normal);
    expect(calls).toHaveLength(1);
  });

  it('sets scores and ranks without lookups', () => {
    const { form, calls } = controller();
    // The score-only setters also raise the score generation, so a lookup still running for an
    // older score could not overwrite these values.
    form.setNormalScoreOnly(610);
    form.setMainScoreOnly(330);
    form.setNormalTechnicalRank(800);
    form.setMainTechnicalRank(900);
    expect(calls).toHaveLength(0);
    expect(form.state.normalValues).toEqual({ score: 610, bachelorRank: -1, technicalRank: 800 });
    expect(form.state.mainValues).toEqual({ score: 330, bachelorRank: -1, technicalRank: 900 });
  });
});
