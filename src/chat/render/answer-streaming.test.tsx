/*
 * Feeds Markdown in growing prefixes to parseAnswer and ReportContentView and checks that finished
 * work is kept: settled blocks and finished table rows stay the same objects and are not drawn
 * again. The mock around answer-hast records in drawn which nodes and rows trees were built from,
 * so drawing is counted by object identity. The tests share drawn, so each clears the list it
 * counts, and fail must be false again for later drawing. Streamed results must also equal those
 * of the whole text.
 */
import { render } from '@testing-library/react';
import type { Table } from 'mdast';
import { describe, expect, it, vi } from 'vitest';
import { parseAnswer, type AnswerParse } from './answer-blocks';
import type * as AnswerHast from './answer-hast';
import { ReportContentView } from './report-content-view';

/** What the views turned into HTML trees: top-level nodes, and table rows as their table's. */
const drawn = vi.hoisted(() => ({ nodes: [] as unknown[], rows: [] as unknown[], fail: false }));

// The factory runs before this module's own constants exist, hence vi.hoisted for drawn. The real
// rowTree still calls its own module's blockTree, so rows are not also counted in drawn.nodes.
vi.mock('./answer-hast', async (importOriginal) => {
  const original = await importOriginal<typeof AnswerHast>();
  return {
    ...original,
    blockTree: (...args: Parameters<typeof original.blockTree>) => {
      drawn.nodes.push(args[0][0]);
      if (drawn.fail) throw new Error('a view that cannot draw');
      return original.blockTree(...args);
    },
    rowTree: (...args: Parameters<typeof original.rowTree>) => {
      drawn.rows.push(args[1]);
      return original.rowTree(...args);
    },
  };
});

/**
 * The blank lines inside the fence and the last list item do not end their blocks, so this makes
 * six blocks, not eight.
 */
const answer = [
  '## 北京大学\n\n',
  '1. 分数线 **680** 分\n2. 位次 $$r \\le 300$$\n\n',
  '```python\nscore = 680\n\nprint(score)\n```\n\n',
  '| 年份 | 分数 |\n|---|---|\n| 2024 | 680 |\n\n',
  '- 要点\n\n  同一项的第二段\n\n',
  '结论 \\x_1\\ 完',
].join('');

/** A tree without its source positions, which a parse of the tail counts from the tail. */
const shape = (value: unknown) =>
  JSON.parse(JSON.stringify(value, (key, inner: unknown) => (key === 'position' ? undefined : inner)));

const types = (parse: AnswerParse) => parse.blocks.map((block) => block.node.type);

/** Feeds the text in chunks of `size`, returning each parse. */
function stream(text: string, size: number): AnswerParse[] {
  // The last end may pass the text, which slice allows: 10 characters in chunks of 4 stop at 4, 8
  // and 12, so the whole text is parsed exactly once.
  const parses: AnswerParse[] = [];
  for (let end = size; end < text.length + size; end += size)
    parses.push(parseAnswer(text.slice(0, end), parses.at(-1)));
  return parses;
}

describe('a streamed answer', () => {
  it('splits into the parsed top-level blocks, never inside a fence or an indented item', () => {
    expect(types(parseAnswer(answer))).toEqual(['heading', 'list', 'code', 'table', 'list', 'paragraph']);
  });

  it('keeps settled blocks as they were, and parses to what a whole parse gives', () => {
    for (const size of [1, 7, 64]) {
      const parses = stream(answer, size);
      for (let at = 1; at < parses.length; at++) {
        const before = parses[at - 1];
        // Blocks from before.settled on may still change as text arrives, so only those below it
        // must be identical.
        for (let block = 0; block < before.settled; block++)
          expect(parses[at].blocks[block]).toBe(before.blocks[block]);
      }
      const last = parses.at(-1)!;
      expect(shape(last.blocks.map((block) => block.node))).toEqual(
        shape(parseAnswer(answer).blocks.map((block) => block.node)),
      );
    }
  });

  it('draws each settled block once while chunks arrive, and draws what a whole parse draws', () => {
    // over forty blocks, so that blocks settle on more than one page of views
    const long = Array.from({ length: 7 }, (_, at) => answer.replaceAll('680', String(600 + at))).join(
      '\n\n',
    );
    const view = render(<ReportContentView text="" />);
    const all: unknown[] = [];
    let settledBefore = 0;
    for (let end = 13; end < long.length + 13; end += 13) {
      drawn.nodes.length = 0;
      // onLink is a new function on every chunk, so a view that redrew settled blocks whenever it
      // changed would fail the count below.
      view.rerender(<ReportContentView text={long.slice(0, end)} onLink={() => undefined} />);
      // per chunk: only the blocks that were not settled before it
      const parse = parseAnswer(long.slice(0, end));
      // With 10 blocks of which 8 were settled before the chunk, at most 2 distinct nodes may be
      // drawn.
      expect(new Set(drawn.nodes).size).toBeLessThanOrEqual(parse.blocks.length - settledBefore);
      settledBefore = parse.settled;
      all.push(...drawn.nodes);
    }
    // a block once drawn is not drawn again: a settled block keeps its parsed node and its view
    expect(new Set(all).size).toBe(all.length);
    expect(parseAnswer(long).settled).toBeGreaterThan(32);
    const streamed = view.container.innerHTML;
    view.unmount();
    expect(render(<ReportContentView text={long} />).container.innerHTML).toBe(streamed);
  });

  it('keeps the finished rows of a long table while it streams, each drawn once', () => {
    const table =
      '| 年份 | 最低分 | 位次 |\n|---|:-:|--:|\n' +
      Array.from({ length: 300 }, (_, at) => `| ${2000 + at} | **${600 + (at % 90)}** | ${400 + at} |`).join(
        '\n',
      );
    const parses = stream(table, 20);
    const rowsOf = (parse: AnswerParse) => (parse.blocks[0].node as Table).children;
    // The first 20 characters end inside the delimiter row and still parse as a paragraph with one
    // child, so the inner loop compares nothing for it.
    for (let at = 1; at < parses.length; at++) {
      const before = rowsOf(parses[at - 1]);
      const after = rowsOf(parses[at]);
      // all rows but the last two stay the same objects
      for (let row = 0; row < before.length - 2; row++) expect(after[row]).toBe(before[row]);
    }
    expect(shape(rowsOf(parses.at(-1)!))).toEqual(shape(rowsOf(parseAnswer(table))));

    const view = render(<ReportContentView text="" />);
    drawn.rows.length = 0;
    for (let end = 20; end < table.length + 20; end += 20)
      view.rerender(<ReportContentView text={table.slice(0, end)} />);
    // A row that is parsed anew is another object, so only drawing the same row object twice fails
    // here.
    expect(new Set(drawn.rows).size).toBe(drawn.rows.length);
    const streamed = view.container.innerHTML;
    view.unmount();
    expect(render(<ReportContentView text={table} />).container.innerHTML).toBe(streamed);
  });

  it('shows an answer that cannot be drawn as its text, leaves the others, and tries a later text again', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(
      <>
        <ReportContentView text="**一**" />
        <ReportContentView text="**二**" />
      </>,
    );
    // From here every blockTree call throws, so the first answer can keep its strong element only
    // if its unchanged text is not drawn again.
    drawn.fail = true;
    view.rerender(
      <>
        <ReportContentView text="**一**" />
        <ReportContentView text="**二** 更多" />
      </>,
    );
    const [first, second] = [...view.container.querySelectorAll('.content')];
    expect(first.querySelector('strong')?.textContent).toBe('一');
    expect(second.textContent).toBe('**二** 更多');
    drawn.fail = false;
    view.rerender(
      <>
        <ReportContentView text="**一**" />
        <ReportContentView text="**二** 更多。" />
      </>,
    );
    // second was looked up while drawing failed, so the answer's outer element must survive the
    // recovery.
    expect(second.querySelector('strong')?.textContent).toBe('二');
    quiet.mockRestore();
  });
});
