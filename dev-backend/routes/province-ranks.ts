import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { EXAM_YEARS, scoreRank } from '../seed/admission';
import { provinceSeed } from '../seed/regions';

/** The Chinese-maths-foreign total is out of this; the full score out of the province's marks. */
const mainMarks = 450;
const curveMarks = 750;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The rank a mock-exam score reaches, read off the seed's score curve. A Chinese-maths-foreign total, and
 * a score in a province not marked out of 750 (上海), are placed on the curve in proportion to their marks;
 * the subjects and the examinee type do not move it.
 */
export const provinceRankRoutes: RouteModule = (app) => {
  app.post('/gaokao/volunteer/province/ranks', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return fail(c, 400, '参数错误');
    }
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const provinceId = wholeNumber(fields.province_id);
    const years = wholeNumber(fields.years);
    const eduLevel = wholeNumber(fields.edu_level);
    const isMain = wholeNumber(fields.is_main_score);
    const score = wholeNumber(fields.score);
    if (eduLevel !== 1 && eduLevel !== 2) return fail(c, 400, '参数错误');
    if (isMain !== 0 && isMain !== 1) return fail(c, 400, '参数错误');
    const province = provinceSeed(provinceId);
    if (!province) return fail(c, 400, '省份不存在');
    if (years === undefined || !(EXAM_YEARS as readonly number[]).includes(years)) {
      return fail(c, 400, '暂无该年份数据');
    }
    const marks = isMain === 1 ? mainMarks : province.maxScore;
    if (score === undefined || score < 1 || score > marks) return fail(c, 400, '分数超出范围');
    const onCurve = Math.round((score * curveMarks) / marks);
    return ok(c, { ...scoreRank(onCurve, years, eduLevel), score });
  });
};
