/*
 * Answers the requests for filling in a student's volunteer table by hand, from choosing a batch
 * to saving lines. Handlers check the body first, then find the student or table within the
 * planner's scope, and only then call a builder or save. The list and the counts share one ranked
 * set of entries, drawn from the catalogue by the table's batch and the student's subjects and
 * score. Tables live in the backend's shared state, and creating and saving are what change them.
 * A table's volunteerType, fixed at creation, decides whether a line is a group with chosen majors
 * (2) or a single major (1).
 */
import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { fillingCatalogue, subjectsOf, type CatalogueGroup, type CatalogueMajor } from '../filling-catalogue';
import {
  entriesOf,
  entryRow,
  heldRows,
  levelsOfBatch,
  listed,
  listRow,
  entryOf,
  majorElement,
  rankAt,
  rankedEntries,
  readListQuery,
  scoreWindow,
  type Examinee,
  type ListQuery,
  type Ranked,
} from '../filling-query';
import { isInt, jsonBody, type Json } from '../request-body';
import { CURRENT_YEAR, provinceSeed } from '../seed/regions';
import { studentInScope } from '../student-store';
import { nowSeconds, touch, type StoredVolunteerTable } from '../volunteer-table-store';
import {
  BatchModel,
  BatchWrapper,
  RecommendScoreRange,
  SchoolInfo,
  SimulateData,
  SimulateSubData,
  Stat,
  type StudentInfo,
} from '../../src/models';
import { FilingStat, FilingStatWrapper } from '../../src/models/filling-option';
import { tableInScope } from '../table-scope';

type Ctx = Context<BackendEnv>;

const badRequest = (c: Ctx) => fail(c, 400, '参数错误');
// the same answer for a table that does not exist and one of a student the planner does not serve
const noTable = (c: Ctx) => fail(c, 403, '志愿表不存在');
/**
 * Answered when scope yields no student, so the reply does not tell an unknown id from a student
 * of another planner.
 */
const noStudent = (c: Ctx) => fail(c, 403, '学生不存在');

/** The province whose students fill one major at one school per line ("专业+院校"). */
export const ONE_TO_ONE_PROVINCE = '山东';

/**
 * Two batches can share batchType and eduLevel, as the two 本科批 entries do, so telling them apart
 * also takes type or sonBatchType. A sonBatchType of -1 means there is none.
 */
interface SeededBatch {
  readonly batchType: number;
  readonly batchName: string;
  readonly eduLevel: number;
  readonly sonBatchType: number;
  readonly sonBatchName: string;
  readonly type: number;
  readonly typeName: string;
  /** The line's distance to the province's bachelor line (or its technical line for 专科批). */
  readonly lineShift: number;
}

// 提前批 recommends from both levels; the art batch (type 2) is listed but never offered by the app
const seededBatches: readonly SeededBatch[] = [
  {
    batchType: 1,
    batchName: '本科批',
    eduLevel: 1,
    sonBatchType: -1,
    sonBatchName: '',
    type: 1,
    typeName: '普通类',
    lineShift: 0,
  },
  {
    batchType: 2,
    batchName: '专科批',
    eduLevel: 2,
    sonBatchType: -1,
    sonBatchName: '',
    type: 1,
    typeName: '普通类',
    lineShift: 0,
  },
  {
    batchType: 3,
    batchName: '提前批',
    eduLevel: 3,
    sonBatchType: -1,
    sonBatchName: '',
    type: 1,
    typeName: '普通类',
    lineShift: 40,
  },
  {
    batchType: 1,
    batchName: '本科批',
    eduLevel: 1,
    sonBatchType: 3,
    sonBatchName: '艺术类',
    type: 2,
    typeName: '艺术类',
    lineShift: -100,
  },
];

/**
 * Level 2 starts from the second line of the province and the other levels from the first. With
 * the fallback of 450 and 200, 本科批 gives 450, 专科批 200, 提前批 490 and the art batch 350.
 */
function batchLine(batch: SeededBatch, info: StudentInfo): number {
  const lines = provinceSeed(info.provId)?.lines ?? [450, 200];
  return (batch.eduLevel === 2 ? lines[1] : lines[0]) + batch.lineShift;
}

function batchListJson(info: StudentInfo) {
  return BatchWrapper.toJson(
    BatchWrapper.create({
      year: CURRENT_YEAR,
      batchList: seededBatches.map((batch) => {
        // The rank is worked out from this same score, so the two always belong together. They are
        // labelled with the year before the current one.
        const score = batchLine(batch, info);
        return BatchModel.create({
          batchName: batch.batchName,
          sonBatchName: batch.sonBatchName,
          batchType: batch.batchType,
          eduLevel: batch.eduLevel,
          isArt: batch.type === 2 ? 1 : 0,
          sonBatchType: batch.sonBatchType,
          fillingType: info.prov === ONE_TO_ONE_PROVINCE ? 1 : 2,
          score,
          ranks: rankAt(score),
          ranksYear: CURRENT_YEAR - 1,
          type: batch.type,
          typeName: batch.typeName,
          description: '',
        });
      }),
    }),
  );
}

/**
 * A real score wins over a simulated one, and with neither the score is 0. Since ?? skips only
 * null and undefined, a real score of 0 is kept. The rank is computed from the score, not read
 * from the student.
 */
function examineeOf(info: StudentInfo): Examinee {
  const score = info.score ?? info.simulateScore ?? 0;
  return { score, rank: rankAt(score) };
}

/**
 * "ranked" has the filters applied but not yet the tab of the request, which is why the counts of
 * all tabs can be taken from it.
 */
interface Listing {
  readonly who: Examinee;
  readonly ranked: Ranked[];
}

/**
 * The batch gives the levels to draw from, and the table type decides whether the entries are
 * groups or single majors. Both the list and the counts go through here, so their numbers agree
 * for the same query.
 */
function listingOf(table: StoredVolunteerTable, info: StudentInfo, q: ListQuery): Listing {
  const who = examineeOf(info);
  const entries = entriesOf(levelsOfBatch(table.batchType), table.volunteerType === 1);
  return { who, ranked: rankedEntries(entries, subjectsOf(info.subjectStr), who.score, q) };
}

/**
 * Counts the entries whose tier is one of the given codes; several codes give the sum of those
 * tiers.
 */
const countOf = (ranked: readonly Ranked[], codes: readonly number[]) =>
  ranked.reduce((n, r) => (codes.includes(r.tier.rateType) ? n + 1 : n), 0);

/**
 * Builds one page of the list. Rows that the table already holds are marked with their place, by
 * looking up the entry's key among the held rows.
 */
function listJson(table: StoredVolunteerTable, info: StudentInfo, q: ListQuery) {
  const { who, ranked } = listingOf(table, info, q);
  // These are the rows of the requested tab in the requested order. "total" is their full number,
  // while the page is cut out afterwards: page 3 of size 10 takes indexes 20 to 29, and a page
  // past the end is empty.
  const rows = listed(ranked, q);
  const held = heldRows(table);
  // The place a new line gets when it is added at the end; an empty table gives 1.
  const next = table.rows.length + 1;
  const window = scoreWindow(who.score);
  // Here tier 2 is counted as rangeTotal and tier 3 as safeTotal. totalJson puts tier 2 in
  // safeTotal and tier 3 in bottomTotal, so the same name means different tiers in the two
  // replies.
  return SimulateData.toJson(
    SimulateData.create({
      equalScore: who.score,
      expectYear: CURRENT_YEAR,
      historyYears: table.historyYears,
      list: rows
        .slice((q.page - 1) * q.size, q.page * q.size)
        .map(({ entry }) => listRow(entry, who, held.get(entry.key), next)),
      maxCollegeNum: table.maxVolunteerNum,
      maxScore: window.upperMaxScore,
      maxVolunteerNum: table.maxVolunteerNum,
      minScore: window.lowerMinScore,
      nextVolunteerSort: next,
      planYear: CURRENT_YEAR,
      recommendScoreRange: RecommendScoreRange.create({
        ...window,
        lowerScore: q.lower,
        upperScore: q.upper,
        score: who.score,
      }),
      stat: Stat.create({
        allTotal: ranked.length,
        impulseTotal: countOf(ranked, [1]),
        rangeTotal: countOf(ranked, [2]),
        safeTotal: countOf(ranked, [3]),
        bottomTotal: countOf(ranked, [4]),
        hardTotal: countOf(ranked, [-1]),
        wasteTotal: countOf(ranked, [-2]),
      }),
      total: rows.length,
      volunteerNum: table.rows.length,
      volunteerType: table.volunteerType,
    }),
  );
}

/**
 * allTotal can be larger than scoreAllTotal, because entries of tiers 4, -1 and -2 count in the
 * first and not in the second.
 */
function totalJson(table: StoredVolunteerTable, info: StudentInfo, q: ListQuery) {
  const { ranked } = listingOf(table, info, q);
  return FilingStatWrapper.toJson(
    FilingStatWrapper.create({
      stat: FilingStat.create({
        allTotal: ranked.length,
        scoreAllTotal: countOf(ranked, [1, 2, 3]),
        impulseTotal: countOf(ranked, [1]),
        safeTotal: countOf(ranked, [2]),
        bottomTotal: countOf(ranked, [3]),
      }),
    }),
  );
}

/** One school's groups for a table, each with all its majors and what the table holds of them. */
function schoolJson(table: StoredVolunteerTable, info: StudentInfo, schoolId: number) {
  const catalogue = fillingCatalogue();
  // An unknown school id is not an error: schoolInfo becomes null and the list is empty.
  const school = catalogue.schoolById.get(schoolId);
  const who = examineeOf(info);
  const levels = levelsOfBatch(table.batchType);
  const held = heldRows(table);
  const next = table.rows.length + 1;
  // Groups are chosen by school and level alone. The student's subjects and the list filters play
  // no part, so a school can show more groups here than in the recommended list.
  const groups = catalogue.groups.filter((g) => g.school.id === schoolId && levels.includes(g.eduLevel));
  const list = groups.map((group) => {
    const h = held.get(String(group.id));
    const chosen = h?.row.selectedSpecialList ?? [];
    // a major's place among the group's chosen ones; in a one-to-one table each major is a line of its own
    const sortOf = (major: CatalogueMajor) => {
      // Held lines are keyed by major id in this kind of table, so the major is looked up
      // directly. The answer only says held (1) or not (0); it is not the line's place.
      if (table.volunteerType === 1) return held.has(String(major.id)) ? 1 : 0;
      // findIndex gives -1 for a major that is not chosen, so adding 1 turns that into 0 and the
      // third chosen major into 3. The match is on the tree id stored as specialId.
      return chosen.findIndex((m) => m.specialId === major.tree.id) + 1;
    };
    const majors = group.majors.map((major) =>
      majorElement(group, major, who, { volunteerSort: sortOf(major) }),
    );
    // A group not yet in the table starts with isAdjust 1 and no place. For a held one the stored
    // values are shown, and the number of majors is counted from the places set above.
    return entryRow(entryOf(group, null), who, {
      isAdjust: h ? (h.row.isAdjust ?? 0) : 1,
      nextVolunteerSort: next,
      volunteerSort: h?.position ?? null,
      volunteerMajorNum: majors.filter((m) => (m.volunteerSort ?? 0) > 0).length,
      specialList: majors,
    });
  });
  return SimulateSubData.toJson(
    SimulateSubData.create({
      expectYear: CURRENT_YEAR,
      historyYears: table.historyYears,
      maxVolunteerNum: table.maxVolunteerNum,
      nextVolunteerSort: next,
      planYear: CURRENT_YEAR,
      schoolInfo: school
        ? SchoolInfo.create({
            schoolId: school.id,
            schoolCode: school.code,
            schoolName: school.name,
            schoolProvince: school.province,
            schoolCity: school.city,
            schoolTypeDesc: school.typeName,
            natureDesc: school.nature,
            f985Desc: school.features.includes(1) ? '985' : '',
            f211Desc: school.features.includes(2) ? '211' : '',
            isDoubleDesc: school.features.includes(3) ? '双一流' : '',
            isKeynoteDesc: school.keynote ? '省重点' : '',
            isCourseDesc: school.level === 1 ? '本科' : '专科',
            minScore: Math.min(...groups.map((g) => g.line)),
            planNum: String(groups.reduce((n, g) => n + g.majors.reduce((s, m) => s + m.planNum, 0), 0)),
            is2025Priority: 0,
          })
        : null,
      volunteerId: table.id,
      volunteerNum: table.rows.length,
      volunteerType: table.volunteerType,
      list,
    }),
  );
}

/**
 * The route tells the two forms apart by the presence of "ok"; the other form's code and msg go
 * straight into the reply.
 */
type SaveOutcome = { ok: true } | { code: number; msg: string };

/** The major ids of a save: "" for none, else ids joined by ",". */
function majorIdsOf(value: unknown): number[] | null {
  // An empty array means "no majors", which asks for removal. It must stay distinct from null,
  // which marks a malformed value.
  if (value === '' || value === undefined || value === null) return [];
  // Text such as "1,,2" or "1, 2" is refused. The limit of 15 digits keeps each id below 2^53, so
  // the conversion to a number is exact.
  if (typeof value !== 'string' || !/^\d{1,15}(,\d{1,15})*$/.test(value)) return null;
  return value.split(',').map(Number);
}

/**
 * Adds, replaces or removes one entry of the table: a group with its chosen majors, or in a one-to-one
 * table one major's line. No majors removes it. A new entry goes to the place "num" asks for (the end by
 * default); a held one keeps its place unless "num" names another.
 */
function save(
  table: StoredVolunteerTable,
  info: StudentInfo,
  body: Json,
  nextMajorId: () => number,
  nextRowId: () => number,
): SaveOutcome {
  const majorIds = majorIdsOf(body.major_ids);
  const key = body.major_group_id;
  // An empty array is truthy, so a removal passes this check and only the null of a malformed list
  // fails.
  if (!majorIds || typeof key !== 'string' || !isInt(body.school_id)) return { code: 400, msg: '参数错误' };
  if (!(absentOr(body.num, isInt) && absentOr(body.current_num, isInt) && absentOr(body.is_adjust, isInt)))
    return { code: 400, msg: '参数错误' };
  const catalogue = fillingCatalogue();
  const oneToOne = table.volunteerType === 1;
  // In a one-to-one table the key is a major's id and that major is the only one offered for
  // choice. Otherwise the key is a group's id and all its majors are offered.
  const found: { group: CatalogueGroup; majors: readonly CatalogueMajor[] } | undefined = oneToOne
    ? (() => {
        const m = catalogue.majorById.get(Number(key));
        return m && { group: m.group, majors: [m.major] };
      })()
    : (() => {
        const g = catalogue.groupById.get(Number(key));
        return g && { group: g, majors: g.majors };
      })();
  // Number also accepts text such as "1e3", hence the check for plain digits. The school and the
  // level must match too, so a group of another batch cannot enter the table.
  if (
    !found ||
    !/^\d+$/.test(key) ||
    found.group.school.id !== body.school_id ||
    !levelsOfBatch(table.batchType).includes(found.group.eduLevel)
  )
    return { code: 400, msg: '专业组不存在' };
  const { group } = found;
  // The order of the sent ids is kept, and it becomes the order of the majors on the line. An id
  // that is not among the majors on offer turns into undefined and is refused next.
  const chosen = majorIds.map((id) => found.majors.find((m) => m.id === id));
  if (chosen.some((m) => m === undefined) || new Set(majorIds).size !== majorIds.length)
    return { code: 400, msg: '专业不存在' };

  const at = table.rows.findIndex((row) => row.majorGroupId === key);
  // Removing a line that is not held also succeeds and leaves the table untouched, so a removal
  // can be repeated.
  if (chosen.length === 0) {
    if (at >= 0) {
      table.rows.splice(at, 1);
      touch(table);
    }
    return { ok: true };
  }
  // Only a new line can hit the limit; a full table still accepts changes to the lines it holds.
  // All refusals come before the table is altered.
  if (at < 0 && table.rows.length >= table.maxVolunteerNum) return { code: 400, msg: '志愿数量已达上限' };
  const who = examineeOf(info);
  const entry = entryOf(group, oneToOne ? found.majors[0] : null);
  // A replaced line keeps its row id, while its majors get new ids on each save. isAdjust is 0 for
  // a one-to-one line; for a group only an explicit 0 switches it off, so a missing value gives 1.
  const row = entryRow(entry, who, {
    id: at >= 0 ? table.rows[at].id : nextRowId(),
    isAdjust: oneToOne ? 0 : body.is_adjust === 0 ? 0 : 1,
    specialList: [],
    volunteerMajorNum: chosen.length,
    selectedSpecialList: (chosen as CatalogueMajor[]).map((major) =>
      majorElement(group, major, who, { id: nextMajorId() }),
    ),
  });
  // Takes the old line out first so that places are counted without it. For a new line "at" is -1,
  // which matches no index, and all rows stay.
  const rows = table.rows.filter((_, i) => i !== at);
  // A "num" below 1 or missing counts as no wish. In a table A, B, C, saving B without a num gives
  // place 2, and inserting there into A, C restores the order.
  const wanted = isInt(body.num) && body.num >= 1 ? body.num : at >= 0 ? at + 1 : rows.length + 1;
  // A place beyond the end is pulled back to it: with two other rows and a num of 9, min(9, 3) - 1
  // = 2 appends the line.
  rows.splice(Math.min(wanted, rows.length + 1) - 1, 0, row);
  table.rows = rows;
  touch(table);
  return { ok: true };
}

/**
 * Null counts as missing. save uses this constant although it stands further down, which works
 * because save runs only on requests, after the module has loaded.
 */
const absentOr = (value: unknown, check: (v: unknown) => boolean) =>
  value === undefined || value === null || check(value);

/**
 * Filling by hand: the batches of a student, a new empty table, the recommended list with its counts, one
 * school's groups and majors, and the save of one group (or one-to-one line) into the table.
 */
export const fillingRoutes: RouteModule = (app, ctx) => {
  // Looks a student up for the signed-in planner within the organisation of the request. It reads
  // both from the context, so the routes that use it stand behind requireOrganisation.
  const scope = (c: Ctx, id: unknown) =>
    studentInScope(ctx.state, c.get('planner'), c.get('organisation').corpStrId, id);

  app.post('/plannerapiv2/filling/batch_list', requireOrganisation(ctx.state), async (c) => {
    const student = scope(c, (await jsonBody(c))?.student_id);
    return student ? ok(c, batchListJson(student.info)) : noStudent(c);
  });

  app.post('/plannerapiv2/volunteer/create', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || !isInt(body.batch_type) || !isInt(body.edu_level)) return badRequest(c);
    const student = scope(c, body.student_id);
    if (!student) return noStudent(c);
    // A missing son batch, 0 and -1 all become 0 here, and the seeded -1 is raised to 0 in the
    // search below, so the different ways of saying "none" match.
    const son = isInt(body.son_batch_type) && body.son_batch_type > 0 ? body.son_batch_type : 0;
    // Type 1 is required, so the art batch is not found even though it is listed.
    const batch = seededBatches.find(
      (b) =>
        b.type === 1 &&
        b.batchType === body.batch_type &&
        b.eduLevel === body.edu_level &&
        Math.max(b.sonBatchType, 0) === son,
    );
    if (!batch) return fail(c, 400, '批次不存在');
    const { info } = student;
    const store = ctx.state.volunteerTables;
    const oneToOne = info.prov === ONE_TO_ONE_PROVINCE;
    // Counts the student's tables of all batches. After one 本科批 table, a first 专科批 table is
    // therefore named 专科批志愿表2.
    const mine = [...store.tables.values()].filter((t) => t.studentId === info.id).length;
    // The province alone decides the kind of table. volunteerType steers the later list, school
    // and save calls, so it has to agree with the fillingType text and the limit set beside it.
    const table: StoredVolunteerTable = {
      id: store.nextTableId++,
      studentId: info.id ?? 0,
      name: `${batch.batchName}志愿表${mine + 1}`,
      batchType: batch.batchType,
      batchName: batch.batchName,
      fillingType: oneToOne ? '专业+院校' : '院校专业组',
      volunteerType: oneToOne ? 1 : 2,
      maxVolunteerNum: oneToOne ? 96 : 45,
      historyYears: [CURRENT_YEAR - 1, CURRENT_YEAR - 2, CURRENT_YEAR - 3],
      years: CURRENT_YEAR,
      provinceName: info.province ?? '',
      createType: 1,
      volunteerSourceType: isInt(body.volunteer_source_type) ? body.volunteer_source_type : 1,
      isCurrent: 0,
      updateTime: nowSeconds(),
      rows: [],
    };
    store.tables.set(table.id, table);
    return ok(c, { student_id: table.studentId, volunteer_id: table.id });
  });

  // Both routes read the same query and differ only in the builder that answers, so a filter
  // accepted by the list is accepted by the counts as well.
  for (const [path, answer] of [
    ['/plannerapiv2/filling/simulate_list', listJson],
    ['/plannerapiv2/filling/simulate_total', totalJson],
  ] as const)
    app.post(path, requireOrganisation(ctx.state), async (c) => {
      const body = await jsonBody(c);
      if (!body) return badRequest(c);
      const q = readListQuery(body);
      // A string from readListQuery means that a key was refused. This is checked before the table
      // lookup, so a bad query gets 400 even for a table out of scope.
      if (typeof q === 'string') return badRequest(c);
      const found = tableInScope(c, ctx.state, body.volunteer_id);
      return found ? ok(c, answer(found.table, found.student.info, q)) : noTable(c);
    });

  app.post('/plannerapiv2/filling/school', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || !isInt(body.school_id)) return badRequest(c);
    const found = tableInScope(c, ctx.state, body.volunteer_id);
    return found ? ok(c, schoolJson(found.table, found.student.info, body.school_id)) : noTable(c);
  });

  app.post('/plannerapiv2/filling/volunteer_save', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    // the app names the selected student, which must be the table's
    const found = tableInScope(c, ctx.state, body.volunteer_id, body.student_id ?? undefined);
    // A student_id other than the table's own ends here too. If it is null or missing, the table
    // id alone decides.
    if (!found) return noTable(c);
    const store = ctx.state.volunteerTables;
    // The counters are passed as functions so that they advance only when a row is really built; a
    // refused save or a removal uses up no ids.
    const outcome = save(
      found.table,
      found.student.info,
      body,
      () => store.nextMajorId++,
      () => store.nextRowId++,
    );
    return 'ok' in outcome ? ok(c, null) : fail(c, outcome.code, outcome.msg);
  });
};
