import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { authControllerKey, orgListHolderKey, orgSessionControllerKey } from '@/state/account-holders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import type { Employee } from '@/models';
import { AssistantTabPage } from '@/chat/assistant-tab-page';
import { HomeTabPage } from '@/students/home-tab-page';
import { IconGlyph } from '@/ui/assets/icon-glyph';
import { useFirstFrame } from '@/ui/lifecycle/first-frame-callback';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { useBarTouchGuard } from '@/ui/tabs/bar-touch-guard';
import { BottomTabItem } from '@/ui/tabs/bottom-tab-item';
import { FirstContentProvider } from '@/ui/tabs/first-content';
import { OrgSwitchList } from '@/account/org-switch-list';
import { TabIndexController } from '@/ui/tabs/tab-index-controller';
import { switchOrganisationWithToast } from '@/account/org-switch';
import { signOut } from '@/account/sign-out';
import styles from './main-tabs-page.module.css';

const homeTab = 0;

// the planner's own page is not part of a cold start; it loads with the tabs' first frame
const MineTabPage = lazy(() => import('@/account/mine-tab-page').then((m) => ({ default: m.MineTabPage })));

const tabs = [
  { label: '首页', icon: 'assets/img/app_tab_home.svg', iconSize: 16, page: () => <HomeTabPage /> },
  { label: '助手', icon: 'assets/img/AI.svg', iconSize: 20, page: () => <AssistantTabPage /> },
  {
    label: '我的',
    icon: 'assets/img/app_tab_mine.svg',
    iconSize: 16,
    page: () => (
      <Suspense fallback={null}>
        <MineTabPage />
      </Suspense>
    ),
  },
] as const;

function CentredProgress() {
  return (
    <AppPageScaffold>
      <div className={styles.loading}>
        <ProgressSpinner size={32} />
      </div>
    </AppPageScaffold>
  );
}

/**
 * The three tab pages, kept mounted once mounted; only the bar changes the tab (no swipe). The tabs not
 * shown mount once the home list has drawn its first page, so their chunks and requests do not hold it
 * up; a tab chosen before that mounts at once.
 */
function TabShell({ controller, corpStrId }: { controller: TabIndexController; corpStrId: string }) {
  const selected = useHolderState(controller);
  const bar = useRef<HTMLElement>(null);
  useBarTouchGuard(bar);
  // a shell that opens on another tab (an organisation switched from 我的) has no home list to wait for
  const [allMounted, setAllMounted] = useState(() => selected !== homeTab);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!chosen.has(selected)) setChosen(new Set(chosen).add(selected));
  const mountAll = useCallback(() => setAllMounted(true), []);
  return (
    <div className={styles.page}>
      <div className={styles.panels}>
        {tabs.map((tab, index) => (
          <div
            key={`${corpStrId}-${index}`}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={index !== selected}
            inert={index !== selected}
            // hidden, not removed: a tab keeps its state and scroll position while another is shown;
            // its contents are not rendered at all, which no descendant's own visibility can undo
            className={styles.panel}
            style={{
              contentVisibility: index === selected ? 'visible' : 'hidden',
            }}
          >
            {allMounted || chosen.has(index) ? (
              <FirstContentProvider value={mountAll}>{tab.page()}</FirstContentProvider>
            ) : null}
          </div>
        ))}
      </div>
      <nav ref={bar} role="tablist" className={styles.bar}>
        {tabs.map((tab, index) => (
          <BottomTabItem
            key={tab.label}
            controller={controller}
            index={index}
            label={tab.label}
            iconPath={tab.icon}
            iconSize={tab.iconSize}
            onTap={() => controller.select(index)}
          />
        ))}
      </nav>
    </div>
  );
}

function TitledPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode[];
  children: ReactNode;
}) {
  return (
    <AppPageScaffold appBar={<AppBar title={title} leading={null} actions={actions} />}>
      {children}
    </AppPageScaffold>
  );
}

/**
 * What a signed-in planner sees: the organisation session loads first; with no current organisation the
 * planner picks one; then the three tabs, rebuilt for each organisation while the selected tab stays.
 */
export function MainTabsPage() {
  const auth = useHolder(authControllerKey);
  const authState = useHolderState(auth);
  const orgSession = useHolder(orgSessionControllerKey);
  const orgList = useHolder(orgListHolderKey);
  const state = useHolderState(orgSession);
  const [controller] = useState(() => new TabIndexController(tabs.length));

  const loadOrgSession = () => {
    const current = auth.state;
    if (current.kind === 'signedIn') void orgSession.loadOrgSession(current.data, orgList);
  };
  // the root gate starts the load while this page's chunk is on its way; a page mounted alone starts it
  useFirstFrame(() => {
    if (orgSession.state.status === 'initial') loadOrgSession();
  });

  if (authState.kind !== 'signedIn') return <div />;
  switch (state.status) {
    case 'initial':
    case 'loading':
      return <CentredProgress />;
    case 'failure':
      return (
        <TitledPage
          title="加载失败"
          actions={[
            <button
              key="exit"
              type="button"
              aria-label="退出登录"
              onClick={() => signOut({ removeStoredOrg: false })}
              className={styles.signOut}
            >
              <IconGlyph codePoint={0xe243} />
            </button>,
          ]}
        >
          <ErrorMessageView error="加载失败，请稍后重试" onRetry={loadOrgSession} />
        </TitledPage>
      );
    case 'success':
      if (!state.current)
        return (
          <TitledPage title="请选择机构">
            <div className={styles.choice}>
              <OrgSwitchList
                organisations={state.organisations}
                onSelect={(organisation: Employee) =>
                  void switchOrganisationWithToast(orgSession, organisation)
                }
              />
            </div>
          </TitledPage>
        );
      return (
        <TabShell key={state.current.corpStrId} controller={controller} corpStrId={state.current.corpStrId} />
      );
  }
}
