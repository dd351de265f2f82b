import { defineEnum, type MemberOf } from './enums-core';

/** How far the server has got with turning interview recordings into a task. */
export const VoiceTaskProgressSchedule = defineEnum('VoiceTaskProgressSchedule', {
  preprocess: null,
  ready: null,
  analyzing: null,
  completed: null,
});
export type VoiceTaskProgressSchedule = MemberOf<typeof VoiceTaskProgressSchedule>;
