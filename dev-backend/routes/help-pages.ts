import type { RouteModule } from '../context';
import { standInPage } from './agreements';

/** Where the stand-in answers for the organisation's student site. */
export const studentSitePrefix = '/__student';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** What a student-site address shows, by the paths the app links to; the student's key is never shown. */
function studentSitePage(path: string, query: (name: string) => string | undefined): string {
  const note = '本页面为本地开发环境的学生端替身。';
  const id = escapeHtml(query('id') ?? '');
  if (path === '/planerVolunteer') return standInPage('志愿表', [note, `志愿表编号：${id}`]);
  if (path === '/authlogin') return standInPage('生涯测评', [note, '学生凭授权链接登录后开始测评。']);
  if (path === '/examination/career-assess/report') return standInPage('测评报告', [note, `测评编号：${id}`]);
  return standInPage('学生端', [note, '学生在这里查看志愿表、参加测评。']);
}

/** Stand-ins for the pages the app opens outside itself: the help pages and the student site. */
export const helpPageRoutes: RouteModule = (app, ctx) => {
  ctx.allowAnonymous(studentSitePrefix);
  ctx.allowAnonymous(`${studentSitePrefix}/*`);

  app.get('/__docs/faq', (c) =>
    c.html(
      standInPage('常见问题', [
        '本页面为本地开发环境的常见问题示例。',
        '问：如何新建用户？答：在首页点右上角的“+”，选择“新建用户”。',
        '问：如何开通一对一服务？答：在学员卡片或档案页点“开通一对一”，提交后等待机构管理员审核。',
      ]),
    ),
  );
  app.get('/__docs/manual', (c) =>
    c.html(
      standInPage('操作手册', [
        '本页面为本地开发环境的操作手册示例。',
        '一、学员管理：新建用户、编辑成绩与资料、开通一对一服务。',
        '二、志愿填报：为学员生成推荐并保存志愿表。',
      ]),
    ),
  );
  app.get(studentSitePrefix, (c) => c.html(studentSitePage('/', () => undefined)));
  app.get(`${studentSitePrefix}/*`, (c) =>
    c.html(studentSitePage(c.req.path.slice(studentSitePrefix.length), (name) => c.req.query(name))),
  );
};
