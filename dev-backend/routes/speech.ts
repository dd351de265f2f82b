import type { RouteModule } from '../context';
import { controlPrefix } from '../control';
import { fail, ok } from '../envelope';

/** What the browser's speech-engine stand-in does with the next takes and readings. */
export interface SpeechScript {
  /** The text a take recognises. */
  readonly text: string;
  /**
   * "ok"; "no-stop": no stop report after the end of speech; "no-result": no recognised text;
   * "init-fail", "start-fail": the engine's set-up or start answers non-zero; "tts-error": a reading
   * reports the error `err_code` instead of playing.
   */
  readonly mode: SpeechMode;
  readonly err_code: number;
}

export const speechModes = ['ok', 'no-stop', 'no-result', 'init-fail', 'start-fail', 'tts-error'] as const;
export type SpeechMode = (typeof speechModes)[number];

export const defaultSpeechScript: SpeechScript = { text: '北京有哪些985大学', mode: 'ok', err_code: 4001 };

const speechPath = `${controlPrefix}/speech`;

/** Reads a script body: every field optional, the others keep their defaults; a reason when it is wrong. */
export function parseSpeechScript(body: unknown): SpeechScript | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const { text, mode, err_code } = body as Record<string, unknown>;
  if (text !== undefined && typeof text !== 'string') return '"text" must be a string';
  if (mode !== undefined && !(speechModes as readonly unknown[]).includes(mode))
    return `"mode" must be one of ${speechModes.join(', ')}`;
  if (err_code !== undefined && !Number.isInteger(err_code)) return '"err_code" must be an integer';
  return {
    text: text ?? defaultSpeechScript.text,
    mode: (mode as SpeechMode | undefined) ?? defaultSpeechScript.mode,
    err_code: (err_code as number | undefined) ?? defaultSpeechScript.err_code,
  };
}

/** The speech stand-in's script: set by tests through POST, read by the app's stand-in engine. */
export const speechRoutes: RouteModule = (app, ctx) => {
  ctx.allowAnonymous(speechPath);

  // kept in the backend's state, so that a reset brings back the default
  app.get(speechPath, (c) => ok(c, ctx.state.speechScript ?? defaultSpeechScript));

  app.post(speechPath, async (c) => {
    const parsed = parseSpeechScript(await c.req.json().catch(() => undefined));
    if (typeof parsed === 'string') return fail(c, 400, parsed);
    ctx.state.speechScript = parsed;
    return ok(c, parsed);
  });
};
