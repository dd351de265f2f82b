import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '@/core/holder-hooks';
import { HolderRegistry, appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import {
  OrgSessionController,
  initialOrgSessionState,
  type OrgSessionState,
} from '@/state/org-session-controller';
import { Employee } from '@/models/account';
import { hapticsKey } from '@/platform/haptics';
import { BottomTabItem } from './bottom-tab-item';
import { LoadingGifView } from './loading-views';
import { OrgSwitchList } from './org-switch-list';
import { TabIndexController } from './tab-index-controller';

afterEach(() => {
  appRegistry().replace(hapticsKey, null);
  vi.unstubAllGlobals();
});

describe('BottomTabItem', () => {
  it('paints the selected tab in the gradient, the others flat, and taps with a haptic', () => {
    const impacts: string[] = [];
    appRegistry().replace(hapticsKey, { mediumImpact: () => impacts.push('medium') });
    const tabs = new TabIndexController(3);
    const labels = ['首页', '助手', '我的'];
    render(
      <div role="tablist">
        {labels.map((label, i) => (
          <BottomTabItem
            key={i}
            controller={tabs}
            index={i}
            label={label}
            iconPath="assets/img/AI.svg"
            iconSize={16}
            onTap={() => tabs.select(i)}
          />
        ))}
      </div>,
    );
    const gradients = () => screen.getAllByRole('tab').map((tab) => tab.dataset.gradient);
    expect(gradients()).toEqual(['#3715BD,#8761FF', '#3D3D3D,#3D3D3D', '#3D3D3D,#3D3D3D']);
    fireEvent.click(screen.getByText('助手'));
    expect(gradients()).toEqual(['#3D3D3D,#3D3D3D', '#3715BD,#8761FF', '#3D3D3D,#3D3D3D']);
    expect(impacts).toEqual(['medium']);
    // a repaint must keep the label clipped to its text, or it shows as a solid bar
    for (const label of labels) expect(screen.getByText(label).style.backgroundClip).toBe('text');
  });
});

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
    const orgs = [org('A1', '甲机构'), org('B2', '乙机构'), org('A1', '甲机构分部')];
    render(
      <HolderProvider registry={registry}>
        <OrgSwitchList organisations={orgs} onSelect={onSelect} />
      </HolderProvider>,
    );
    const marks = screen
      .getAllByRole('listitem')
      .map((row) => row.querySelector('[data-selected="true"][style]') !== null);
    expect(marks).toEqual([true, false, true]);
    fireEvent.click(screen.getByText('乙机构', { selector: 'span[style*="700"]' }));
    expect(onSelect).toHaveBeenCalledWith(orgs[1]);
  });

  it('marks nothing without a current organisation', () => {
    const registry = new HolderRegistry();
    registry.register(orgSessionControllerKey, () => new FakeOrgSession());
    render(
      <HolderProvider registry={registry}>
        <OrgSwitchList organisations={[org('A1', '甲')]} onSelect={() => {}} />
      </HolderProvider>,
    );
    expect(screen.getByRole('listitem').querySelector('[data-selected="true"][style]')).toBeNull();
  });
});

describe('LoadingGifView', () => {
  it('keeps playing half visible, stops fully hidden and restarts when fully back', () => {
    let report: (ratio: number) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
          report = (ratio) => callback([{ intersectionRatio: ratio }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<LoadingGifView />);
    const view = screen.getByRole('img', { name: '加载中' });
    const firstDots = view.firstChild;
    act(() => report(0.5));
    expect(view.dataset.playing).toBe('true');
    act(() => report(0));
    expect(view.dataset.playing).toBe('false');
    act(() => report(1));
    expect(view.dataset.playing).toBe('true');
    expect(view.firstChild).not.toBe(firstDots);
  });
});
