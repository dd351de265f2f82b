import { render } from '@testing-library/react';
import type * as ReactMarkdown from 'react-markdown';
import { describe, expect, it, vi } from 'vitest';
import { splitAnswerBlocks } from './answer-blocks';
import { ReportContentView } from './report-content-view';

const parsed = vi.hoisted(() => [] as string[]);

vi.mock('react-markdown', async (importOriginal) => {
  const original = await importOriginal<typeof ReactMarkdown>();
  const Counted = (props: Parameters<typeof original.default>[0]) => {
    parsed.push(String(props.children));
    return original.default(props);
  };
  return { ...original, default: Counted };
});

const answer = [
  '## 北京大学\n\n',
  '1. 分数线 **680** 分\n2. 位次 $$r \\le 300$$\n\n',
  '```python\nscore = 680\n\nprint(score)\n```\n\n',
  '| 年份 | 分数 |\n|---|---|\n| 2024 | 680 |\n\n',
  '- 要点\n\n  同一项的第二段\n\n',
  '结论 \\x_1\\ 完',
].join('');

describe('a streamed answer', () => {
  it('splits at blank lines before a line at the margin, never inside a fence or an indented item', () => {
    expect(splitAnswerBlocks(answer).blocks).toEqual([
      '## 北京大学\n\n',
      '1. 分数线 **680** 分\n2. 位次 $$r \\le 300$$\n\n',
      '```python\nscore = 680\n\nprint(score)\n```\n\n',
      '| 年份 | 分数 |\n|---|---|\n| 2024 | 680 |\n\n',
      '- 要点\n\n  同一项的第二段\n\n',
      '结论 \\x_1\\ 完',
    ]);
  });

  it('parses each settled block once while chunks arrive, and draws what a whole parse draws', () => {
    // over forty blocks, so that blocks settle on more than one page of views
    const long = Array.from({ length: 7 }, (_, at) => answer.replaceAll('680', String(600 + at))).join(
      '\n\n',
    );
    const view = render(<ReportContentView text="" />);
    const seen: string[][] = [];
    for (let end = 13; end < long.length + 13; end += 13) {
      parsed.length = 0;
      view.rerender(<ReportContentView text={long.slice(0, end)} onLink={() => undefined} />);
      seen.push([...parsed]);
    }
    // per chunk: the last block, and once, the block that a new one has just settled
    expect(Math.max(...seen.map((sources) => sources.length))).toBe(2);
    const settled = splitAnswerBlocks(long).blocks.slice(0, -1);
    expect(settled.length).toBeGreaterThan(40);
    for (const block of new Set(settled)) {
      const parses = seen.flat().filter((source) => source === block).length;
      expect(parses, block).toBe(settled.filter((source) => source === block).length);
    }
    const streamed = view.container.innerHTML;
    view.unmount();
    expect(render(<ReportContentView text={long} />).container.innerHTML).toBe(streamed);
  });
});
