/*
 * Compares the endpoints declared across the source tree with tables written out by hand. The
 * modules that declare endpoints are found by searching the source text for the call, then
 * imported so that their declarations are registered, and the tests read the resulting list.
 * Adding, removing or changing an endpoint therefore fails here until the matching table is
 * changed too. The tables cover the method and repeatability, the chat identity, the body fields
 * masked in the log, and the token carried in the query.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sourceFiles, srcRoot } from '@/test/source-files';
import { declaredEndpoints } from '@/net/endpoint';

/**
 * Every request of the server, and whether a failure may send it again: every GET, and the POSTs
 * that only read. A write sent twice could create a second record or send a second SMS, so a
 * change here must be deliberate.
 */
const expected: [method: 'GET' | 'POST', path: string, repeatable: boolean][] = [
  ['GET', '/adminapiv2/user/userinfo', true],
  ['GET', '/adminapiv2/employee/identity/list', true],
  ['GET', '/adminapiv2/domain/info/', true],
  ['GET', '/gaokao/volunteer/province/tips', true],
  ['POST', '/adminapiv2/user/loginin', false],
  ['POST', '/common/sms/SendTencentSmsV2', false],
  ['POST', '/adminapiv2/user/signup', false],
  ['POST', '/adminapiv2/assess/five-dim/list', true],
  ['POST', '/adminapiv2/student/auth-key', false],
  ['GET', '/gaokao/exam/year', true],
  ['GET', '/common/area/high-exam/list', true],
  ['GET', '/adminapiv2/student/options/list', true],
  ['GET', '/common/area/high-school/list', true],
  ['GET', '/plannerapiv2/filling/filtrate/list', true],
  ['GET', '/plannerapiv2/common/search/suggest', true],
  ['GET', '/gaokao/volunteer/province/list', true],
  ['GET', '/adminapiv2/user/usermenu/check', true],
  ['GET', '/adminapiv2/services/amount/list', true],
  ['GET', '/adminapiv2/card/gift/list', true],
  ['GET', '/adminapiv2/planner/list', true],
  ['POST', '/plannerapiv2/planner/create/report/task', false],
  ['POST', '/plannerapiv2/planner/query/report/task', false],
  ['POST', '/plannerapiv2/planner/voice/list', true],
  ['POST', '/plannerapiv2/planner/delete/voice', false],
  ['POST', '/plannerapiv2/planner/upload/voice', false],
  ['POST', '/adminapiv2/student/archive/audit', false],
  ['POST', '/adminapiv2/student/interview/parse/user-profile', false],
  ['POST', '/adminapiv2/student/edit', false],
  ['POST', '/adminapiv2/student/archive/list', true],
  ['GET', '/plannerapiv2/student/', true],
  ['POST', '/plannerapiv2/student/voice/list', true],
  ['POST', '/plannerapiv2/student/query/report', false],
  ['POST', '/plannerapiv2/student/delete/voice', false],
  ['POST', '/plannerapiv2/student/upload/voice', false],
  ['POST', '/adminapiv2/assess/stat/list', true],
  ['POST', '/adminapiv2/student/archive/upload/image', false],
  ['POST', '/gaokao/volunteer/province/ranks', true],
  ['POST', '/adminapiv2/student/add', false],
  ['POST', '/adminapiv2/student/archive/edit', false],
  ['POST', '/adminapiv2/student/score/simulate/update', false],
  ['POST', '/plannerapiv2/volunteer/exchange/batch/sort', false],
  ['POST', '/plannerapiv2/volunteer/edit/name', false],
  ['POST', '/plannerapiv2/filling/scheme', false],
  ['POST', '/plannerapiv2/volunteer/copy', false],
  ['POST', '/plannerapiv2/volunteer/create', false],
  ['POST', '/plannerapiv2/volunteer/form/list', true],
  ['POST', '/plannerapiv2/filling/query/option/select', false],
  ['POST', '/plannerapiv2/filling/simulate_list', true],
  ['POST', '/plannerapiv2/filling/scheme_make_v2', false],
  ['POST', '/plannerapiv2/filling/query/option/save', false],
  ['POST', '/plannerapiv2/filling/volunteer_save', false],
  ['POST', '/plannerapiv2/filling/simulate_total', true],
  ['POST', '/plannerapiv2/student/interview/info', true],
  ['POST', '/plannerapiv2/student/create/select', false],
  ['POST', '/plannerapiv2/filling/school', true],
  ['POST', '/plannerapiv2/filling/batch_list', true],
  ['POST', '/pelraapiv2/chat/list', true],
  ['POST', '/pelraapiv2/chat/detail/list', true],
  ['POST', '/pelraapiv2/chat/context/clear', false],
  ['POST', '/pelraapiv2/chat/record/delete', false],
  ['POST', '/pelraapiv2/chat/add', false],
  ['POST', '/pelraapiv2/chat/detail/comment', false],
  ['POST', '/pelraapiv2/chat/detail/delete', false],
  ['POST', '/pelraapiv2/feedback/collect', false],
  ['POST', '/pelraapiv2/feedback/list', true],
  ['POST', '/pelraapiv2/chat/completions', false],
  ['POST', '/plannerapiv2/student/create/report', false],
  ['GET', '/adminapiv2/common/upload/bill', true],
  ['POST', '/common/file/uploadFileV2ExpireYJ', false],
  ['GET', '/plannerapiv2/filling/volunteer/download/v2', true],
];

/** The requests that carry the chat user and the selected student, and where (the stream's inside "user"). */
const chatIdentities: [path: string, identity: 'entries' | 'user'][] = [
  ['/pelraapiv2/chat/completions', 'user'],
  ['/pelraapiv2/chat/list', 'entries'],
  ['/pelraapiv2/chat/context/clear', 'entries'],
  ['/pelraapiv2/chat/add', 'entries'],
  ['/pelraapiv2/chat/detail/delete', 'entries'],
  ['/pelraapiv2/chat/record/delete', 'entries'],
  ['/pelraapiv2/chat/detail/comment', 'entries'],
  ['/pelraapiv2/feedback/collect', 'entries'],
  ['/pelraapiv2/feedback/list', 'entries'],
  ['/pelraapiv2/chat/detail/list', 'entries'],
];

/** The requests whose body fields the request log masks, and the one that carries the token in its query. */
const secretFields: [path: string, fields: string[]][] = [
  ['/adminapiv2/user/loginin', ['code']],
  ['/adminapiv2/user/signup', ['code']],
  ['/common/sms/SendTencentSmsV2', ['code']],
];
/**
 * Compared as a plain list, so a second endpoint with its token in the query fails the test until
 * it is added here.
 */
const tokenInQuery = ['/plannerapiv2/filling/volunteer/download/v2'];

/** The modules that declare endpoints, found by their call of `endpoint(`. */
const declaringModules = sourceFiles(srcRoot).filter(
  (path) =>
    !path.endsWith(join('net', 'endpoint.ts')) && /\bendpoint(<[^>]*>)?\(\{/.test(readFileSync(path, 'utf8')),
);

describe('the declared endpoints', () => {
  // Importing a module runs its `endpoint` calls, and that is the only reason for these imports.
  // Without them the list would hold just the endpoints of modules that happened to be loaded
  // already. The imports are awaited one after another, so the registration is complete before the
  // first test reads it.
  beforeAll(async () => {
    for (const path of declaringModules) await import(/* @vite-ignore */ path);
  });

  it('are each declared once, with the method and repeatability of the table', () => {
    // Reduced to the same three columns as the table, in the same order, so that the rows can be
    // compared directly.
    const declared = declaredEndpoints().map((e) => [e.method, e.path, e.repeatable]);
    // Method and path together identify an endpoint: the same path under GET and under POST would
    // count as two.
    const key = (row: unknown[]) => `${String(row[0])} ${String(row[1])}`;
    // A set drops repeated keys, so its size falls below the number of rows as soon as two modules
    // declare the same endpoint. With 70 rows and one repeated key, for example, the sizes would
    // be 69 and 70.
    expect(new Set(declared.map(key)).size).toBe(declared.length);
    // The declarations arrive in the order the modules were loaded, which says nothing about the
    // table's order, so both sides are sorted by key. Sorting works on a copy, which leaves the
    // shared table as written. Repeatability is not part of the key; a wrong flag keeps the row in
    // place and shows up as a difference in that row.
    const sort = (rows: unknown[][]) => [...rows].sort((a, b) => key(a).localeCompare(key(b)));
    expect(sort(declared)).toEqual(sort(expected));
  });

  it('say which carry the chat identity, and how', () => {
    // Endpoints without an identity yield an empty array, which `flatMap` removes, so only those
    // that carry one are compared. One that gains an identity without being listed therefore fails
    // as well.
    const declared = declaredEndpoints().flatMap((e) => (e.chatIdentity ? [[e.path, e.chatIdentity]] : []));
    // Maps are compared by their entries whatever the order, so these rows need no sorting.
    expect(new Map(declared as [string, string][])).toEqual(new Map(chatIdentities));
  });

  it('say which body fields the log masks and which carries the token in its query', () => {
    // As above, endpoints without masked fields drop out. The field names are copied into a plain
    // array so they match the shape used in the table.
    const secrets = declaredEndpoints().flatMap((e) =>
      e.secretFields ? [[e.path, [...e.secretFields]]] : [],
    );
    // The order of the endpoints does not matter, but the order of the field names within one
    // endpoint does, because those are arrays.
    expect(new Map(secrets as [string, string[]][])).toEqual(new Map(secretFields));
    expect(declaredEndpoints().flatMap((e) => (e.tokenInQuery ? [e.path] : []))).toEqual(tokenInQuery);
  });
});
