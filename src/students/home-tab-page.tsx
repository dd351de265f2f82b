import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { listPlannerIdOf } from './list/student-list-controller';
import { StudentListPage } from './list/student-list-page';
import styles from './home-tab-page.module.css';

/**
 * The 首页 tab. Another signed-in user or planner id gives the lists a new key, so no holder of the
 * previous one (lists, permission) is kept.
 */
export function HomeTabPage() {
  const session = useHolder(orgSessionControllerKey);
  const key = useHolderState(session, (s) => {
    const inner = s.userInfo?.inner;
    return `${inner?.plannerId ?? 'null'}_${inner?.userId ?? 'null'}`;
  });
  const plannerId = listPlannerIdOf(session.state);
  return (
    <div data-testid="home-tab" className={styles.tab}>
      <StudentListPage key={key} plannerId={plannerId} />
    </div>
  );
}
