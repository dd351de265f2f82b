import { StateHolder } from '@/core/state-holder';
import { SelectedCountController } from '@/ui/pickers/selected-count-controller';
import {
  buildTreeNodes,
  currentNodeFor,
  findTreeNode,
  nodeOrDescendantMatches,
  type TreeOptionNode,
  type TreeOptionRecord,
} from './tree-option-node';

export interface OptionTreeState<R extends TreeOptionRecord = TreeOptionRecord> {
  readonly roots: readonly TreeOptionNode<R>[];
  readonly selection: readonly TreeOptionNode<R>[];
  /** Always a node of level 3 or more, or null. */
  readonly current: TreeOptionNode<R> | null;
}

/** The part of a filter-collection load state the tree reads. */
export interface CatalogueLoadState<R extends TreeOptionRecord = TreeOptionRecord> {
  readonly data?: { readonly specialList?: readonly R[] | null } | null;
}

/** The nearest level-3 ancestor, the list a major is shown in. */
function listOwnerOf<R extends TreeOptionRecord>(node: TreeOptionNode<R>): TreeOptionNode<R> | null {
  let parent = node.parent;
  while (parent && parent.level > 3) parent = parent.parent;
  return parent && parent.level === 3 ? parent : null;
}

/**
 * State of the major filter sheet. The selection starts empty; nodes of the initial selection are
 * matched into every catalogue that arrives, and unmatched ones are dropped.
 */
export class OptionTreeController<R extends TreeOptionRecord = TreeOptionRecord> extends StateHolder<
  OptionTreeState<R>
> {
  readonly count = new SelectedCountController();

  constructor(private readonly initialSelection: readonly TreeOptionNode<R>[] = []) {
    super({ roots: [], selection: [], current: null });
  }

  setOptionTreeData(load: CatalogueLoadState<R>): void {
    const catalogue = load.data?.specialList ?? [];
    if (catalogue.length === 0) return;
    const roots = buildTreeNodes(catalogue);
    // A reload re-matches what is chosen into the new tree; appending the initial nodes again would
    // list them twice.
    const selection: TreeOptionNode<R>[] = [];
    for (const wanted of [...this.state.selection, ...this.initialSelection]) {
      const hit = findTreeNode(wanted.level, wanted.key, roots);
      if (hit && !selection.some((chosen) => chosen.equals(hit))) selection.push(hit);
    }
    this.emit({ ...this.state, roots, selection, current: null });
    this.count.setCount(selection.length);
    this.toggleOptionNode(roots[0]);
  }

  toggleOptionNode(node: TreeOptionNode<R>): void {
    if (node.level !== 1 && node.parent === null) {
      // Made outside the tree (restored from stored ids): act on the tree's own node.
      const found = findTreeNode(node.level, node.key, this.state.roots);
      if (!found) return;
      node = found;
    }
    // A major keeps its own level-3 list on screen; making the major itself current would empty it.
    const current = node.level > 3 ? (listOwnerOf(node) ?? currentNodeFor(node)) : currentNodeFor(node);
    if (!current) return;
    let selection = [...this.state.selection];
    if (node.level > 3) {
      if (!nodeOrDescendantMatches(node, selection)) selection.push(node);
      else selection = selection.filter((chosen) => !chosen.equals(node));
    }
    this.emit({ ...this.state, selection, current });
    this.count.setCount(selection.length);
  }

  clear(): void {
    this.emit({ ...this.state, selection: [] });
    this.count.setCount(0);
  }

  /** The selection the sheet closes with. */
  confirm(): TreeOptionNode<R>[] {
    return [...this.state.selection];
  }

  override close(): void {
    this.count.close();
    super.close();
  }
}
