// Every record declaration and its type, under the names the rest of the app uses.
export * from './record';
export * from './generic';
export * from './major-row';
export * from './supply-requirement';
export * from './recommend-list';
export * from './enums-core';
export * from './enums-app';
export * from './enums-account';
export * from './enums-student';
export * from './enums-filling';
export * from './enums-chat';
export * from './account';
export * from './student-info';
export * from './student-archive';
export * from './volunteer-scheme';
export * from './batch-score-line';
export * from './region-dictionary';
export * from './filter-search';
export * from './student-list';
export * from './interview';
export * from './enums-interview';
// Records that only lazily loaded features read are imported from their own files: the one-click options
// (filling-option.ts), the chat's records (chat-records.ts, pelra-table-condition.ts) and the speech engine's
// directives (enums-speech.ts). A record re-exported here is reachable from the entry, which then carries it
// as soon as any chunk uses it.
