/*
 * Sends requests straight to the backend's `fetch`, with no server listening, to check the speech
 * script's defaults, a partial write and the refusals. The cases share one backend, so a script
 * written by one is still set for the next.
 */
import { createBackend } from '../app';

describe('speech stand-in script', () => {
  const { app } = createBackend();
  const post = (body: unknown) =>
    app.fetch(
      new Request('http://backend.test/__dev/speech', { method: 'POST', body: JSON.stringify(body) }),
    );

  it('answers the default, then what was set, keeping the defaults of fields left out', async () => {
    const read = async () =>
      ((await (await app.fetch(new Request('http://backend.test/__dev/speech'))).json()) as { data: unknown })
        .data;
    expect(await read()).toEqual({ text: '北京有哪些985大学', mode: 'ok', err_code: 4001 });
    await post({ mode: 'tts-error', err_code: 4060 });
    expect(await read()).toEqual({ text: '北京有哪些985大学', mode: 'tts-error', err_code: 4060 });
  });

  // Each row is spread into arguments, so the last row, `[[]]`, passes an empty array as the body.
  it.each([[{ mode: 'loud' }], [{ text: 5 }], [{ err_code: 1.5 }], [[]]])('refuses %j', async (body) => {
    expect(await (await post(body)).json()).toMatchObject({ code: 400 });
  });
});
