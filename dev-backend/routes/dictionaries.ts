import type { RouteModule } from '../context';
import { ok } from '../envelope';
import {
  CURRENT_YEAR,
  cropProvinces,
  examYears,
  filtrateCollection,
  highSchools,
  optionCollection,
  provinceScoreLines,
  provinces,
} from '../seed/admission';
import { suggestionsJson } from '../filling-query';
import { majorTreeJson } from '../seed/major-tree';

function wholePage<T>(list: T[]) {
  return { list, page: 1, total: list.length };
}

/** A query integer, or the fallback when it is absent or not a whole number. */
function intQuery(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The reference data of forms and filters. */
export const dictionaryRoutes: RouteModule = (app, ctx) => {
  // registration offers the provinces before anyone is signed in
  ctx.allowAnonymous('/gaokao/volunteer/province/list');
  app.get('/gaokao/exam/year', (c) => ok(c, wholePage(examYears())));

  app.get('/common/area/high-exam/list', (c) => {
    const ids = (c.req.query('province_ids') ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isSafeInteger(n) && n > 0);
    const all = provinces(intQuery(c.req.query('years'), CURRENT_YEAR));
    return ok(c, wholePage(ids.length === 0 ? all : all.filter((p) => ids.includes(p.id as number))));
  });

  app.get('/adminapiv2/student/options/list', (c) => ok(c, optionCollection()));
  // "city_id" names the chosen county
  app.get('/common/area/high-school/list', (c) =>
    ok(c, wholePage(highSchools(intQuery(c.req.query('city_id'), 0)))),
  );
  // the major tree is the one the recommended list filters by
  app.get('/plannerapiv2/filling/filtrate/list', (c) =>
    ok(c, { ...filtrateCollection(), special_list: majorTreeJson() }),
  );
  // "batch_type" is a batch type number or a batch name, as each opener of the search has it
  app.get('/plannerapiv2/common/search/suggest', (c) =>
    ok(c, suggestionsJson(c.req.query('keyword') ?? '', c.req.query('batch_type'))),
  );
  app.get('/gaokao/volunteer/province/list', (c) => ok(c, wholePage(cropProvinces())));
  app.get('/gaokao/volunteer/province/tips', (c) =>
    ok(c, wholePage(provinceScoreLines(intQuery(c.req.query('years'), CURRENT_YEAR)))),
  );
};
