/*
 * Asks the local backend which text, mode and error code the simulated speech engine should use.
 * Callers need no error handling, since a failed request or unreadable JSON yields the default
 * script.
 */
import { baseUrlForEnvironment } from '@/core/environment';

export interface StandInScript {
  readonly text: string;
  readonly mode: string;
  readonly errCode: number;
}

const fallback: StandInScript = { text: '北京有哪些985大学', mode: 'ok', errCode: 4001 };

/** The script the local backend holds for the stand-in; its default when there is none. */
export async function fetchStandInScript(): Promise<StandInScript> {
  try {
    const reply = await fetch(new URL('/__dev/speech', baseUrlForEnvironment()));
    const body = (await reply.json()) as { data?: { text?: unknown; mode?: unknown; err_code?: unknown } };
    const data = body.data ?? {};
    // Fields are checked one by one, so a reply holding just a mode keeps the default text and
    // error code.
    return {
      text: typeof data.text === 'string' ? data.text : fallback.text,
      mode: typeof data.mode === 'string' ? data.mode : fallback.mode,
      errCode: typeof data.err_code === 'number' ? data.err_code : fallback.errCode,
    };
  } catch {
    return fallback;
  }
}
