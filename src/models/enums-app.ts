import { defineEnum, type MemberOf } from './enums-core';

/** Load status of every loader and screen state holder. */
export const QueryStatus = defineEnum('QueryStatus', {
  initial: null,
  loading: null,
  failure: null,
  success: null,
});
export type QueryStatus = MemberOf<typeof QueryStatus>;

export const CommandStatus = defineEnum('CommandStatus', {
  running: null,
  completed: null,
  error: null,
  detached: null,
});
export type CommandStatus = MemberOf<typeof CommandStatus>;

export const KeyboardType = defineEnum('KeyboardType', {
  input: null,
  voice: null,
});
export type KeyboardType = MemberOf<typeof KeyboardType>;

/** Levels of the application log; every level is enabled. */
export const PrintLevel = defineEnum('PrintLevel', {
  verbose: null,
  debug: null,
  info: null,
  warning: null,
  error: null,
  success: null,
});
export type PrintLevel = MemberOf<typeof PrintLevel>;
