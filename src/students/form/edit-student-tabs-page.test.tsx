/*
 * Checks that the student edit tabs load a stored archive into the form once and show it on both
 * tabs. The first suite supplies its own form holders and inspects their state directly. The
 * second renders the hosted page, which gets no holders from the test, under StrictMode, and
 * judges the result by what is on screen and by the requests sent.
 */
import { StrictMode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { HolderProvider } from '@/core/holder-hooks';
import { StudentArchive } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { StudentEditTabsPage } from './edit-student-tabs-page';
import { StudentEditTabsPage as HostedEditTabsPage } from './student-edit-tabs-page';
import {
  contactsKey,
  examineeInfoKey,
  StudentFormHolders,
  StudentFormHoldersProvider,
} from './student-form-scope';

const backend = setupTestBackend();
let registry: HolderRegistry;

// Credentials are set before each render because filling the form can itself send requests.
beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  registry = resetAppRegistryForTest();
});

/**
 * A sparse archive: years is 0 and there is no province or score, so this suite covers only the
 * name, the remark and the first contact.
 */
const archive = StudentArchive.fromJson({
  info: { id: 7, name: '李雷', mobile: '13912345678', years: 0, remark: '爱好物理', patriarch_name: '李父' },
});

function renderTabs() {
  const holders = new StudentFormHolders();
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator
          initial={
            <StudentFormHoldersProvider holders={holders}>
              <StudentEditTabsPage archive={archive} />
            </StudentFormHoldersProvider>
          }
          history={null}
        />
      </OverlayHost>
    </HolderProvider>,
  );
  // Handed back so that tests can read the form state behind the page.
  return holders;
}

describe('StudentEditTabsPage', () => {
  it('fills the form from the archive once, locked, and keeps entries across the tabs', async () => {
    const holders = renderTabs();
    expect(screen.getByText('编辑李雷的信息')).toBeTruthy();
    // The fill lands after the first render, hence the wait; the checks that follow depend on it.
    await waitFor(() => expect(holders.lookup(contactsKey).state.remark).toBe('爱好物理'));
    expect(holders.lookup(examineeInfoKey).state).toMatchObject({ name: '李雷', editable: false });

    // Relies on tab order, with scores first and selected at the start.
    const [scores, profile] = screen.getAllByRole('tab');
    expect(scores.getAttribute('aria-selected')).toBe('true');
    await userEvent.setup().click(profile);
    expect(profile.getAttribute('aria-selected')).toBe('true');
    // Read after the tab change, so it also shows that the switch did not reset the form;
    // patriarch_name has become the first contact's name.
    expect(holders.lookup(contactsKey).state.firstContact.name).toBe('李父');
  });
});

/** A stored student of 北京 2025 with a score but no rank, so the fill also looks a rank up. */
const storedStudent = StudentArchive.fromJson({
  info: {
    id: 30001,
    name: '张一鸣',
    mobile: '13900000001',
    years: 2025,
    prov_id: 11,
    grade_type: 3,
    simulate_score: 612,
    gender: 1,
    nation: 2,
    high_school: '北京四中',
    local_county_id: 110108,
    height: 178,
    remark: '目标清华',
    patriarch_name: '张父',
    patriarch_mobile: '13900000009',
  },
});

/** Every request path the page sends, in order. */
function recordPaths(): string[] {
  // The array is live: it goes on growing after it is returned, so read it only once the page has
  // settled.
  const paths: string[] = [];
  const onStart = ({ request }: { request: Request }) => {
    paths.push(new URL(request.url).pathname);
  };
  backend.server.events.on('request:start', onStart);
  return paths;
}

describe('StudentEditTabsPage under StrictMode', () => {
  // StrictMode mounts, unmounts and mounts again in development, which would expose a fill that is
  // lost on the remount or one that runs twice.
  it('shows the stored profile on both tabs after the development remount, filled once', async () => {
    // Listening must begin before the render, or the earliest requests would be missed.
    const paths = recordPaths();
    render(
      <StrictMode>
        <HolderProvider registry={registry}>
          <OverlayHost>
            <Navigator initial={<HostedEditTabsPage archive={storedStudent} />} history={null} />
          </OverlayHost>
        </HolderProvider>
      </StrictMode>,
    );
    // both tabs show the examinee rows; each must hold the stored values
    await waitFor(() => expect(screen.getAllByDisplayValue('张一鸣')).toHaveLength(2));
    // Two matches are expected because both tabs stay mounted, each with its own examinee rows,
    // even though one is selected.
    expect(screen.getAllByDisplayValue('13900000001')).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByText('2025年-2025')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText('北京')).toHaveLength(2));

    await userEvent.setup().click(screen.getByRole('tab', { name: '考生资料' }));
    // The archive stores codes for some of these: nation 2 must appear as 回族 and county 110108 as
    // its full province, city and district path. Each text is awaited, since names may show up
    // later than the tab.
    for (const text of ['回族', '北京/北京市/海淀区', '北京四中', '目标清华']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByDisplayValue('178')).toBeTruthy();
    expect(screen.getByDisplayValue('张父')).toBeTruthy();
    expect(screen.getByDisplayValue('13900000009')).toBeTruthy();
    // Score 612 comes without a rank, so one fill makes one rank lookup; a second fill after the
    // remount would make the count 2.
    expect(paths.filter((path) => path.endsWith('/gaokao/volunteer/province/ranks'))).toHaveLength(1);
  });
});
