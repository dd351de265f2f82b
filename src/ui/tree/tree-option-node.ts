/**
 * The major catalogue as a tree of choosable nodes. Levels 1 to 3 group majors and decide which list
 * is shown; level-4 nodes are the majors themselves. Nodes compare by key and level, so a node restored
 * from stored ids (made outside the tree, without a parent) still finds its place in a freshly loaded tree.
 */

/** The part of a catalogue record the tree needs; the full record carries more. */
export interface TreeOptionRecord {
  readonly id?: number | bigint | null;
  readonly name?: string | null;
  readonly level?: number | null;
  readonly children?: readonly TreeOptionRecord[] | null;
}

/** Wraps one catalogue record. */
export class TreeOption<R extends TreeOptionRecord = TreeOptionRecord> {
  constructor(readonly record: R) {}

  get label(): string {
    return this.record.name ?? '';
  }
}

export class TreeOptionNode<R extends TreeOptionRecord = TreeOptionRecord> {
  readonly key: string;
  readonly level: number;
  readonly children: TreeOptionNode<R>[] = [];
  parent: TreeOptionNode<R> | null = null;

  constructor(readonly option: TreeOption<R>) {
    this.level = option.record.level ?? 1;
    this.key = `${optionIdText(option.record)}_${this.level}`;
  }

  get label(): string {
    return this.option.label;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TreeOptionNode && other.key === this.key && other.level === this.level)
    );
  }
}

export function optionIdText(option: TreeOptionRecord): string {
  return option.id === null || option.id === undefined ? '' : String(option.id);
}

export function buildTreeNodes<R extends TreeOptionRecord>(options: readonly R[]): TreeOptionNode<R>[] {
  return options.map((record) => {
    const node = new TreeOptionNode(new TreeOption(record));
    for (const child of buildTreeNodes((record.children ?? []) as readonly R[])) {
      child.parent = node;
      node.children.push(child);
    }
    return node;
  });
}

/** The first node in depth-first order with that level and key; only shallower nodes are descended into. */
export function findTreeNode<R extends TreeOptionRecord>(
  level: number,
  key: string,
  nodes: readonly TreeOptionNode<R>[],
): TreeOptionNode<R> | null {
  for (const node of nodes) {
    if (node.level < level) {
      const hit = findTreeNode(level, key, node.children);
      if (hit) return hit;
    } else if (node.level === level && node.key === key) {
      return node;
    }
  }
  return null;
}

/** Whether a node of the list, or a descendant of one, equals `node`. */
export function nodeOrDescendantMatches<R extends TreeOptionRecord>(
  node: TreeOptionNode<R>,
  nodes: readonly TreeOptionNode<R>[],
): boolean {
  return nodes.some(
    (candidate) => candidate.equals(node) || nodeOrDescendantMatches(node, candidate.children),
  );
}

/** The node whose children the third column lists: the node itself from level 3 on, else its first level-3 descendant. */
export function currentNodeFor<R extends TreeOptionRecord>(
  node: TreeOptionNode<R>,
): TreeOptionNode<R> | null {
  if (node.level >= 3) return node;
  const first = node.children[0];
  return first ? currentNodeFor(first) : null;
}

/** A node restored from a stored id, outside any tree (the form keeps majors as level-4 ids). */
export function detachedTreeNode(id: number | bigint, level = 4, name: string | null = null): TreeOptionNode {
  return new TreeOptionNode(new TreeOption({ id, level, name }));
}
