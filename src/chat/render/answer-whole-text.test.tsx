/*
 * Checks what depends on the text as a whole: references, footnotes, loose lists, comments and
 * fences that a split at blank lines would break. Those cases go through drawBothWays, which
 * demands the same HTML from streamed and finished text and returns the finished render for closer
 * checks. The remaining groups render finished text only, for literal links, extreme nesting and
 * input that is costly to draw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReportContentView } from './report-content-view';

/** The view of a text given whole, and streamed in chunks of 1, 7 and 64 characters. */
function drawBothWays(text: string): HTMLElement {
  const finished = render(<ReportContentView text={text} onLink={() => undefined} />);
  const html = finished.container.innerHTML;
  for (const size of [1, 7, 64]) {
    const view = render(<ReportContentView text="" onLink={() => undefined} />);
    for (let end = size; end < text.length + size; end += size)
      view.rerender(<ReportContentView text={text.slice(0, end)} onLink={() => undefined} />);
    expect(view.container.innerHTML, `chunks of ${size}`).toBe(html);
    // The finished render stays mounted, so each streamed one must go, or screen queries would
    // find its links as well.
    view.unmount();
  }
  return finished.container;
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent);

describe('the whole text is parsed before it is split into blocks', () => {
  it('links a reference to its definition further down', () => {
    // Until its definition arrives a reference is plain text, so an earlier block has to change
    // when the last lines come in.
    drawBothWays(
      '详见[招生网][1]。\n\n其余见[官网]。\n\n[1]: https://zs.example.edu.cn\n[官网]: https://www.example.edu.cn',
    );
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['招生网', '官网']);
  });

  it('keeps a list whose items stand apart as one list', () => {
    const root = drawBothWays('1. 第一步\n\n1. 第二步\n\n1. 第三步');
    expect(root.querySelectorAll('ol')).toHaveLength(1);
    expect(texts(root, 'li').map((text) => text?.trim())).toEqual(['第一步', '第二步', '第三步']);
  });

  it('numbers footnote calls and shows their text under the answer', () => {
    // Numbers follow the order of the calls, not of the definitions: "a" is called first and gets
    // 1, although "b" is defined first.
    const root = drawBothWays(
      '分数线[^a]与位次[^b]。\n\n[^b]: 按位次排序。\n\n[^a]: 以省考试院公布为准。\n\n结语',
    );
    expect(texts(root, 'sup')).toEqual(['1', '2']);
    expect(texts(root, '.footnotes li')).toEqual(['以省考试院公布为准。', '按位次排序。']);
    // the footnotes come after the whole answer
    expect(root.textContent?.indexOf('结语')).toBeLessThan(root.textContent.indexOf('以省考试院'));
  });

  it('keeps an HTML comment over a blank line as one text', () => {
    // An HTML comment runs to its closing mark, or to the end of the text while that has not
    // arrived. cleanUp then turns the raw node into text.
    const root = drawBothWays('<!-- 注释\n\n仍是注释 -->\n\n正文');
    expect(texts(root, '.block')).toEqual(['<!-- 注释\n\n仍是注释 -->', '正文']);
  });
});

describe('code fences', () => {
  it.each([
    [
      'an inline ```x``` at the start of a line',
      '```x``` 是行内代码\n\n```\nconst a = 1;\n\nconst b = 2;\n```',
    ],
    ['a fence opened on a list line', '- ```\n  a\n  ```\n\n```\nconst a = 1;\n\nconst b = 2;\n```'],
    ['a fence in a quote', '> ```\n> a\n> ```\n\n```\nconst a = 1;\n\nconst b = 2;\n```'],
  ])('a later code block stays whole after %s', (_name, text) => {
    const root = drawBothWays(text);
    // The last pre is the one meant, because the list and quote cases draw a code block of their
    // own before it.
    expect(texts(root, 'pre').at(-1)).toBe('const a = 1;\n\nconst b = 2;');
  });
});

describe('literal links', () => {
  it.each([
    ['网址：https://zs.example.edu.cn，请访问', 'https://zs.example.edu.cn', '，请访问'],
    ['见 https://a.example/p?q=1。然后', 'https://a.example/p?q=1', '。然后'],
    ['见 https://a.example/招生', 'https://a.example/', '招生'],
    ['见 www.example.edu.cn（官网）', 'www.example.edu.cn', '（官网）'],
    ['见 https://a.example/p 后', 'https://a.example/p', ' 后'],
  ])('%s links to %s', (text, address, after) => {
    const links: string[] = [];
    const { container } = render(<ReportContentView text={text} onLink={(link) => links.push(link)} />);
    const link = screen.getByRole('link');
    expect(link.textContent).toBe(address);
    expect(link.nextSibling?.textContent?.startsWith(after)).toBe(true);
    link.click();
    expect(links).toEqual([address.startsWith('www.') ? `http://${address}` : address]);
    expect(container.textContent).toBe(text.replace(/^[^：]*：/, (lead) => lead));
  });
});

describe('answers nested past a sane depth', () => {
  it.each([
    ['quotes', '> '.repeat(3000) + '深'],
    ['list items', '- '.repeat(3000) + '深'],
    ['ordered items', '1. '.repeat(3000) + '深'],
  ])('%s on one line: the answer shows as its text', (_name, text) => {
    const { container } = render(<ReportContentView text={text} />);
    expect(container.textContent).toBe(text);
  });

  it('a block nested too deep by indentation shows as its text, and the blocks around it as usual', () => {
    // Item number n is indented by 2n spaces, so each of the 30 items nests in the one before it.
    const deep = Array.from({ length: 30 }, (_, at) => `${'  '.repeat(at)}- 第${at}层`).join('\n');
    const root = render(<ReportContentView text={`**前**\n\n${deep}\n\n**后**`} />).container;
    expect(texts(root, 'strong')).toEqual(['前', '后']);
    // The deep block falls back as a whole: not even its outer levels become list items.
    expect(root.querySelectorAll('li')).toHaveLength(0);
    expect(texts(root, '.block')[1]).toBe(deep);
  });
});

describe('small hostile answers', () => {
  /** The best of two finished renders, in ms: a busy machine may slow one. */
  function drawTime(text: string): number {
    const times = [0, 1].map(() => {
      const started = performance.now();
      render(<ReportContentView text={text} />).unmount();
      return performance.now() - started;
    });
    return Math.min(...times);
  }

  // In the macro case each use of \a is charged 2000 tokens, so the eleventh charge passes the
  // limit of 20,000. formulaMarkup then returns null and the formula's source is shown, which
  // keeps the text.
  it.each([
    ['a macro whose output grows', `$$\\def\\a{${'x'.repeat(2000)}}${'\\a'.repeat(1000)}$$`],
    ['"_a*" ten thousand times', '_a*'.repeat(10_000)],
    ['"_a*" on ten thousand CR LF lines', '_a*\r\n'.repeat(10_000)],
    ['"[a]" thirty thousand times, defined', `${'[a]'.repeat(30_000)}\n\n[a]: https://a.example`],
    ['"]" thirty thousand times', ']'.repeat(30_000)],
  ])('%s draws in under a second, its text kept', (_name, text) => {
    expect(drawTime(text)).toBeLessThan(1000);
    const { container } = render(<ReportContentView text={text} />);
    // Markup may use up some characters, hence half and not equality. Were all 30,000 "[a]" drawn
    // as links, only 30,000 of some 90,000 characters would remain, too few to pass.
    expect(container.textContent?.length).toBeGreaterThan(text.length / 2);
  });
});
