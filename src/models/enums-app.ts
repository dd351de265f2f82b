import { defineEnum, type MemberOf } from './enums-core';

// The load status of loaders and screen holders is `QueryStatus` of the network layer.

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
