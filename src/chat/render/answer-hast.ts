// From the parsed blocks of an answer to HTML trees: raw HTML stays text and addresses pass the
// renderer's URL filter, as react-markdown does; footnote calls carry the answer-wide numbers.
import type { Element, ElementContent, Root as HastRoot, RootContent as HastContent } from 'hast';
import type { Root, RootContent, Table, TableRow } from 'mdast';
import { toHast, type Handler } from 'mdast-util-to-hast';
import { defaultUrlTransform } from 'react-markdown';
import type { AnswerDefinition } from './answer-blocks';

/** What a block needs from the rest of the answer: the definitions and the footnotes' numbers. */
export interface AnswerContext {
  readonly definitions: readonly AnswerDefinition[];
  readonly numbers: ReadonlyMap<string, number>;
}

export const emptyContext: AnswerContext = { definitions: [], numbers: new Map() };

function footnoteCall(numbers: ReadonlyMap<string, number>): Handler {
  return (_state, node: { identifier: string; label?: string | null }) => {
    const number = numbers.get(node.identifier.toUpperCase());
    const text = number === undefined ? `[^${node.label ?? node.identifier}]` : String(number);
    return number === undefined
      ? { type: 'text', value: text }
      : { type: 'element', tagName: 'sup', properties: {}, children: [{ type: 'text', value: text }] };
  };
}

const urlProperties: Record<string, readonly string[]> = { href: ['a'], src: ['img'] };

function cleanUp(parent: HastRoot | Element): void {
  const children = parent.children as (HastContent | { type: 'raw'; value: string })[];
  for (let index = 0; index < children.length; index++) {
    const child = children[index];
    if (child.type === 'raw') {
      children[index] = { type: 'text', value: child.value };
    } else if (child.type === 'element') {
      for (const [key, tags] of Object.entries(urlProperties))
        if (tags.includes(child.tagName) && key in child.properties)
          child.properties[key] = defaultUrlTransform(String(child.properties[key] ?? ''));
      cleanUp(child);
    }
  }
}

/** The HTML tree of some top-level nodes of an answer. */
export function blockTree(nodes: readonly RootContent[], context: AnswerContext): HastRoot {
  const tree: Root = { type: 'root', children: [...nodes, ...context.definitions] };
  const hast = toHast(tree, {
    allowDangerousHtml: true,
    handlers: { footnoteReference: footnoteCall(context.numbers) },
  }) as HastRoot;
  cleanUp(hast);
  return hast;
}

const noRow: TableRow = { type: 'tableRow', children: [] };

/** One row of a table as a <tr>: the head row with header cells, a body row with data cells. */
export function rowTree(table: Table, row: TableRow, head: boolean, context: AnswerContext): Element {
  const [element] = blockTree(
    [{ type: 'table', align: table.align, children: head ? [row] : [noRow, row] }],
    context,
  ).children.filter((child): child is Element => child.type === 'element');
  const section = element.children.filter(
    (child): child is Element => child.type === 'element' && child.tagName === (head ? 'thead' : 'tbody'),
  )[0];
  return section.children.find((child): child is Element => child.type === 'element') as Element;
}

export type { ElementContent };
