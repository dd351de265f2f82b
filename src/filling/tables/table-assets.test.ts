/*
 * Checks a handwritten list of picture paths against the bundled assets, so a picture newly used
 * by the table screens is covered only once it is added here.
 */
import { describe, expect, it } from 'vitest';
import { hasAsset } from '@/ui/assets/asset-url';

describe('table screen assets', () => {
  it('ships every picture the table screens name', () => {
    const named = [
      'assets/img/copy_black.svg',
      'assets/img/download_black.svg',
      'assets/img/edit1.svg',
      'assets/img/empty_data.svg',
      'assets/img/empty_data_add.svg',
      'assets/img/iconoir_add-circle.svg',
      'assets/img/iconoir_nav_arrow_left.png',
      'assets/img/reorder.svg',
      'assets/img/reorder1.svg',
      'assets/img/score_arrow_down.png',
      'assets/img/score_arrow_up.png',
      'assets/img/tip_gantanhao.png',
      ...['chong', 'wen', 'bao', 'nan', 'langfei', 'untreated'].map(
        (t) => `assets/img/vun_item_type_${t}.png`,
      ),
    ];
    // Filters down to the paths without an asset, so a failure prints exactly the missing ones.
    expect(named.filter((path) => !hasAsset(path))).toEqual([]);
  });
});
