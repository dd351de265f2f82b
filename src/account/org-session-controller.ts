import { StateHolder } from '../app/state-holder';
import type { QueryStatus } from '../net/loader-controller';
import { noError, type AppException } from '../net/errors';

/** The organisations of the signed-in planner, the current one and the current user. */
export interface OrgSessionState<Org = unknown, User = unknown> {
  readonly status: QueryStatus;
  readonly organisations: readonly Org[];
  readonly current?: Org;
  readonly user?: User;
  readonly error: AppException;
}

export const initialOrgSessionState: OrgSessionState = Object.freeze({
  status: 'initial',
  organisations: Object.freeze([]),
  error: noError,
});

export class OrgSessionController extends StateHolder<OrgSessionState> {
  constructor() {
    super(initialOrgSessionState);
  }
}

/** The last organisation list read, kept for the next choice. */
export class OrgListHolder {
  organisations: readonly unknown[] = [];
  current: unknown = undefined;
}
