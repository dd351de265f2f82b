/**
 * Who the seed knows: the organisations and their planners (planners 5001 and 5002, organisations …101
 * and …102), and the seed's "now".
 */

/** 2026-01-01 00:00 in Beijing, in seconds. */
export const seedNow = 1767196800;

export interface SeedOrganisation {
  readonly corpStrId: string;
  readonly tempCId: number;
  readonly corpName: string;
  readonly productName: string;
  readonly studentDomain: string;
  readonly plannerDomain: string;
}

export const seedOrganisations: readonly SeedOrganisation[] = [
  {
    corpStrId: '1800000000000000101',
    tempCId: 101,
    corpName: '星桥升学规划中心',
    productName: '星桥志愿',
    studentDomain: 'xq-student.quelva.invalid',
    plannerDomain: 'xq-planner.quelva.invalid',
  },
  {
    corpStrId: '1800000000000000102',
    tempCId: 102,
    corpName: '远帆教育咨询',
    productName: '远帆志愿',
    studentDomain: 'yf-student.quelva.invalid',
    plannerDomain: 'yf-planner.quelva.invalid',
  },
];

export interface SeedPlanner {
  readonly plannerId: number;
  readonly userId: number;
  readonly mobile: string;
  readonly name: string;
  readonly gender: number;
  /** The organisations the planner belongs to; the first is where they sign in. */
  readonly corpStrIds: readonly string[];
  /** Organisations where the planner is a super user. */
  readonly superIn: readonly string[];
}

export const seedPlanners: readonly SeedPlanner[] = [
  {
    plannerId: 5001,
    userId: 9001,
    mobile: '13800000001',
    name: '李规划',
    gender: 1,
    corpStrIds: ['1800000000000000101'],
    superIn: [],
  },
  {
    plannerId: 5002,
    userId: 9002,
    mobile: '13800000002',
    name: '王老师',
    gender: 2,
    corpStrIds: ['1800000000000000102', '1800000000000000101'],
    superIn: ['1800000000000000102'],
  },
];
