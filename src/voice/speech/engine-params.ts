import { setBoolParam, setDoubleParam, setIntParam, setStringParam } from './speech-engine-bridge';

/** One engine setting: its kind picks the host call. */
export type EngineParam =
  | readonly ['bool', string, boolean]
  | readonly ['int', string, number]
  | readonly ['double', string, number]
  | readonly ['text', string, string];

/** Sets the parameters one after another, in their order. */
export async function applyParameters(engineId: number, params: readonly EngineParam[]): Promise<void> {
  for (const [kind, key, value] of params) {
    if (kind === 'bool') await setBoolParam(engineId, key, value);
    else if (kind === 'int') await setIntParam(engineId, key, value);
    else if (kind === 'double') await setDoubleParam(engineId, key, value);
    else await setStringParam(engineId, key, value);
  }
}
