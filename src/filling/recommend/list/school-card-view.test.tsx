/*
 * Checks what a recommended-school card shows, by calling the text helpers directly and by
 * rendering whole cards from JSON rows. The card cases go through one helper that mounts a card
 * and returns its root element, and they then read texts, roles and data attributes from it. The
 * plan data passed beside the row chooses the layout: volunteer_type 2 gives the group line, 1 the
 * list of majors. Two cases deal with pictures, one counting address writes during a render and
 * one asking whether the named assets exist.
 */
import { render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SimulateData, SimulateListElement } from '@/models';
import { assetUrl, hasAsset } from '@/ui/assets/asset-url';
import { probabilityText, tierImageOf, tierTextColourOf } from './school-card-texts';
import { SchoolCardView } from './school-card-view';

/**
 * The default plan data for the card cases. Its three history years give three body rows in the
 * history table.
 */
const groupData = SimulateData.fromJson({
  volunteer_type: 2,
  plan_year: 2025,
  history_years: [2024, 2023, 2022],
});

/**
 * Searches inside its own container, because a case may render two cards and getByTestId throws
 * when it finds more than one match.
 */
function renderCard(row: Record<string, unknown>, data = groupData) {
  const { container } = render(
    <SchoolCardView row={SimulateListElement.fromJson(row)} data={data} onJoin={() => {}} />,
  );
  return within(container).getByTestId('school-card');
}

describe('SchoolCardView', () => {
  // The decimals are cut, not rounded: 85.6% shows as 85%, not 86%. A null rate reads as 0%, but
  // an empty one leaves a bare "%", which the badge takes as the sign to draw no rate at all.
  it.each([
    ['85.6%', '85%'],
    ['100%', '100%'],
    [null, '0%'],
    ['', '%'],
  ])('shows the rate %s as %s', (rate, shown) => {
    expect(probabilityText(rate)).toBe(shown);
  });

  // Types 4 and -3 share the untreated picture, while null falls to the bao one. Of the types
  // listed here, -1 alone changes the text colour.
  it.each([
    [1, 'chong', '#FFFFFF'],
    [-1, 'nan', '#894A01'],
    [-2, 'langfei', '#FFFFFF'],
    [4, 'untreated', '#FFFFFF'],
    [-3, 'untreated', '#FFFFFF'],
    [null, 'bao', '#FFFFFF'],
  ])('takes the badge and text colour of rate_type %s', (rateType, image, colour) => {
    expect(tierImageOf(rateType)).toBe(`assets/img/vun_item_type_${image}.png`);
    expect(tierTextColourOf(rateType)).toBe(colour);
  });

  // The empty rate and the empty nature_desc are deliberate inputs: the first must vanish from the
  // badge, the second from the subtitle without leaving a stray separator.
  it('titles a group card with its group, hides an empty rate and splits the button once majors are filled', () => {
    const card = renderCard({
      school_name: '南京大学',
      major_group: '03',
      rate: '',
      rate_desc: '可冲击',
      school_city: '南京',
      nature_desc: '',
      school_type_desc: '综合类',
      f985_desc: '985',
      school_code: '10284',
      plan_num: '12',
      subject_ask_string: '物理',
      special_num: 6,
      volunteer_major_num: 2,
    });
    expect(within(card).getByRole('heading')).toHaveTextContent('南京大学 [03组]');
    expect(card).toHaveTextContent('南京 · 综合类');
    // Compares the raw textContent, since toHaveTextContent collapses whitespace and would not
    // notice a change in the runs of spaces between the parts.
    expect(within(card).getByTestId('card-group-line').textContent).toBe(
      '院校代码: 10284    2025计划: 12人    选科: 物理',
    );
    // The anchors matter: a plain string matches any substring, so a leftover "%" before the
    // description would pass.
    expect(within(card).getByTestId('card-tier')).toHaveTextContent(/^可冲击$/);
    expect(card).toHaveTextContent('可报专业 6已填 2');
  });

  it('draws four history columns when compared by rank, five with arrows and dashes otherwise', () => {
    // The 院校 in the score brings a hint picture into its cell. The rank difference of -12 should
    // show as 12 with a down arrow, and the score difference of 0 as "-" with no arrow.
    const history = { group_last_min_score: '院校580', last_eq_compare_rank: -12, last_eq_compare_score: 0 };
    const ranked = renderCard({ school_name: 'A', compare_type: 1, ...history });
    const header = within(within(ranked).getByTestId('card-history')).getAllByRole('row')[0];
    expect(
      within(header)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['年份', '招生数', '最低分', '最低位']);

    const compared = renderCard({ school_name: 'B', compare_type: 0, ...history });
    const rows = within(within(compared).getByTestId('card-history')).getAllByRole('row');
    // One header row and three years, so rows[1] is the newest year and rows[3] the oldest.
    expect(rows).toHaveLength(4);
    const cells = within(rows[1]).getAllByRole('cell');
    expect(cells).toHaveLength(5);
    expect(cells[0]).toHaveTextContent('2024');
    expect(cells[2].querySelector('img')).not.toBeNull();
    // The slash between the two differences is a span without data-arrow, hence the empty
    // fallback. A difference without an arrow carries "none" instead.
    const diffs = [...cells[4].querySelectorAll('span')].map((s) => [s.textContent, s.dataset.arrow ?? '']);
    expect(diffs).toEqual([
      ['12', 'down'],
      ['/', ''],
      ['-', 'none'],
    ]);
    // getByRole needs exactly one match, so this also shows that the zero score difference drew no
    // arrow.
    expect(within(cells[4]).getByRole('img')).toHaveAttribute('alt', '下降');
    // the fourth year of a list repeats the oldest fields
    expect(within(rows[3]).getAllByRole('cell')[0]).toHaveTextContent('2022');
  });

  it('gives each picture of an entering card its address once, and the tier badge its picture by class', () => {
    // each write of an address is a fetch of the picture, and a card enters with some six of them
    const writes: string[] = [];
    // Must be read before the spy replaces the setter: the mock calls this original, and a
    // descriptor taken afterwards would lead it back to itself.
    const property = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    // An address can be written as an attribute or through the src property, so both routes are
    // watched. This spy has no mock implementation and still passes calls on.
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      url: string,
    ) {
      writes.push(url);
      property.set!.call(this, url);
    });
    try {
      const card = renderCard({
        school_name: 'B',
        compare_type: 0,
        group_last_min_score: '院校580',
        last_eq_compare_rank: -12,
        last_eq_compare_score: 5,
      });
      writes.push(...setAttribute.mock.calls.filter(([name]) => name === 'src').map(([, url]) => url));
      const pictures = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
      // The hint picture, the down arrow for -12 and the up arrow for 5.
      expect(pictures).toHaveLength(3);
      // Sorting ignores the order of writes but keeps duplicates, so an address written twice
      // makes the lists differ in length.
      expect(writes.sort()).toEqual([...pictures].sort());
      expect(pictures).toContain(assetUrl('assets/img/score_arrow_up.png'));
      const tier = within(card).getByTestId('card-tier');
      expect(tier.style.backgroundImage).toBe('');
    } finally {
      // Restored in finally, so a failed assertion does not leave the shared prototypes patched
      // for later cases.
      src.mockRestore();
      setAttribute.mockRestore();
    }
  });

  it('lists the majors of a one-to-one card with their facts, and its join state', () => {
    const card = renderCard(
      {
        school_name: '东南大学',
        volunteer_major_num: 1,
        special_list: [
          {
            special_name: '建筑学',
            major_direction: '(城市设计)',
            major_remark: '<span>五年制</span>',
            special_code: '082801',
            year: 2025,
            plan_num: '8',
            study_year: '5',
            study_cost: '6000元/年',
            ranking: '12',
          },
        ],
      },
      SimulateData.fromJson({ volunteer_type: 1, history_years: [] }),
    );
    expect(within(card).getByRole('heading')).toHaveTextContent(/^东南大学$/);
    const major = within(card).getByTestId('card-major');
    // The facts run together because textContent puts nothing between elements. The remark has
    // lost its span tags.
    expect(major).toHaveTextContent('建筑学(城市设计)软科排名 12五年制专业代码0828012025计划8人');
    expect(major).toHaveTextContent('学制5年学费6000元/年');
    // "6000元/年" is not a plain integer, so the fee takes the wide form. querySelector returns the
    // first match, so no earlier fact may be wide.
    expect(major.querySelector('[data-wide="true"]')).toHaveTextContent('学费');
    expect(card).toHaveTextContent('已加入志愿');
  });

  it('ships every picture the filling screens name', () => {
    const named = [
      'assets/img/search.png',
      'assets/img/refresh.png',
      'assets/img/avatar1.svg',
      'assets/img/hugeicons_student-card.svg',
      'assets/img/icon_tiqianpi_mark.png',
      'assets/img/tip_gantanhao.png',
      'assets/img/score_arrow_down.png',
      'assets/img/score_arrow_up.png',
      ...['chong', 'wen', 'bao', 'nan', 'langfei', 'untreated'].map(
        (t) => `assets/img/vun_item_type_${t}.png`,
      ),
    ];
    // Comparing the missing paths with an empty list makes a failure name them.
    expect(named.filter((path) => !hasAsset(path))).toEqual([]);
  });
});
