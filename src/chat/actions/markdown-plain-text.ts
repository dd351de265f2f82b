import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

interface MdNode {
  readonly type: string;
  readonly value?: string;
  readonly children?: readonly MdNode[];
}

/** A node's text: code (fenced or inline) gives none, text its value, anything else its children's. */
function flatten(node: MdNode): string {
  if (node.type === 'code' || node.type === 'inlineCode') return '';
  if (node.type === 'text' || node.type === 'html') return node.value ?? '';
  return node.children?.map(flatten).join('') ?? '';
}

/**
 * The plain text of a stored message's Markdown, as a search result shows it: the top-level blocks
 * flattened and joined without a separator, code left out.
 */
export function markdownToPlainText(content: string | null | undefined): string {
  const lines = (content ?? '').split(/\r\n|\n|\r/);
  const tree = fromMarkdown(lines.join('\n'), { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] });
  return (tree.children as readonly MdNode[]).map(flatten).join('');
}
