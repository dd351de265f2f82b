/*
 * Renders the organisation list with a registry of its own and a session whose current
 * organisation the test sets directly. The marked rows are recognised by the attributes on the
 * row's inner element, and the tap is checked through the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '@/core/holder-hooks';
import { HolderRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import {
  OrgSessionController,
  initialOrgSessionState,
  type OrgSessionState,
} from '@/state/org-session-controller';
import { Employee } from '@/models/account';
import { OrgSwitchList } from './org-switch-list';

/**
 * Lets a test choose the current organisation without loading anything; the other fields keep
 * their initial values.
 */
class FakeOrgSession extends OrgSessionController {
  setCurrent(current: OrgSessionState['current']) {
    this.emit({ ...initialOrgSessionState, current });
  }
}

describe('OrgSwitchList', () => {
  const org = (corpStrId: string, corpName: string) => Employee.create({ corpStrId, corpName, logo: '' });

  it('marks every row of the current organisation id and reports the tapped one', () => {
    const registry = new HolderRegistry();
    const session = new FakeOrgSession();
    session.setCurrent(org('A1', '甲机构'));
    registry.register(orgSessionControllerKey, () => session);
    const onSelect = vi.fn();
    // The first and third share the id A1 under different names, which shows that marking goes by
    // id and not by name.
    const orgs = [org('A1', '甲机构'), org('B2', '乙机构'), org('A1', '甲机构分部')];
    render(
      <HolderProvider registry={registry}>
        <OrgSwitchList organisations={orgs} onSelect={onSelect} />
      </HolderProvider>,
    );
    // The style part of the selector narrows the match to an element with inline styling, as the
    // row's inner div has.
    const marks = screen
      .getAllByRole('listitem')
      .map((row) => row.querySelector('[data-selected="true"][style]') !== null);
    expect(marks).toEqual([true, false, true]);
    // Each row prints the name twice, so the query picks the bold span; the text alone would match
    // two elements and throw.
    fireEvent.click(screen.getByText('乙机构', { selector: 'span[style*="700"]' }));
    expect(onSelect).toHaveBeenCalledWith(orgs[1]);
  });

  it('marks nothing without a current organisation', () => {
    const registry = new HolderRegistry();
    // Without setCurrent the session stays in its initial state, which has no current
    // organisation.
    registry.register(orgSessionControllerKey, () => new FakeOrgSession());
    render(
      <HolderProvider registry={registry}>
        <OrgSwitchList organisations={[org('A1', '甲')]} onSelect={() => {}} />
      </HolderProvider>,
    );
    expect(screen.getByRole('listitem').querySelector('[data-selected="true"][style]')).toBeNull();
  });
});
