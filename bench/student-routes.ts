import type { RouteModule } from '../dev-backend/context';
import type { JsonMap } from '../src/models';

/**
 * Answers the student list from the bench's rows, mounted ahead of the stand-in's own list route so
 * that the seed stays as it is: type 1 lists every row (用户), type 2 the one-to-one students (学员).
 */
export function benchStudentRoutes(rows: readonly JsonMap[], served: { pages: number }): RouteModule {
  return (app) => {
    app.post('/adminapiv2/student/archive/list', async (c) => {
      const body = (await c.req.json().catch(() => null)) as {
        type?: unknown;
        page?: unknown;
        size?: unknown;
      } | null;
      const page = typeof body?.page === 'number' && body.page >= 1 ? body.page : 1;
      const size = typeof body?.size === 'number' && body.size >= 1 ? body.size : 10;
      const matching = body?.type === 2 ? rows.filter((row) => row.student_type === 2) : rows;
      served.pages++;
      const list = matching.slice((page - 1) * size, page * size);
      return c.json({ code: 0, msg: 'ok', data: { total: matching.length, list } });
    });
  };
}
