import { MainTabsPage } from './main-tabs-page';

/** What the root gate shows while a token is present (it keys this by the token): the main tabs. */
export function SignedInHome() {
  return (
    <div style={{ height: '100%' }}>
      <MainTabsPage />
    </div>
  );
}
