/*
 * Shows the signed-in user, the current organisation and its package, and starts the actions
 * offered below them. The page and its header read the shared organisation session through
 * selectors, while the tap handlers read its state at the moment of the tap. Menu rows are built
 * from a table, and their titles decide which web address or route opens. The switch button loads
 * a bottom sheet, waits for a choice and hands it to the shared switching function, which reports
 * the outcome by toast.
 */
import type { ReactNode } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { appSettings } from '@/core/environment';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { openWebAddress } from '@/platform/open-link';
import type { Employee } from '@/models';
import { SettingsEntryRow } from './settings-entry-row';
import { SvgAsset } from '@/ui/assets/asset-views';
import { IconGlyph } from '@/ui/assets/icon-glyph';
import { buildSectionCard } from '@/ui/controls/cards';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';
import { joinWithSeparator } from '@/ui/controls/visual-helpers';
import { pushBottomSheet } from '@/ui/navigation/navigator';
import { navigate } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { NetworkImageView } from '@/ui/share/network-image-view';
import { errorMessageOf, showErrorToast } from '@/ui/toast/toast';
import { fetchStudentHost, studentSiteRoot } from '@/students';
import type { OrgSessionController } from '@/state/org-session-controller';
import { switchOrganisationWithToast } from './org-switch';
import { PackageCard } from './package-card';
import { BarButton } from './bar-button';
import { palette } from '@/ui/tokens';
import styles from './mine-tab-page.module.css';

/**
 * Gives the SVG icons the same 20 px size as the glyph used for the settings row.
 */
const menuIcon = (path: string) => <SvgAsset path={path} width={20} height={20} />;

/** The menu of the page: title, leading icon. */
const menu: readonly (readonly [string, ReactNode])[] = [
  ['常见问题', menuIcon('assets/img/iconoir_chat-bubble-question.svg')],
  ['操作手册', menuIcon('assets/img/iconoir_page.svg')],
  ['访问学生端', menuIcon('assets/img/lets-icons_mortarboard.svg')],
  ['条款与隐私', menuIcon('assets/img/iconoir_privacy-policy.svg')],
  ['设置', <IconGlyph key="settings" codePoint={0xe57f} size={20} colour={palette.grey62} />],
];

/** The organisation's student-side web site; a failed lookup is told, not swallowed. */
export async function openStudentSite(current: Employee | undefined): Promise<void> {
  // With no current organisation, or one whose tempCId is null, there is no site to look up, so
  // the tap ends without a message.
  if (!current || current.tempCId === null) return;
  try {
    // the same host check as every student-site link: a server text never picks the scheme or a path
    const host = await fetchStudentHost(current.tempCId);
    // Parsing with URL rejects a malformed address by throwing, which lands in the catch below
    // just like a failed lookup or a failed opening.
    await openWebAddress(new URL(`${studentSiteRoot(host)}/`).toString());
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

async function openMenuEntry(title: string, orgSession: OrgSessionController): Promise<void> {
  // The visible titles double as identifiers, so each case must match its entry in the menu table
  // exactly. There is no default: a title changed in one place alone would leave a row that does
  // nothing when tapped.
  switch (title) {
    case '常见问题':
      await openWebAddress(appSettings.faqUrl());
      return;
    case '操作手册':
      await openWebAddress(appSettings.manualUrl());
      return;
    case '访问学生端':
      // The current organisation is read at the tap, so a switch made since the last render is
      // respected.
      await openStudentSite(orgSession.state.current);
      return;
    // the pages behind the menu load when first opened, keeping them off the start-up bundle
    case '条款与隐私':
      await navigate('terms', {});
      return;
    case '设置':
      await navigate('settings', {});
      return;
  }
}

async function pickAndSwitch(orgSession: OrgSessionController): Promise<void> {
  // Taken before the sheet's code is loaded, so the sheet lists the organisations as they were at
  // the tap even if the session changes during the import.
  const organisations = orgSession.state.organisations;
  const { OrgSwitchSheet } = await import('./org-switch-sheet');
  const chosen = await pushBottomSheet<Employee>(() => <OrgSwitchSheet organisations={organisations} />);
  // Closing the sheet without a choice yields no organisation, and the session is left alone. No
  // catch is needed around the switch itself, because a failed one is turned into a toast there
  // and reported as false.
  if (chosen) await switchOrganisationWithToast(orgSession, chosen);
}

function Header({ orgSession }: { orgSession: OrgSessionController }) {
  const { userInfo, current } = useHolderState(orgSession, (s) => ({
    userInfo: s.userInfo,
    current: s.current,
  }));
  // One drawing serves both while the picture loads and when it fails, so the 54 px square is
  // filled in either case.
  const avatar = <SvgAsset path="assets/img/avatar1.svg" width={54} height={54} />;
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        <NetworkImageView
          url={userInfo?.inner?.avatar ?? ''}
          width={54}
          height={54}
          placeholder={() => avatar}
          errorBuilder={() => avatar}
        />
      </div>
      <div className={styles.gap8} />
      <div className={styles.names}>
        <span data-testid="mine-name">{userInfo?.inner?.name ?? '--'}</span>
        <span data-testid="mine-org">{current?.corpName ?? '--'}</span>
      </div>
    </div>
  );
}

/** 我的: who is signed in, for which organisation, its package, the menu and the organisation switch. */
export function MineTabPage() {
  const orgSession = useHolder(orgSessionControllerKey);
  // Undefined until the user information is there. The package card accepts that and falls back to
  // the basic look, an empty name and "--" as the end date.
  const packageInfo = useHolderState(orgSession, (s) => s.userInfo?.packageInfo);
  // The title is also the React key, so titles in the table have to be unique.
  const rows = menu.map(([title, icon]) => (
    <div key={title}>
      {wrapThrottledTap(<SettingsEntryRow leading={icon} label={title} />, () => {
        void openMenuEntry(title, orgSession);
      })}
    </div>
  ));
  return (
    <AppPageScaffold appBar={<AppBar leading={null} />}>
      <div className={styles.page}>
        <Header orgSession={orgSession} />
        <div className={styles.gap12} />
        <PackageCard info={packageInfo} />
        <div className={styles.scroll}>
          {buildSectionCard(<div>{joinWithSeparator(rows, <div className={styles.divider} />)}</div>, {
            padding: { left: 8, right: 8, top: 0, bottom: 0 },
          })}
          <div className={styles.gap12} />
          <BarButton onTap={() => void pickAndSwitch(orgSession)}>切换机构</BarButton>
        </div>
      </div>
    </AppPageScaffold>
  );
}
