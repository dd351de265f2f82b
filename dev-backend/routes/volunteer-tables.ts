import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { isInt, jsonBody, type Json } from '../request-body';
import { studentInScope } from '../student-store';
import {
  copyRows,
  formJson,
  schemeJson,
  sheetLines,
  tablesOfStudent,
  touch,
  type StoredVolunteerTable,
} from '../volunteer-table-store';
import { workbookBytes } from '../xlsx';
import { SimulateListElement } from '../../src/models';
import { tableInScope } from '../table-scope';

type Ctx = Context<BackendEnv>;

const badRequest = (c: Ctx) => fail(c, 400, '参数错误');
// One answer for a table that does not exist and one of someone else's student: ids are not probed.
const noTable = (c: Ctx) => fail(c, 403, '志愿表不存在');

/** A row's admission chance, "35%" → 35; none for a row not rated. */
function rateOf(row: SimulateListElement): number | null {
  const match = /^(\d+(?:\.\d+)?)%$/.exec(row.rate ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The sorts of the table page, hardest first: by chance from the lowest, by equivalent score from the
 * highest, by equivalent rank from the best. Rows without the value come last; ties keep the stored order.
 */
const sortKeys = new Map<unknown, (row: SimulateListElement) => number | null>([
  ['rate', rateOf],
  ['eq_score', (row) => (row.expectScore === null ? null : -row.expectScore)],
  ['eq_rank', (row) => row.expectRanks],
]);

function sortedRows(
  rows: readonly SimulateListElement[],
  key: (row: SimulateListElement) => number | null,
): SimulateListElement[] {
  return rows
    .map((row, index) => ({ row, index, value: key(row) }))
    .sort(
      (a, b) =>
        (a.value === null ? 1 : 0) - (b.value === null ? 1 : 0) ||
        (a.value ?? 0) - (b.value ?? 0) ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

interface SortEntry {
  readonly majorId: number;
  readonly volunteerSort: number;
  readonly majorSort: number;
}

function sortEntries(value: unknown): SortEntry[] | null {
  if (!Array.isArray(value)) return null;
  const entries: SortEntry[] = [];
  for (const item of value as unknown[]) {
    const e = item as Json | null;
    if (typeof e !== 'object' || e === null) return null;
    if (!isInt(e.volunteer_major_id) || !isInt(e.volunteer_sort) || !isInt(e.major_sort)) return null;
    entries.push({ majorId: e.volunteer_major_id, volunteerSort: e.volunteer_sort, majorSort: e.major_sort });
  }
  return entries;
}

type Reorder = { rows: SimulateListElement[] } | { refuse: 'unknown' | 'invalid' };

/**
 * The rows after a save of the editor: the listed majors deleted, the rest placed by their entries. Every
 * remaining major must have exactly one entry, and the majors of one row the same row position (a major
 * never leaves its school). A row left without majors is gone.
 */
function reordered(
  rows: readonly SimulateListElement[],
  deleted: readonly number[],
  entries: readonly SortEntry[],
): Reorder {
  const known = new Set(rows.flatMap((row) => row.selectedSpecialList.map((m) => m.id)));
  if ([...deleted, ...entries.map((e) => e.majorId)].some((id) => !known.has(id)))
    return { refuse: 'unknown' };
  const gone = new Set(deleted);
  const byMajor = new Map(entries.map((e) => [e.majorId, e]));
  if (byMajor.size !== entries.length || entries.some((e) => gone.has(e.majorId)))
    return { refuse: 'invalid' };

  const placed: { row: SimulateListElement; position: number; index: number }[] = [];
  for (const [index, row] of rows.entries()) {
    const kept = row.selectedSpecialList.filter((m) => m.id === null || !gone.has(m.id));
    if (row.selectedSpecialList.length > 0 && kept.length === 0) continue;
    const mine = kept.map((m) => byMajor.get(m.id ?? -1));
    if (mine.some((e) => e === undefined)) return { refuse: 'invalid' };
    const positions = new Set(mine.map((e) => e!.volunteerSort));
    if (positions.size > 1) return { refuse: 'invalid' };
    const majors = kept
      .map((major, i) => ({ major, sort: mine[i]!.majorSort, i }))
      .sort((a, b) => a.sort - b.sort || a.i - b.i)
      .map(({ major }) => major);
    placed.push({
      row: SimulateListElement.create({ ...row, selectedSpecialList: majors }),
      // a row without chosen majors has no entry to place it by: it stays behind the others
      position: positions.size === 1 ? [...positions][0] : Number.MAX_SAFE_INTEGER,
      index,
    });
  }
  placed.sort((a, b) => a.position - b.position || a.index - b.index);
  return { rows: placed.map(({ row }) => row) };
}

const pageOf = <T>(list: readonly T[], page: number, size: number) =>
  list.slice((page - 1) * size, page * size);

/** File names in Content-Disposition: the UTF-8 form for the name, a plain fallback for old clients. */
function attachment(name: string): string {
  return `attachment; filename="volunteer.xlsx"; filename*=UTF-8''${encodeURIComponent(`${name}.xlsx`)}`;
}

/** A student's tables: the list, one table's content with its sorts, the editor's save, rename, copy, export. */
export const volunteerTableRoutes: RouteModule = (app, ctx) => {
  app.post('/plannerapiv2/volunteer/form/list', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const student = studentInScope(
      ctx.state,
      c.get('planner'),
      c.get('organisation').corpStrId,
      body?.student_id,
    );
    if (!body || !student) return fail(c, 403, '学生不存在');
    const page = isInt(body.page) && body.page > 0 ? body.page : 1;
    const size = isInt(body.size) && body.size > 0 ? body.size : 10;
    const word = typeof body.volunteer_name === 'string' ? body.volunteer_name.trim() : '';
    const all = tablesOfStudent(ctx.state.volunteerTables, body.student_id as number).filter((t) =>
      t.name.includes(word),
    );
    return ok(c, { list: pageOf(all, page, size).map(formJson), page, total: all.length });
  });

  app.post('/plannerapiv2/filling/scheme', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body) return badRequest(c);
    const column = body.sort_column;
    const key = sortKeys.get(column);
    if (column !== undefined && column !== null && !key) return fail(c, 400, '不支持的排序方式');
    const found = tableInScope(c, ctx.state, body.volunteer_id, body.student_id);
    if (!found) return noTable(c);
    const { table, student } = found;
    const rows = key ? sortedRows(table.rows, key) : table.rows;
    return ok(c, schemeJson(table, student.info, rows));
  });

  app.post('/plannerapiv2/volunteer/exchange/batch/sort', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const deleted = body?.del_volunteer_list_id;
    const entries = sortEntries(body?.volunteer_sort_list);
    if (!body || !Array.isArray(deleted) || !deleted.every(isInt) || !entries) return badRequest(c);
    const found = tableInScope(c, ctx.state, body.volunteer_id);
    if (!found) return noTable(c);
    const { table, student } = found;
    const result = reordered(table.rows, deleted, entries);
    if ('refuse' in result)
      return result.refuse === 'unknown' ? fail(c, 400, '志愿已变更，请刷新后重试') : badRequest(c);
    table.rows = result.rows;
    touch(table);
    return ok(c, schemeJson(table, student.info));
  });

  app.post('/plannerapiv2/volunteer/edit/name', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.name !== 'string') return badRequest(c);
    if (body.name.trim() === '') return fail(c, 400, '请输入志愿表名称');
    const found = tableInScope(c, ctx.state, body.volunteer_id, body.student_id);
    if (!found) return noTable(c);
    found.table.name = body.name;
    touch(found.table);
    // the app says "重命名成功" itself when the reply carries no message of its own
    return ok(c, null, '');
  });

  app.post('/plannerapiv2/volunteer/copy', requireOrganisation(ctx.state), async (c) => {
    const body = await jsonBody(c);
    const name = body?.volunteer_name;
    if (!body || (name !== undefined && name !== null && typeof name !== 'string')) return badRequest(c);
    const found = tableInScope(c, ctx.state, body.volunteer_id, body.student_id);
    if (!found) return noTable(c);
    const source = found.table;
    const store = ctx.state.volunteerTables;
    const copy: StoredVolunteerTable = {
      ...source,
      id: store.nextTableId++,
      // a blank name takes the one the copy dialog proposes
      name: typeof name === 'string' && name.trim() !== '' ? name : `${source.name}备份`,
      isCurrent: 0,
      rows: copyRows(store, source.rows),
    };
    touch(copy);
    store.tables.set(copy.id, copy);
    return ok(c, { student_id: copy.studentId, volunteer_id: copy.id }, '');
  });

  app.get('/plannerapiv2/filling/volunteer/download/v2', requireOrganisation(ctx.state), (c) => {
    const digits = (v: string | undefined) =>
      v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : undefined;
    const tableId = digits(c.req.query('volunteer_id'));
    const studentId = digits(c.req.query('student_id'));
    if (tableId === undefined || studentId === undefined) return badRequest(c);
    const found = tableInScope(c, ctx.state, tableId, studentId);
    if (!found) return noTable(c);
    const { table } = found;
    return c.body(workbookBytes('志愿表', sheetLines(table)), 200, {
      'Content-Type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'Content-Disposition': attachment(table.name),
    });
  });
};
