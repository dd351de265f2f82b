/*
 * Checks one row of the volunteer table, then the small text functions behind it. The first group
 * mounts the row in the detailed layout and reads it back through roles, test ids and visible
 * text, so a renamed test id or label breaks these cases. The second group calls the text
 * functions directly and mounts nothing. Both draw on one shared major; a case that needs another
 * variant spreads it into a new record and leaves the shared one as it is.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  SimulateListElement,
  SpecialListElement,
  VolunteerScheme,
  VolunteerTableDisplayType,
} from '@/models';
import { exportFileName } from './table-actions';
import { majorInfoBoxes } from './volunteer-major-row';
import { historyLineOf } from './volunteer-history-table';
import { majorNote, schoolInfoLine, selectedMajorLabel, VolunteerRowView } from './volunteer-row-view';

/**
 * Each year carries a different kind of value: the last year two real differences, the second a
 * rank that is no number and no score difference, the third a score marked "(院校)" and a difference
 * of "0". The expected lines below depend on these exact texts.
 */
const major = SpecialListElement.create({
  id: 1,
  specialName: '计算机',
  rate: '35%',
  rateDesc: '冲',
  compareType: 0,
  lastYearMinScore: '618',
  lastEqCompareRank: '-120',
  lastEqCompareScore: '6',
  twoYearMinScore: '615',
  twoEqCompareRank: 'x',
  threeYearMinScore: '600(院校)',
  threeEqCompareScore: '0',
});

/**
 * Fields given by a case replace the defaults, for the row and for the scheme alike. The scheme
 * sets no volunteer type unless the case does, so majors are numbered by default.
 */
function renderRow(fields: Partial<SimulateListElement>, scheme: Partial<VolunteerScheme> = {}) {
  const row = SimulateListElement.create({
    schoolName: '京华理工大学',
    majorGroup: '01',
    selectedSpecialList: [major],
    ...fields,
  });
  render(
    <VolunteerRowView
      scheme={VolunteerScheme.create({ historyYears: [2025, 2024, 2023, 2022], ...scheme })}
      row={row}
      index={0}
      displayMode={VolunteerTableDisplayType.detailed}
      interactive
    />,
  );
}

describe('VolunteerRowView', () => {
  it('shows four history years, the third and fourth both from the third year, and the differences', () => {
    // The adjust label needs isAdjust to be 1 and a volunteer type other than 1; the default
    // scheme meets the second condition.
    renderRow({ isAdjust: 1, rateType: 1 });
    expect(screen.getByRole('heading')).toHaveTextContent('京华理工大学 [01]');
    expect(screen.getByText('服从调剂')).toBeInTheDocument();
    expect(screen.getByText('01 计算机')).toBeInTheDocument();
    const lines = screen.getAllByTestId('history-line');
    expect(lines).toHaveLength(4);
    expect(lines.map((l) => l.textContent)).toEqual([
      expect.stringContaining('618'),
      expect.stringContaining('615'),
      expect.stringContaining('600(院校)'),
      expect.stringContaining('600(院校)'),
    ]);
    // -120 down, 6 up; a text that is no integer and 0 read as "-"
    expect(lines[0]).toHaveTextContent(/120\/6$/);
    // The rank difference comes before the score difference, so -120 gives the first arrow and 6
    // the second.
    expect([...lines[0].querySelectorAll('img')].map((i) => i.getAttribute('data-asset'))).toEqual([
      'assets/img/score_arrow_down.png',
      'assets/img/score_arrow_up.png',
    ]);
    expect(
      within(lines[0])
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ).toEqual(['下降', '上升']);
    expect(lines[1]).toHaveTextContent(/-\/-$/);
    // Only a score with the "(院校)" mark can be tapped for an explanation; the plain "618" of the
    // first line offers no button.
    expect(within(lines[2]).getByRole('button')).toBeInTheDocument();
    expect(within(lines[0]).queryByRole('button')).toBeNull();
  });

  it('uses the untreated badge for 垫底 and 未测算, and numbers no major in a one-major table', () => {
    // Volunteer type 1 changes two things at once: the adjust label goes although isAdjust is
    // still 1, and "01 计算机" becomes "计算机".
    renderRow({ isAdjust: 1, rateType: 4 }, { volunteerType: 1 });
    expect(screen.getByTestId('risk-tag').querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/img/vun_item_type_untreated.png',
    );
    expect(screen.queryByText('服从调剂')).toBeNull();
    expect(screen.getByText('计算机')).toBeInTheDocument();
  });

  it('shows no differences for a major without a comparison while the header keeps its title', () => {
    renderRow({ selectedSpecialList: [SpecialListElement.create({ ...major, compareType: 1 })] });
    expect(screen.getAllByTestId('history-line')[0].textContent).not.toContain('/');
    expect(screen.getByText('等效位差/分差')).toBeInTheDocument();
  });

  // Columns: majors drawn, blocks expected, tier badges expected. Without a number all three
  // majors appear; 2 cuts the list to the first two and keeps the badge; 0 leaves only the head,
  // and the badge waits with the majors.
  it.each([
    [undefined, 3, 1],
    [2, 2, 1],
    [0, 0, 0],
  ])('draws %s of three majors while the page holds back the others', (majorsDrawn, blocks, badges) => {
    // The ids must differ because the row uses a major's id as the key of its block.
    const majors = [1, 2, 3].map((id) => SpecialListElement.create({ ...major, id }));
    render(
      <VolunteerRowView
        scheme={VolunteerScheme.create({ historyYears: [2024] })}
        row={SimulateListElement.create({ schoolName: 'A', selectedSpecialList: majors })}
        index={0}
        displayMode={VolunteerTableDisplayType.detailed}
        interactive
        majorsDrawn={majorsDrawn}
      />,
    );
    // The "queryAll" form returns an empty list for the 0 case, where "getAll" would throw.
    expect(screen.queryAllByTestId('major-block')).toHaveLength(blocks);
    expect(screen.queryAllByTestId('risk-tag')).toHaveLength(badges);
    expect(screen.getByRole('heading')).toHaveTextContent('A');
  });

  it('shows only the first lines of a row without majors', () => {
    const row = SimulateListElement.create({ schoolName: 'A', selectedSpecialList: [] });
    render(
      <VolunteerRowView
        scheme={VolunteerScheme.create({})}
        row={row}
        index={4}
        displayMode={VolunteerTableDisplayType.detailed}
        interactive
      />,
    );
    // The index counts from zero and the badge from one, so index 4 reads NO.5.
    expect(screen.getByText('NO.5')).toBeInTheDocument();
    expect(screen.queryByTestId('major-block')).toBeNull();
  });
});

describe('row texts', () => {
  it("lists the school facts and its text flags in the record's order, without the art flag", () => {
    // The flags are given here as 双高, 强基, 优先 but come out as 优先, 强基, 双高: the order is that of the
    // model's field list, not of this literal. The empty 985 text must leave no stray separator.
    const row = SimulateListElement.create({
      schoolCode: '1001',
      schoolCity: '北京',
      natureDesc: '公办',
      f985Desc: '',
      f211Desc: '211',
      isArtDesc: '艺术',
      isSgSchoolDesc: '双高',
      isCourseDesc: '强基',
      is2025PriorityView: '优先',
    });
    expect(schoolInfoLine(row)).toBe('招生代码 1001 · 北京 · 公办 · 211 · 优先 · 强基 · 双高');
  });

  it('takes the span tags out of a note and numbers majors with two digits', () => {
    expect(
      majorNote(SpecialListElement.create({ majorDirection: '含<span>AI</span>', majorRemark: '方向' })),
    ).toBe('含AI方向');
    expect(selectedMajorLabel(major, 3, 2)).toBe('03 计算机');
    // With type 1 the label is the bare name, so a major without a name gives an empty text and no
    // number.
    expect(selectedMajorLabel(SpecialListElement.create({}), 1, 1)).toBe('');
  });

  it('widens the fee box for a fee that is not a plain number', () => {
    const share = (studyCost: string | null) =>
      majorInfoBoxes(SpecialListElement.create({ studyCost })).find((b) => b.label === '学费')!.share;
    // "6000" is all digits and keeps share 2. "6000元/年" fails the digit test, and a missing fee,
    // though shown as a short "-", takes share 3 as well.
    expect([share('6000'), share('6000元/年'), share(null)]).toEqual([2, 3, 3]);
    expect(historyLineOf(SpecialListElement.create({}), 2024, 5)).toMatchObject({
      minScore: '',
      rankDiff: '',
    });
  });

  // Slash, backslash, tab and the NUL character each become one underscore. A missing name and an
  // empty one both fall back to "--".
  it.each([
    ['本科/冲刺\\方案', '本科_冲刺_方案.xlsx'],
    ['a\tb\u0000c', 'a_b_c.xlsx'],
    [null, '--.xlsx'],
    ['', '--.xlsx'],
  ])('exports %j as %s', (name, file) => {
    expect(exportFileName(name)).toBe(file);
  });
});
