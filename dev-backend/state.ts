/**
 * The stand-in's in-memory data. One object for the whole backend: `reseed` replaces its collections in
 * place, so route handlers must read `state.x` when a request comes in rather than keep a collection from
 * registration time.
 */

export interface PackageInfo {
  packageType: number;
  packageTypeName: string;
  /** Seconds since the epoch. */
  packageEndTime: number;
  packageName: string;
}

export interface Organisation {
  /** Identifies the organisation towards the server ("X-Corp-Id"); 19 digits, kept as text. */
  corpStrId: string;
  /** The organisation's number (chat user map, web domain). */
  tempCId: number;
  corpType: number;
  corpName: string;
  productName: string;
  logo: string;
  managerName: string;
  package: PackageInfo;
}

export interface Membership {
  corpStrId: string;
  isSuper: boolean;
  isPlanner: boolean;
}

export interface PlannerAccount {
  plannerId: number;
  userId: number;
  mobile: string;
  name: string;
  gender: number;
  avatar: string;
  /** Seconds since the epoch. */
  lastLoginTime: number;
  lastLoginCorpStrId: string;
  memberships: Membership[];
}

export interface BackendState {
  organisations: Map<string, Organisation>;
  planners: Map<number, PlannerAccount>;
}

const yearEnd = Math.floor(Date.UTC(2027, 11, 31, 15, 59, 59) / 1000);

function organisation(
  corpStrId: string,
  tempCId: number,
  corpName: string,
  productName: string,
): Organisation {
  return {
    corpStrId,
    tempCId,
    corpType: 1,
    corpName,
    productName,
    logo: '',
    managerName: '周老师',
    package: {
      packageType: 2,
      packageTypeName: '专业版',
      packageEndTime: yearEnd,
      packageName: '高报专业版',
    },
  };
}

function seedOrganisations(): Organisation[] {
  return [
    organisation('1800000000000000101', 101, '星桥升学规划中心', '星桥志愿'),
    organisation('1800000000000000102', 102, '远帆教育咨询', '远帆志愿'),
  ];
}

function seedPlanners(): PlannerAccount[] {
  return [
    {
      plannerId: 5001,
      userId: 9001,
      mobile: '13800000001',
      name: '李规划',
      gender: 1,
      avatar: '',
      lastLoginTime: 1767225600,
      lastLoginCorpStrId: '1800000000000000101',
      memberships: [{ corpStrId: '1800000000000000101', isSuper: false, isPlanner: true }],
    },
    {
      plannerId: 5002,
      userId: 9002,
      mobile: '13800000002',
      name: '王老师',
      gender: 2,
      avatar: '',
      lastLoginTime: 1767225600,
      lastLoginCorpStrId: '1800000000000000102',
      memberships: [
        { corpStrId: '1800000000000000101', isSuper: false, isPlanner: true },
        { corpStrId: '1800000000000000102', isSuper: true, isPlanner: true },
      ],
    },
  ];
}

function freshCollections(): BackendState {
  return {
    organisations: new Map(seedOrganisations().map((o) => [o.corpStrId, o])),
    planners: new Map(seedPlanners().map((p) => [p.plannerId, p])),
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
