import type { Extension as FromMarkdownExtension } from 'mdast-util-from-markdown';
import type { Code, Construct, Extension, State, TokenizeContext, Effects } from 'micromark-util-types';
import type { Processor } from 'unified';
import type { Position } from 'unist';
// its declarations add the parser's extension lists to the processor data
import type {} from 'remark-parse';

// A formula is "$$…$$" (display; may span lines; greedy up to the paragraph's last "$$") or "\…\"
// (inline; one line; up to the next backslash). The rule runs on the raw inline source ahead of
// escapes, emphasis and entities, so "\{", "\\", "_" and "*" reach the formula unchanged.

declare module 'micromark-util-types' {
  interface TokenTypeMap {
    latex: 'latex';
    latexProbe: 'latexProbe';
    latexChunk: 'latexChunk';
    latexMarker: 'latexMarker';
  }
}

/** The element a formula becomes; `value` is the whole match, delimiters included. */
export interface LatexNode {
  type: 'latex';
  value: string;
  position?: Position;
  data: {
    hName: 'latex';
    hProperties: { content: string; isInline: 'true' | 'false' };
    hChildren: { type: 'text'; value: string }[];
  };
}

declare module 'mdast' {
  interface PhrasingContentMap {
    latex: LatexNode;
  }
  interface RootContentMap {
    latex: LatexNode;
  }
}

const dollar = 36;
const backslash = 92;

/** The end of the text, a line ending (CR, LF, CR LF) or a line or paragraph separator. */
function endsLine(code: Code): boolean {
  return code === null || code < -2 || code === 0x2028 || code === 0x2029;
}

/** From a "$$": true when no other "$$" follows it (it closes a greedy display formula). */
const lastDollarPair: Construct = {
  partial: true,
  tokenize(effects: Effects, ok: State, nok: State): State {
    let afterDollar = false;
    const rest: State = (code) => {
      if (code === null) {
        effects.exit('latexProbe');
        return ok(code);
      }
      if (code === dollar && afterDollar) return nok(code);
      afterDollar = code === dollar;
      effects.consume(code);
      return rest;
    };
    const second: State = (code) => {
      if (code !== dollar) return nok(code);
      effects.consume(code);
      afterDollar = true;
      return rest;
    };
    return (code) => {
      effects.enter('latexProbe');
      effects.consume(code);
      return second;
    };
  },
};

function tokenizeDisplay(this: TokenizeContext, effects: Effects, ok: State, nok: State): State {
  // Delimiters, text runs and line endings are tokens of their own: the tokenizer splits the
  // paragraph's lines again at line-ending tokens.
  let inChunk = false;
  const take = (code: Code) => {
    if (code !== null && code < -2) {
      if (inChunk) effects.exit('latexChunk');
      inChunk = false;
      effects.enter('lineEnding');
      effects.consume(code);
      effects.exit('lineEnding');
      return;
    }
    if (!inChunk) effects.enter('latexChunk');
    inChunk = true;
    effects.consume(code);
  };
  const closeSecond: State = (code) => {
    effects.consume(code);
    effects.exit('latexMarker');
    effects.exit('latex');
    return ok;
  };
  const close: State = (code) => {
    if (inChunk) effects.exit('latexChunk');
    inChunk = false;
    effects.enter('latexMarker');
    effects.consume(code);
    return closeSecond;
  };
  const more: State = (code) => {
    take(code);
    return inside;
  };
  const inside: State = (code) => {
    if (code === null) return nok(code);
    if (code === dollar) return effects.check(lastDollarPair, close, more)(code);
    take(code);
    return inside;
  };
  // at least one character between the delimiters, whatever it is
  const first: State = (code) => {
    if (code === null) return nok(code);
    take(code);
    return inside;
  };
  const second: State = (code) => {
    if (code !== dollar) return nok(code);
    effects.consume(code);
    effects.exit('latexMarker');
    return first;
  };
  return (code) => {
    effects.enter('latex');
    effects.enter('latexMarker');
    effects.consume(code);
    return second;
  };
}

function tokenizeInline(this: TokenizeContext, effects: Effects, ok: State, nok: State): State {
  const inside: State = (code) => {
    if (endsLine(code)) return nok(code);
    effects.consume(code);
    if (code !== backslash) return inside;
    effects.exit('latex');
    return ok;
  };
  const first: State = (code) => {
    if (endsLine(code)) return nok(code);
    effects.consume(code);
    return inside;
  };
  return (code) => {
    effects.enter('latex');
    effects.consume(code);
    return first;
  };
}

const displayConstruct: Construct = { name: 'latexDisplay', tokenize: tokenizeDisplay };
// before the escapes and hard breaks that also start at a backslash
const inlineConstruct: Construct = { name: 'latexInline', tokenize: tokenizeInline, add: 'before' };

export const latexInlineSyntax: Extension = {
  text: { [dollar]: displayConstruct, [backslash]: inlineConstruct },
};

/** The formula's parts for a matched source text. */
export function latexParts(source: string): { content: string; isInline: boolean } {
  if (source.startsWith('$$') && source.endsWith('$$') && source !== '$$')
    return { content: source.slice(2, -2), isInline: false };
  if (source.startsWith('\\') && source.endsWith('\\') && source !== '\\')
    return { content: source.slice(1, -1), isInline: true };
  return { content: '', isInline: true };
}

export const latexFromMarkdown: FromMarkdownExtension = {
  enter: {
    latex(token) {
      const node: LatexNode = {
        type: 'latex',
        value: '',
        data: { hName: 'latex', hProperties: { content: '', isInline: 'true' }, hChildren: [] },
      };
      this.enter(node, token);
    },
  },
  exit: {
    latex(token) {
      const node = this.stack[this.stack.length - 1] as unknown as LatexNode;
      const source = this.sliceSerialize(token);
      const { content, isInline } = latexParts(source);
      node.value = source;
      node.data.hProperties = { content, isInline: isInline ? 'true' : 'false' };
      node.data.hChildren = [{ type: 'text', value: source }];
      this.exit(token);
    },
  },
};

/** The remark plugin that adds the formula rule to the parser. */
export function remarkLatex(this: Processor): void {
  const data = this.data();
  (data.micromarkExtensions ??= []).push(latexInlineSyntax);
  (data.fromMarkdownExtensions ??= []).push(latexFromMarkdown);
}
