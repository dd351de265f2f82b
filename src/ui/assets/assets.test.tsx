import { render, screen } from '@testing-library/react';
import '../../chat/page/pelra-assets';
import { assetUrl, hasAsset } from './asset-url';
import { SvgAsset } from './asset-views';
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
    expect(named.filter((path) => !hasAsset(path))).toEqual([]);
  });

  it('an unknown path fails loudly rather than showing a broken picture', () => {
    expect(() => assetUrl('assets/img/nope.svg')).toThrow('nope.svg');
  });

  it('a tinted SVG draws its shape in the tint', () => {
    render(<SvgAsset path="assets/img/search-outline.svg" width={18} tint="#000000" />);
    const img = screen.getByRole('img', { hidden: true });
    expect(img).toHaveStyle({ backgroundColor: '#000000', width: '18px' });
  });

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
