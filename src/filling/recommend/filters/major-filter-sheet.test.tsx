/*
 * Exercises the major sheet against a catalogue whose loading the test controls and a mocked
 * suggestion endpoint. The open helper renders the frame and opens the sheet while the catalogue
 * is still pending, so a case must release or fail the load before it can look for tabs and
 * majors. The cases follow the focus through the levels, the restored selection and its badges,
 * the retry after a failure, and the search that shares its ticks with the tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupTestBackend } from '@/test/backend';
import { detachedTreeNode, type TreeOptionNode } from '@/ui/tree/tree-option-node';
import {
  collectionWithMajors,
  openSheet,
  registryWith,
  renderFrame,
  ScriptedFiltrate,
} from './filter-test-kit';
import { MajorFilterSheet } from './major-filter-sheet';

const backend = setupTestBackend();

/**
 * Levels run from class 1 to major 4. 专科 has a child but nothing below it, which makes it the
 * branch that cannot take the focus down to a third level.
 */
const collection = collectionWithMajors([
  [
    1,
    '本科',
    [
      [
        10,
        '工学',
        [
          [
            100,
            '计算机类',
            [
              [1001, '软件工程'],
              [1002, '计算机科学'],
            ],
          ],
          [101, '电子类', [[1011, '电子信息']]],
        ],
      ],
      [11, '理学', [[110, '数学类', [[1101, '数学']]]]],
    ],
  ],
  [2, '专科', [[20, '交通运输']]],
]);

/**
 * Matches by prefix, since a class tab's text goes on after its label, as in "计算机类(2个)", and may
 * include a badge number.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
const major = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A second-level chip is wrapped by its badge, so the badge is looked for from the tab's parent.
 * Class tabs hold the badge inside themselves and are searched directly.
 */
const badgeOf = (element: HTMLElement) => within(element.parentElement!).queryByTestId('count-badge');

/**
 * The promise is returned inside an object on purpose: an async function that returned it bare
 * would make the caller's await last until the sheet closes.
 */
async function open(selection: TreeOptionNode[] = []) {
  const filtrate = new ScriptedFiltrate();
  renderFrame(registryWith(filtrate));
  const answer = openSheet<TreeOptionNode[]>(() => <MajorFilterSheet selection={selection} />);
  return { filtrate, answer };
}

/**
 * Returns the array that the handler keeps filling, so a case can read later requests from it,
 * each noted as "keyword|batch_type".
 */
function watchSuggest(majors: [number, string][]) {
  const keywords: string[] = [];
  backend.server.use(
    http.get(`${backend.baseUrl}/plannerapiv2/common/search/suggest`, ({ request }) => {
      const url = new URL(request.url);
      keywords.push(`${url.searchParams.get('keyword')}|${url.searchParams.get('batch_type')}`);
      return HttpResponse.json({
        code: 0,
        msg: '',
        data: { school_list: [], major_list: majors.map(([id, major_name]) => ({ id, major_name })) },
      });
    }),
  );
  return keywords;
}

describe('MajorFilterSheet', () => {
  it('focuses the first class, moves the focus by entry, chip and class, and badges ticked majors', async () => {
    // 计算机科学 is restored from its stored id; 9999 is no longer in the catalogue.
    const { filtrate, answer } = await open([detachedTreeNode(1002), detachedTreeNode(9999)]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await filtrate.release(collection);
    // Two nodes were passed in, but only 1002 finds its place in the loaded tree, so the total is
    // 1.
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 1 个');
    expect(tab('本科')).toHaveAttribute('aria-selected', 'true');
    expect(tab('工学')).toHaveAttribute('aria-selected', 'true');
    expect(tab('计算机类')).toHaveAttribute('aria-selected', 'true');
    // the classes are a named tab list with the shown class as its tab stop, the majors a named group
    const classes = screen.getByRole('tablist', { name: '专业类' });
    expect(
      within(classes)
        .getAllByRole('tab')
        .filter((t) => t.tabIndex === 0),
    ).toEqual([tab('计算机类')]);
    expect(
      within(screen.getByRole('group', { name: '专业' })).getAllByRole('checkbox').length,
    ).toBeGreaterThan(0);
    expect(major('计算机科学')).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(major('软件工程'));
    expect(major('软件工程')).toHaveAttribute('aria-checked', 'true');
    expect(badgeOf(tab('工学'))).toHaveTextContent('2');
    expect(within(tab('计算机类')).getByTestId('count-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 2 个');
    // Top-level entries carry no badge, even with two majors chosen below this one.
    expect(within(tab('本科')).queryByTestId('count-badge')).toBeNull();

    fireEvent.click(tab('电子类'));
    expect(screen.getByText('电子信息')).toBeInTheDocument();
    expect(tab('工学')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('理学'));
    // Tapping a second-level chip also moves the focus on to its first class, so its majors show
    // without another tap.
    expect(tab('数学类')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('数学')).toBeInTheDocument();
    // 专科 has no class below it: nothing moves.
    fireEvent.click(tab('专科'));
    expect(tab('本科')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('数学')).toBeInTheDocument();

    fireEvent.click(screen.getByText('确定'));
    // The list keeps the order of choosing: the restored 1002 comes before 1001, although the
    // catalogue has them the other way round.
    expect((await answer)?.map((node) => node.key)).toEqual(['1002_4', '1001_4']);
  });

  it('"清空所选" hides every badge and reads 0; a failed load offers a retry', async () => {
    const { filtrate } = await open([detachedTreeNode(1001)]);
    await filtrate.fail('获取筛选项集合异常');
    expect(screen.getByText('获取筛选项集合异常')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重试'));
    await filtrate.release(collection);
    // The stored selection has survived the failed load and is matched to the tree once the retry
    // succeeds.
    expect(badgeOf(tab('工学'))).toHaveTextContent('1');
    fireEvent.click(screen.getByText('清空所选'));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 0 个');
    expect(screen.queryAllByTestId('count-badge')).toEqual([]);
  });

  it('searches only committed text, once per trimmed text, and ticks found majors in the tree', async () => {
    const keywords = watchSuggest([
      [1011, '电子信息'],
      [4242, '不在目录'],
    ]);
    const { filtrate } = await open();
    await filtrate.release(collection);
    const input = screen.getByPlaceholderText('搜索专业名称');

    // Imitates an input method: between compositionStart and compositionEnd the field holds
    // provisional text that must not be searched.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'dian' } });
    // Gives a search started by mistake time to reach the mocked server before its absence is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(keywords).toEqual([]);
    expect(screen.queryByTestId('major-search-results')).toBeNull();

    fireEvent.compositionEnd(input, { target: { value: '电子' } });
    const results = await screen.findByTestId('major-search-results');
    // The server suggests two majors, but 4242 has no node in the catalogue and gets no row.
    await waitFor(() => expect(within(results).getAllByRole('checkbox')).toHaveLength(1));
    // The trailing space is trimmed away, so the query remains "电子" and the request list checked
    // below still has one entry.
    fireEvent.change(input, { target: { value: '电子 ' } });
    fireEvent.click(within(results).getByRole('checkbox', { name: '电子信息' }));
    expect(within(results).getByRole('checkbox', { name: '电子信息' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(keywords).toEqual(['电子|1']);

    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByTestId('major-search-results')).toBeNull();
    // The tick made in the search results appears in the tree because both act on the same tree
    // controller.
    expect(within(tab('电子类')).getByTestId('count-badge')).toHaveTextContent('1');
    expect(badgeOf(tab('工学'))).toHaveTextContent('1');
  });
});
