import type { Context } from 'hono';
import { requireOrganisation } from '../auth';
import type { BackendEnv, RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { BackendState } from '../state';
import { studentInScope } from '../student-store';

type Ctx = Context<BackendEnv>;

/** One image added to an archive: its address and who added it when. */
export interface ArchiveImage {
  readonly imageUrl: string;
  readonly plannerId: number;
  readonly addedAt: number;
}

// A reseed replaces the state's collections; keying the images on one of them drops them with it.
const stores = new WeakMap<object, Map<string, ArchiveImage[]>>();
function storeOf(state: BackendState): Map<string, ArchiveImage[]> {
  let store = stores.get(state.organisations);
  if (!store) {
    store = new Map();
    stores.set(state.organisations, store);
  }
  return store;
}

/** The images added to the archive (a student's text id) since the last reseed, oldest first. */
export function archiveImagesOf(state: BackendState, archiveId: string): readonly ArchiveImage[] {
  return storeOf(state).get(archiveId) ?? [];
}

/**
 * An archive code carries the archive's text id; here that is the student's text id (the decimal id),
 * and only the planner who serves the student (or a super user) in the current organisation may add to it.
 */
function ownArchive(c: Ctx, state: BackendState, archiveId: string): boolean {
  if (!/^[1-9][0-9]{0,15}$/.test(archiveId)) return false;
  const id = Number(archiveId);
  return studentInScope(state, c.get('planner'), c.get('organisation').corpStrId, id) !== undefined;
}

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Adding a photographed document, already uploaded to the file store, to a student's archive. */
export const archiveImageRoutes: RouteModule = (app, ctx) => {
  app.post('/adminapiv2/student/archive/upload/image', requireOrganisation(ctx.state), async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return fail(c, 400, '参数错误');
    }
    const { id, image_url: imageUrl } = (typeof body === 'object' && body !== null ? body : {}) as Record<
      string,
      unknown
    >;
    if (typeof id !== 'string' || typeof imageUrl !== 'string' || id === '' || !isHttpAddress(imageUrl))
      return fail(c, 400, '参数错误');
    if (!ownArchive(c, ctx.state, id)) return fail(c, 403, '档案不存在');

    const store = storeOf(ctx.state);
    const images = store.get(id) ?? [];
    images.push({ imageUrl, plannerId: c.get('planner').plannerId, addedAt: Date.now() });
    store.set(id, images);
    ctx.log(`archive ${id}: image added (${images.length} in all)`);
    return ok(c, null);
  });
};
