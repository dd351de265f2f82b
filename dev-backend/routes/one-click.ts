import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import { SCHOOL_IDS, schoolRowJson } from '../seed/admission';
import type { BackendState, StoredStudent } from '../state';
import { touch, type StoredVolunteerTable } from '../volunteer-table-store';
import { SimulateListElement } from '../../src/models';
import { tableInScope } from '../table-scope';

type Ctx = Context<BackendEnv>;

const badRequest = (c: Ctx) => fail(c, 400, '参数错误');
// one answer for a table that does not exist and one of a student the planner does not serve
const noTable = (c: Ctx) => fail(c, 403, '志愿表不存在');

/** What "option_data" holds, as the save checked it. */
interface SavedOptions {
  readonly filter: Json;
  readonly policyConf: { readonly policy_factor: Json | null; readonly policy_num: number };
  readonly volunteerNum: { readonly bottom: number; readonly impulse: number; readonly safe: number };
}

// Saved options hang off the stored table and student objects, so a reseed (new objects) forgets them.
const savedOfTable = new WeakMap<StoredVolunteerTable, SavedOptions>();
const latestOfStudent = new WeakMap<StoredStudent, SavedOptions>();

export const filterKeys = [
  'school_ids',
  'province_ids',
  'city_ids',
  'spe_ids',
  'cat_ids',
  'special_ids',
  'city_levels',
  'school_types',
  'school_features',
  'school_levels',
  'speciality_natures',
  'speciality_natures_and',
  'study_cost_levels',
  'ratings',
  'ask',
  'plan_nums',
  'study_years',
  'exclude_demand',
  'subject_ratings',
  'new_major',
] as const;
const factorKeys = ['school_rank', 'special_rank', 'city_level', 'job_forecast', 'special_quality'] as const;

/** The ranking weights the server starts each priority with (1 school first, 2 major first). */
const seededFactors: Readonly<Record<1 | 2, Json>> = {
  1: { school_rank: 8, special_rank: 6, city_level: 5, job_forecast: 7, special_quality: 4 },
  2: { school_rank: 5, special_rank: 8, city_level: 4, job_forecast: 7, special_quality: 6 },
};

/** Each tier offers at most this many candidate rows: a tier asked for more is short. */
export const TIER_CANDIDATES = 30;

const asObject = (v: unknown): Json | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;

function readOptions(data: unknown): SavedOptions | null {
  const option = asObject(data);
  const filter = asObject(option?.filter);
  const conf = asObject(option?.policy_conf);
  const num = asObject(option?.volunteer_num);
  if (!option || !filter || !conf || !num) return null;
  if (!filterKeys.every((key) => Array.isArray(filter[key]) && (filter[key] as unknown[]).every(isInt)))
    return null;
  const factor = conf.policy_factor === null ? null : asObject(conf.policy_factor);
  if (conf.policy_factor !== null && (!factor || !factorKeys.every((key) => isInt(factor[key])))) return null;
  if (conf.policy_num !== 1 && conf.policy_num !== 2) return null;
  const counts = [num.bottom, num.impulse, num.safe];
  if (!counts.every((n) => isInt(n) && n >= 0)) return null;
  if (typeof option.conf_ratio !== 'string' || !/^\d+(\.\d{1,2})?$/.test(option.conf_ratio)) return null;
  if (!isInt(option.conf_rule_type) || option.conf_rule_type < 1 || option.conf_rule_type > 4) return null;
  if (typeof option.is_cross_grade !== 'boolean') return null;
  return {
    filter: Object.fromEntries(filterKeys.map((key) => [key, [...(filter[key] as number[])]])),
    policyConf: {
      policy_factor: factor && Object.fromEntries(factorKeys.map((key) => [key, factor[key]])),
      policy_num: conf.policy_num,
    },
    volunteerNum: { bottom: num.bottom as number, impulse: num.impulse as number, safe: num.safe as number },
  };
}

/** The configurations of both priorities; a saved one replaces the seeded factors of its number. */
function policyConfs(saved: SavedOptions | undefined): Json[] {
  return ([1, 2] as const).map((num) => ({
    policy_factor:
      saved?.policyConf.policy_num === num && saved.policyConf.policy_factor
        ? saved.policyConf.policy_factor
        : seededFactors[num],
    policy_num: num,
  }));
}

const tierLabels: Record<number, string> = { 1: '冲', 2: '稳', 3: '保' };

/** The `index`-th candidate of a tier: the seed's schools in turn, one major group each. */
function candidateRow(state: BackendState, tier: number, index: number, score: number): SimulateListElement {
  const json = schoolRowJson(SCHOOL_IDS[index % SCHOOL_IDS.length], score);
  const school = SimulateListElement.fromJson(json ?? {});
  const store = state.volunteerTables;
  const group = String(index + 1).padStart(2, '0');
  return SimulateListElement.create({
    ...school,
    id: store.nextRowId++,
    majorGroup: group,
    majorGroupName: `第${group}组`,
    rateType: tier,
    rateDesc: tierLabels[tier],
    volunteerMajorNum: school.specialList.length,
    selectedSpecialList: school.specialList.map((major) => ({ ...major, id: store.nextMajorId++ })),
    specialList: [],
  });
}

/**
 * The rows of a generation: each tier up to its wanted count from its own candidates; with supply, a
 * short tier takes what the other tiers left unused (reach, match, safety in turn).
 */
export function generatedRows(
  state: BackendState,
  wanted: SavedOptions['volunteerNum'],
  supply: boolean,
  score: number,
): SimulateListElement[] {
  const tiers = [
    { tier: 1, want: wanted.impulse },
    { tier: 2, want: wanted.safe },
    { tier: 3, want: wanted.bottom },
  ].map((t) => ({ ...t, used: Math.min(t.want, TIER_CANDIDATES) }));
  const picks = tiers.map((t) => Array.from({ length: t.used }, (_, i) => ({ tier: t.tier, index: i })));
  if (supply) {
    for (const [i, t] of tiers.entries()) {
      let missing = t.want - t.used;
      for (const donor of tiers) {
        while (missing > 0 && donor !== t && donor.used < TIER_CANDIDATES) {
          picks[i].push({ tier: donor.tier, index: donor.used++ });
          missing--;
        }
      }
    }
  }
  return picks.flat().map((pick) => candidateRow(state, pick.tier, pick.index, score));
}

export function generateDelayMs(env: Record<string, string | undefined> = process.env): number {
  const ms = Number(env.DEV_GENERATE_MS ?? 3000);
  return Number.isFinite(ms) && ms >= 0 ? ms : 3000;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One-click filling: a table's saved preferences and the generation of its rows from them. */
export const oneClickRoutes: RouteModule = (app, ctx) => {
  app.post('/plannerapiv2/filling/query/option/select', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || !isInt(body.query_type)) return badRequest(c);
    const found = tableInScope(c, ctx.state, body.volunteer_id, body.student_id);
    if (!found) return noTable(c);
    const saved = savedOfTable.get(found.table) ?? latestOfStudent.get(found.student);
    return ok(c, {
      options: saved?.filter ?? null,
      show_options: saved?.filter ?? null,
      policy_conf: policyConfs(saved),
      is_use_options: saved !== undefined,
    });
  });

  app.post('/plannerapiv2/filling/query/option/save', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || body.query_type !== 1) return badRequest(c);
    const found = tableInScope(c, ctx.state, body.volunteer_id, body.student_id);
    if (!found) return noTable(c);
    const options = readOptions(body.option_data);
    if (!options) return badRequest(c);
    savedOfTable.set(found.table, options);
    latestOfStudent.set(found.student, options);
    return ok(c, null);
  });

  app.post('/plannerapiv2/filling/scheme_make_v2', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || (body.supply_type !== 0 && body.supply_type !== 1) || !isInt(body.supply_or_cover)) {
      return badRequest(c);
    }
    const found = tableInScope(c, ctx.state, body.volunteer_id);
    if (!found) return noTable(c);
    const saved = savedOfTable.get(found.table);
    if (!saved) return fail(c, 400, '请先保存填报偏好');
    await wait(generateDelayMs());
    // the table may have gone with a reset while the generation waited
    if (ctx.state.volunteerTables.tables.get(found.table.id) !== found.table) return noTable(c);
    const score = found.student.info.score ?? 0;
    found.table.rows = generatedRows(ctx.state, saved.volunteerNum, body.supply_type === 1, score);
    touch(found.table);
    return ok(c, null);
  });
};
