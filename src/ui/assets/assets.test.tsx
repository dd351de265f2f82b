/*
 * Tests the asset table, the views that draw from it and the icon glyphs. The bare import of the
 * chat's picture module matters: it adds the pelra pictures to the same table, and without it
 * their paths would be unknown here. The reconnect cases put fakes into the app registry, then
 * lead each view through a failure, an offline report and an online report.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import '@/chat/page/pelra-assets';
import { FakeConnectivity, connectivityKey } from '@/platform/connectivity';
import { imageLoaderKey } from '@/platform/image-loader';
import { NetworkImageView } from '@/ui/share/network-image-view';
import { assetUrl, hasAsset } from './asset-url';
import { ImageAsset, SvgAsset } from './asset-views';
import { IconGlyph } from './icon-glyph';

describe('assets', () => {
  it('every picture the screens name is shipped', () => {
    const named = [
      'assets/img/AI.svg',
      'assets/img/app_tab_home.svg',
      'assets/img/app_tab_mine.svg',
      'assets/img/arrow_back.svg',
      'assets/img/arrow_right1.svg',
      'assets/img/avatar1.svg',
      'assets/img/background_top.png',
      'assets/img/close-circle-fill.svg',
      'assets/img/close.svg',
      'assets/img/common_radio_null.png',
      'assets/img/common_radio_selected.png',
      'assets/img/empty_data.svg',
      'assets/img/icon-park-solid_vip-1.svg',
      'assets/img/icon-park-solid_vip-2.svg',
      'assets/img/icon-park-solid_vip-3.svg',
      'assets/img/icon-park-solid_vip-4.svg',
      'assets/img/icon-park-solid_vip-5.svg',
      'assets/img/icon_toast_error.png',
      'assets/img/icon_toast_success.png',
      'assets/img/icon_toast_warn.png',
      'assets/img/iconoir_chat-bubble-question.svg',
      'assets/img/iconoir_page.svg',
      'assets/img/iconoir_privacy-policy.svg',
      'assets/img/lets-icons_mortarboard.svg',
      'assets/img/logo.png',
      'assets/img/pelra/animation_loading_rosy.gif',
      'assets/img/pink_bell.svg',
      'assets/img/refresh.svg',
      'assets/img/search-outline.svg',
      'assets/img/share_link.svg',
      'assets/img/share_qrcode.svg',
      'assets/img/tabler_lock-filled.svg',
      'assets/img/warn_yellow.svg',
    ];
    // Comparing the list of missing paths with an empty one makes a failure name every missing
    // picture at once.
    expect(named.filter((path) => !hasAsset(path))).toEqual([]);
  });

  it('an unknown path fails loudly rather than showing a broken picture', () => {
    expect(() => assetUrl('assets/img/nope.svg')).toThrow('nope.svg');
  });

  it('a tinted SVG draws its shape in the tint', () => {
    render(<SvgAsset path="assets/img/search-outline.svg" width={18} tint="#000000" />);
    // The tinted form is a span with aria-hidden, which role queries skip unless hidden elements
    // are asked for.
    const img = screen.getByRole('img', { hidden: true });
    expect(img).toHaveStyle({ backgroundColor: '#000000', width: '18px' });
  });

  it("the chat's pictures (the voice button's among them) need no request once the chat is loaded", () => {
    // A data: address carries the picture's bytes itself, so these can be drawn even if the
    // connection drops after the chat has loaded.
    for (const path of [
      'assets/img/pelra/keyboard_view_microphone.svg',
      'assets/img/pelra/keyboard_view_input.svg',
      'assets/img/pelra/animation_loading_rosy.gif',
    ])
      expect(assetUrl(path)).toMatch(/^data:image\//);
  });

  describe('a picture that failed loads again when the connection comes back', () => {
    let network: FakeConnectivity;
    beforeEach(() => {
      network = new FakeConnectivity();
      appRegistry().replace(connectivityKey, network);
      // This loader hands back the address it was given, so the src values before and after the
      // retry can be compared.
      appRegistry().replace(imageLoaderKey, { load: (url) => Promise.resolve(url), release: () => {} });
    });
    // The registry outlives a single test, so the fakes are taken out again.
    afterEach(() => {
      appRegistry().replace(connectivityKey, null);
      appRegistry().replace(imageLoaderKey, null);
    });

    it.each<[string, ReactElement]>([
      ['SvgAsset', <SvgAsset path="assets/img/close.svg" width={12} />],
      ['ImageAsset', <ImageAsset path="assets/img/logo.png" width={80} />],
      ['NetworkImageView', <NetworkImageView url="https://img.invalid/a.png" width={40} height={40} />],
    ])('%s', async (_, picture) => {
      const { container } = render(picture);
      // Lets the loader's resolved promise and the state updates that follow it settle before the
      // img is looked up.
      await act(async () => {});
      const first = container.querySelector('img')!;
      // The views subscribe only after a failure; a picture that loads well costs no listener.
      expect(network.subscriberCount).toBe(0);
      fireEvent.error(first);
      await act(async () => network.report(false));
      // still offline: the failed picture stays as it is (the network view shows its placeholder)
      expect([first, null]).toContain(container.querySelector('img'));
      // For the two asset views this steps attempt from 0 to 1; as it is the img's key, React
      // mounts a new element, which the identity check below relies on.
      await act(async () => network.report(true));
      const second = container.querySelector('img');
      expect(second).not.toBeNull();
      expect(second).not.toBe(first);
      // The address must stay the same: the new element causes the reload, not a changed URL.
      expect(second?.getAttribute('src')).toBe(first.getAttribute('src'));
      // once loaded again, it no longer listens
      expect(network.subscriberCount).toBe(0);
    });
  });

  // Decimal and hexadecimal forms name the same keys: 57704 is 0xe168, 983281 is 0xf00f1 and 62775
  // is 0xf537. A code point missing from the glyph table would be labelled 图标, so the lookup by
  // name would fail.
  it.each([
    [57704, '清除'],
    [983281, '减少'],
    [62775, '增加'],
    [0xe243, '退出'],
    [0xe57f, '设置'],
    [0xe159, '完成'],
  ])('code point %s draws the %s glyph', (codePoint, label) => {
    render(<IconGlyph codePoint={codePoint} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });
});
