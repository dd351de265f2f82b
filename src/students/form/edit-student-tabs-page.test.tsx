import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppRegistryForTest, type HolderRegistry } from '../../core/holder-registry';
import { HolderProvider } from '../../core/holder-hooks';
import { StudentArchive } from '../../models';
import { getAuthInterceptor } from '../../net/auth-interceptors';
import { setupTestBackend } from '../../test/backend';
import { Navigator } from '../../ui/navigation/navigator';
import { OverlayHost } from '../../ui/overlay/overlay-host';
import { StudentEditTabsPage } from './edit-student-tabs-page';
import {
  contactsKey,
  examineeInfoKey,
  StudentFormHolders,
  StudentFormHoldersProvider,
} from './student-form-scope';

const backend = setupTestBackend();
let registry: HolderRegistry;

beforeEach(() => {
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = '1800000000000000101';
  registry = resetAppRegistryForTest();
});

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
  return holders;
}

describe('StudentEditTabsPage', () => {
  it('fills the form from the archive once, locked, and keeps entries across the tabs', async () => {
    const holders = renderTabs();
    expect(screen.getByText('编辑李雷的信息')).toBeTruthy();
    await waitFor(() => expect(holders.lookup(contactsKey).state.remark).toBe('爱好物理'));
    expect(holders.lookup(examineeInfoKey).state).toMatchObject({ name: '李雷', editable: false });

    const [scores, profile] = screen.getAllByRole('tab');
    expect(scores.getAttribute('aria-selected')).toBe('true');
    await userEvent.setup().click(profile);
    expect(profile.getAttribute('aria-selected')).toBe('true');
    expect(holders.lookup(contactsKey).state.firstContact.name).toBe('李父');
  });
});
