/*
 * Renders answers through ReportContentView and checks the DOM that comes out: formulas, links,
 * images and code blocks. Most cases go through draw, which supplies a mock link handler, and the
 * formula cases reduce the drawn tree to a short list that can be compared whole. The default link
 * path is tested apart, by swapping the URL opener in the shared app registry, which has to be
 * reset afterwards.
 */
import { appRegistry } from '@/core/holder-registry';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { urlOpenerKey } from '@/platform/url-opener';
import { ReportContentView } from './report-content-view';

/**
 * The default mock is made anew for each call, and it keeps a click in these tests away from the
 * component's own default, which opens the address.
 */
const draw = (text: string, onLink = vi.fn()) =>
  render(<ReportContentView text={text} onLink={onLink} />).container;

/** Each formula as drawn: its kind and the TeX KaTeX was given, or the red source text. */
function formulas(root: HTMLElement) {
  // Matches come in document order, so expected lists follow the reading order. KaTeX keeps its
  // TeX source in an annotation element, which shows what it was given rather than how it looks.
  // The selectors need these class names to reach the DOM as written.
  return [...root.querySelectorAll('.inlineFormula, .blockFormula, .formulaError')].map((el) =>
    el.classList.contains('formulaError')
      ? { error: el.textContent }
      : {
          [el.classList.contains('inlineFormula') ? 'inline' : 'block']:
            el.querySelector('annotation')?.textContent,
        },
  );
}

// a 2 KB macro a thousand times: few expansions, but megabytes to draw
const grown = `$$\\def\\a{${'x'.repeat(2000)}}${'\\a'.repeat(1000)}$$`;

describe('TeX in answers', () => {
  // Backslashes are doubled by the string literals: '\\x^2\\' is the answer text \x^2\, an inline
  // formula between two single backslashes. With two display formulas the match runs from the
  // first $$ to the last, so the whole text becomes one error. The grown case expands to 2000 ×
  // 1000, two million characters, from about 4 KB of source.
  it.each([
    ['a display formula', '$$x^2$$', [{ block: 'x^2' }]],
    ['an inline formula between words', '面积 \\x^2\\ 平方米', [{ inline: 'x^2' }]],
    ['"$$" alone', '价格 $$ 元', []],
    ['a single backslash', '路径 a\\b', []],
    ['two display formulas: one greedy match, rejected', '$$a$$ 与 $$b$$', [{ error: '$$a$$ 与 $$b$$' }]],
    ['a formula KaTeX rejects', '$$\\frac{1$$', [{ error: '$$\\frac{1$$' }]],
    ['a display formula over lines', '$$\na+b\n=c\n$$', [{ block: '\na+b\n=c\n' }]],
    ['no inline formula over lines', '\\a\nb\\', []],
    [
      'escapes, emphasis and breaks left to TeX',
      '$$\\{a\\} \\\\ b_1 * c_2 *$$',
      [{ block: '\\{a\\} \\\\ b_1 * c_2 *' }],
    ],
    ['underscores and stars inline', '\\a_1 * b_2 *\\', [{ inline: 'a_1 * b_2 *' }]],
    ['code spans keep their dollars', '`$$x$$` 是代码', []],
    ['a formula that expands without end', '$$\\def\\a{\\a\\a}\\a$$', [{ error: '$$\\def\\a{\\a\\a}\\a$$' }]],
    [
      'a macro of its own',
      '$$\\newcommand{\\RR}{\\mathbb{R}} \\RR^n$$',
      [{ block: '\\newcommand{\\RR}{\\mathbb{R}} \\RR^n' }],
    ],
    ['a macro used past the size bound', grown, [{ error: grown }]],
    ['a display formula over lines in a quote', '> $$\n> a+b\n> $$', [{ block: '\na+b\n' }]],
  ])('%s', (_name, text, expected) => {
    // The whole list is compared, so an expected [] also rules out a red error box.
    expect(formulas(draw(text))).toEqual(expected);
  });

  it('keeps the words around an inline formula in one paragraph, and a display formula in KaTeX display mode', () => {
    const root = draw('面积 \\x^2\\ 平方米\n\n$$y$$');
    // The display formula sits in a paragraph of its own, hence the second p.
    const [first, second] = [...root.querySelectorAll('p')];
    expect(first.firstChild?.textContent).toBe('面积 ');
    expect(first.lastChild?.textContent).toBe(' 平方米');
    expect(second.querySelector('.blockFormula .katex-display')).not.toBeNull();
    // the source is not shown beside the drawn formula
    expect(root.textContent).not.toContain('$$');
  });
});

describe('unsafe answers', () => {
  it('makes no link, no image and runs nothing for a script address and raw HTML', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const onLink = vi.fn();
    const root = draw(
      '[x](javascript:alert(1)) <img src=x onerror=alert(1)>\n\n<script>alert(1)</script>',
      onLink,
    );
    // The raw HTML must stay text, so not even an img element may appear.
    expect(root.querySelector('a, img, script, [role="link"]')).toBeNull();
    expect(root.textContent).toContain('x <img src=x onerror=alert(1)>');
    // The link's label remains as plain words in the paragraph, and the click lands there to show
    // that no handler was left behind.
    fireEvent.click(screen.getByText(/^x /));
    expect(onLink).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['https://a.example/p', true],
    ['http://a.example/p', true],
    ['mailto:a@a.example', false],
    ['/relative/page', false],
    ['#anchor', false],
  ])('a link to %s is tappable: %s', (address, tappable) => {
    const onLink = vi.fn();
    const root = draw(`看 [这里](${address}) 吧`, onLink);
    // Even a web address gets no anchor: AnswerLink draws a span with the link role, which the
    // role query below finds.
    expect(root.querySelector('a')).toBeNull();
    const links = screen.queryAllByRole('link');
    expect(links.length).toBe(tappable ? 1 : 0);
    // With no link to tap, the click goes to the paragraph and must report nothing.
    fireEvent.click(tappable ? links[0] : root.querySelector('p')!);
    expect(onLink.mock.calls).toEqual(tappable ? [[address]] : []);
  });

  it('opens a tapped web link through the URL adapter by default', () => {
    const open = vi.fn(async () => true);
    // No onLink is passed below, so the tap takes the default route and ends at this opener.
    appRegistry().replace(urlOpenerKey, { canOpen: () => true, open });
    try {
      render(<ReportContentView text="[招生网](https://a.example/zs)" />);
      fireEvent.click(screen.getByRole('link'));
      // Nothing is awaited before this check, so the opener has to be called during the click
      // itself.
      expect(open).toHaveBeenCalledWith('https://a.example/zs');
    } finally {
      // Runs even when an expectation throws, so the mock opener does not carry over into later
      // tests.
      appRegistry().replace(urlOpenerKey, null);
    }
  });
});

describe('images', () => {
  it.each([
    ['https://a.example/p.png', true],
    ['http://a.example/p.svg', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['p.png', false],
  ])('%s is shown as an image: %s', (address, shown) => {
    const root = draw(`![图](${address})`);
    const img = root.querySelector('img');
    expect(img !== null).toBe(shown);
    if (img) {
      expect(img.getAttribute('src')).toBe(address);
      expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(img.getAttribute('loading')).toBe('lazy');
    }
  });

  it('leaves an empty box where an image failed', () => {
    const root = draw('![图](https://a.example/gone.png)');
    // The error is fired by hand; AnswerImage then remembers the failed address and draws just the
    // box.
    fireEvent.error(root.querySelector('img')!);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.imageBox')).toBeEmptyDOMElement();
  });
});

describe('code blocks', () => {
  it('draws a "markdown" block as an answer, and highlights other languages once loaded', async () => {
    const root = draw('```markdown\n**粗** $$x$$\n```\n\n```js\nconst a = 1;\n```');
    // The block's text goes through a nested ReportContentView, so bold text and formulas work
    // inside it.
    const markdown = root.querySelector('.markdownCode')!;
    expect(markdown.querySelector('strong')).toHaveTextContent('粗');
    expect(markdown.querySelector('.katex-display')).not.toBeNull();
    // The text match is exact: 'const' is found once highlighting has put the keyword in an
    // element of its own, and findByText waits for that.
    expect(await screen.findByText('const')).toHaveClass('hljs-keyword');
  });
});
