/**
 * The stand-in's in-memory data. One object for the whole backend: `reseed` replaces its collections in
 * place, so route handlers must read `state.x` when a request comes in rather than keep a collection from
 * registration time.
 */
import type { StudentInfo } from '../src/models';
import type { ChatStore } from './chat-store';
import type { SpeechScript } from './routes/speech';
import { seedChatStore } from './seed/chats';
import { seedOrganisations, seedPlanners } from './seed/accounts';
import { seedStudentRecords } from './seed/students';
import { seedVolunteerTableStore } from './seed/volunteer-tables';
import type { VolunteerTableStore } from './volunteer-table-store';

export interface Organisation {
  /** Identifies the organisation towards the server ("X-Corp-Id"); 19 digits, kept as text. */
  corpStrId: string;
  /** The organisation's number (chat user map, web domain). */
  tempCId: number;
  corpName: string;
  productName: string;
}

export interface Membership {
  corpStrId: string;
  isSuper: boolean;
}

export interface PlannerAccount {
  plannerId: number;
  userId: number;
  mobile: string;
  name: string;
  gender: number;
  /** In the order the planner's organisations are listed; the first is where they sign in. */
  memberships: Membership[];
}

/** A student (or user) of an organisation, as the writes leave it. */
export interface StoredStudent {
  readonly corpStrId: string;
  /** The profile: what the archive holds and the list rows are made of. */
  info: StudentInfo;
  /** 1 shows the one-to-one mark on the student's card. */
  serviceCtrlShowStatus: number;
}

export interface BackendState {
  organisations: Map<string, Organisation>;
  planners: Map<number, PlannerAccount>;
  students: Map<number, StoredStudent>;
  /** The id the next added student gets, above every seeded one. */
  nextStudentId: number;
  /** The students' volunteer tables (志愿表). */
  volunteerTables: VolunteerTableStore;
  /** The assistant's chats and the scripts of the next answers. */
  chats: ChatStore;
  /** The browser speech stand-in's script, when a test set one (a reset forgets it). */
  speechScript: SpeechScript | undefined;
}

function freshCollections(): BackendState {
  return {
    organisations: new Map(
      seedOrganisations.map(({ corpStrId, tempCId, corpName, productName }) => [
        corpStrId,
        { corpStrId, tempCId, corpName, productName },
      ]),
    ),
    planners: new Map(
      seedPlanners.map((p) => [
        p.plannerId,
        {
          plannerId: p.plannerId,
          userId: p.userId,
          mobile: p.mobile,
          name: p.name,
          gender: p.gender,
          memberships: p.corpStrIds.map((corpStrId) => ({
            corpStrId,
            isSuper: p.superIn.includes(corpStrId),
          })),
        },
      ]),
    ),
    students: new Map(seedStudentRecords().map((student) => [student.info.id ?? 0, { ...student }])),
    nextStudentId: 900_001,
    volunteerTables: seedVolunteerTableStore(),
    chats: seedChatStore(),
    speechScript: undefined,
  };
}

export function createState(): BackendState {
  return freshCollections();
}

/** Puts the seed data back, keeping the same state object. */
export function reseed(state: BackendState): void {
  Object.assign(state, freshCollections());
}

export function plannerByMobile(state: BackendState, mobile: string): PlannerAccount | undefined {
  for (const planner of state.planners.values()) if (planner.mobile === mobile) return planner;
  return undefined;
}

/** The organisations the planner belongs to, in membership order. */
export function organisationsOf(state: BackendState, planner: PlannerAccount): Organisation[] {
  return planner.memberships.flatMap((m) => {
    const found = state.organisations.get(m.corpStrId);
    return found ? [found] : [];
  });
}

export function membershipOf(planner: PlannerAccount, corpStrId: string): Membership | undefined {
  return planner.memberships.find((m) => m.corpStrId === corpStrId);
}
