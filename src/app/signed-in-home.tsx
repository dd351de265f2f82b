import { MainTabsPage } from './main-tabs-page';
import styles from './signed-in-home.module.css';

/** What the root gate shows while a token is present (it keys this by the token): the main tabs. */
export function SignedInHome() {
  return (
    <div className={styles.home}>
      <MainTabsPage />
    </div>
  );
}
