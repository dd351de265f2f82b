import { defineEnum, type MemberOf } from './enums-core';

/**
 * Directives of the native speech engine. The engine knows a directive only by its code, and this table is
 * the one place that pairs the two: keep the order, because the plugin contract is positional (a member is
 * sent as the code at its index). Members the app does not send are named by their code.
 */
export const SEDirective = defineEnum('SEDirective', {
  SEDirectiveCode900: { value: 900 },
  SEDirectiveStartEngine: { value: 1000 },
  SEDirectiveStopEngine: { value: 1001 },
  SEDirectiveSyncStopEngine: { value: 2001 },
  SEDirectiveCode1099: { value: 1099 },
  SEDirectiveFinishTalking: { value: 1100 },
  SEDirectiveCode1101: { value: 1101 },
  SEDirectiveCode1102: { value: 1102 },
  SEDirectiveCode1200: { value: 1200 },
  SEDirectiveCode1202: { value: 1202 },
  SEDirectiveCode1203: { value: 1203 },
  SEDirectiveCode1204: { value: 1204 },
  SEDirectiveCode1205: { value: 1205 },
  SEDirectiveCode1206: { value: 1206 },
  SEDirectiveCode1207: { value: 1207 },
  SEDirectiveCode1209: { value: 1209 },
  SEDirectiveCode1300: { value: 1300 },
  SEDirectiveCode1301: { value: 1301 },
  SEDirectiveCode1400: { value: 1400 },
  SEDirectivePausePlayer: { value: 1500 },
  SEDirectiveResumePlayer: { value: 1501 },
  SEDirectiveCode1610: { value: 1610 },
  SEDirectiveCreateConnection: { value: 1700 },
  SEDirectiveCode1800: { value: 1800 },
  SEDirectiveCode1801: { value: 1801 },
  SEDirectiveCode2010: { value: 2010 },
  SEDirectiveCode2011: { value: 2011 },
  SEDirectiveCode2012: { value: 2012 },
  SEDirectiveCode2013: { value: 2013 },
  SEDirectiveCode2014: { value: 2014 },
  SEDirectiveCode2015: { value: 2015 },
});
export type SEDirective = MemberOf<typeof SEDirective>;

/** The code sent to the engine for a directive. */
export function directiveCode(directive: SEDirective): number {
  // Every member declares a code, so this never falls back.
  return directive.value ?? -1;
}
