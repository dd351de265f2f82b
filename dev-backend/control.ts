import { armChatScript, chatScriptProblem, listChatScripts, type ChatScript } from './chat-scripts';
import type { BackendApp } from './context';
import { fail, ok } from './envelope';
import { faultEntryProblem, type FaultEntry, type FaultSwitches } from './faults';
import { plannerByMobile, reseed, type BackendState } from './state';
import type { TokenSigner } from './tokens';

/** The control endpoint's prefix; it exists only in the stand-in and is never subject to faults. */
export const controlPrefix = '/__dev';

/** Turns the JSON given to POST /__dev/faults (one entry or a list) into entries, or a reason. */
export function parseFaultEntries(body: unknown): FaultEntry[] | string {
  const entries = Array.isArray(body) ? body : [body];
  for (const entry of entries) {
    const problem = faultEntryProblem(entry);
    if (problem !== undefined) return problem;
  }
  return entries as FaultEntry[];
}

export function registerControl(
  app: BackendApp,
  deps: { state: BackendState; faults: FaultSwitches; tokens: TokenSigner },
): void {
  const { state, faults, tokens } = deps;

  app.get(`${controlPrefix}/faults`, (c) => ok(c, faults.list()));

  app.post(`${controlPrefix}/faults`, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const entries = parseFaultEntries(body);
    if (typeof entries === 'string') return c.json({ code: 400, msg: entries, data: null }, 400);
    for (const { path, ...fault } of entries) faults.set(path, fault);
    return ok(c, faults.list());
  });

  app.delete(`${controlPrefix}/faults`, (c) => {
    faults.clear(c.req.query('path'));
    return ok(c, faults.list());
  });

  // The next completions stream the scripted scenario instead of a short answer.
  app.post(`${controlPrefix}/chat-script`, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const problem = chatScriptProblem(body);
    if (problem !== undefined) return c.json({ code: 400, msg: problem, data: null }, 400);
    armChatScript(state.chats.scripts, body as ChatScript);
    return ok(c, listChatScripts(state.chats.scripts));
  });

  app.post(`${controlPrefix}/reset`, (c) => {
    faults.clear();
    reseed(state);
    return ok(c, null);
  });

  // Lets browser scenarios start signed in without walking the sign-in screens.
  app.post(`${controlPrefix}/token`, async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { mobile?: unknown; lifetimeSeconds?: unknown };
    const planner = typeof body.mobile === 'string' ? plannerByMobile(state, body.mobile) : undefined;
    if (planner === undefined) return fail(c, 404, '账号不存在');
    const lifetime = typeof body.lifetimeSeconds === 'number' ? body.lifetimeSeconds : undefined;
    return ok(c, tokens.issue(planner.plannerId, lifetime));
  });
}
