// The answer is drawn block by block so that, while it streams, only its unfinished last block is
// parsed again. A block ends at a blank line followed by a line that starts at the margin (a line
// indented after a blank one still belongs to the list item or code above it), never inside a fence.

export interface AnswerBlocks {
  readonly source: string;
  /** Settled blocks keep their string from one split to the next, so memoised views skip them. */
  readonly blocks: readonly string[];
  /** Where the last block starts in `source`. */
  readonly lastStart: number;
}

const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;
const fenceClose = /^ {0,3}(`{3,}|~{3,})[ \t]*$/;
const blank = /^[ \t]*$/;

function scan(source: string, from: number, settled: string[]): AnswerBlocks {
  const blocks = settled;
  let blockStart = from;
  let fence: { char: string; length: number } | null = null;
  let afterBlank = false;
  let lineStart = from;
  while (lineStart < source.length) {
    const newline = source.indexOf('\n', lineStart);
    const lineEnd = newline < 0 ? source.length : newline;
    const line = source.slice(lineStart, lineEnd);
    if (fence) {
      const close = fenceClose.exec(line);
      if (close && close[1][0] === fence.char && close[1].length >= fence.length) fence = null;
    } else if (blank.test(line)) {
      afterBlank = true;
    } else {
      const first = line[0];
      if (afterBlank && first !== ' ' && first !== '\t' && lineStart > blockStart) {
        blocks.push(source.slice(blockStart, lineStart));
        blockStart = lineStart;
      }
      afterBlank = false;
      const open = fenceOpen.exec(line);
      if (open) fence = { char: open[1][0], length: open[1].length };
    }
    if (newline < 0) break;
    lineStart = newline + 1;
  }
  blocks.push(source.slice(blockStart));
  return { source, blocks, lastStart: blockStart };
}

/**
 * Splits the answer into its top-level blocks. Given the split of an earlier text that the new one
 * extends, only the earlier last block is scanned again; the blocks before it are kept as they were.
 */
export function splitAnswerBlocks(source: string, previous?: AnswerBlocks): AnswerBlocks {
  if (previous && source.length >= previous.source.length && source.startsWith(previous.source)) {
    if (source.length === previous.source.length) return previous;
    return scan(source, previous.lastStart, previous.blocks.slice(0, -1));
  }
  return scan(source, 0, []);
}
