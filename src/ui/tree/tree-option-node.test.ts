/*
 * Checks how catalogue records become linked nodes, how a node is found again by level and key,
 * and how the controller keeps its shown list and its selection. The controller cases share one
 * small catalogue: each loads it through `setOptionTreeData`, taps nodes with `toggleOptionNode`,
 * then reads `state` and `count`, which must agree on the number of chosen majors.
 */
import { describe, expect, it } from 'vitest';
import { OptionTreeController } from './option-tree-controller';
import { buildTreeNodes, detachedTreeNode, findTreeNode, type TreeOptionRecord } from './tree-option-node';

/**
 * Level 4 gives these leaves keys such as `12_4`, the same key `detachedTreeNode(12)` gets by
 * default; the restore cases depend on that match.
 */
const major = (id: number, name: string): TreeOptionRecord => ({ id, name, level: 4 });
/** Two disciplines; the second's first category has no level-3 list under it. */
const catalogue: TreeOptionRecord[] = [
  {
    id: 1,
    name: '工学',
    level: 1,
    children: [
      {
        id: 2,
        name: '计算机类',
        level: 2,
        children: [
          { id: 3, name: '计算机', level: 3, children: [major(12, '软件工程'), major(13, '网络工程')] },
          { id: 4, name: '电子', level: 3, children: [major(14, '微电子')] },
        ],
      },
    ],
  },
  { id: 5, name: '理学', level: 1, children: [{ id: 6, name: '空类', level: 2 }] },
];

const loaded = { data: { specialList: catalogue } };

describe('tree nodes', () => {
  it('keys nodes by id and level, a missing level counting as 1', () => {
    const [node] = buildTreeNodes([
      { id: 7, name: 'x' },
      { name: 'y', level: 2 },
    ]);
    expect(node.key).toBe('7_1');
    // Without an id the key keeps only its level part, so two such nodes on one level would
    // compare as equal.
    expect(buildTreeNodes([{ name: 'y', level: 2 }])[0].key).toBe('_2');
  });

  it('links children to their parent and finds nodes depth-first by level and key', () => {
    const roots = buildTreeNodes(catalogue);
    // The search enters nodes 1, 2 and 3 because their levels are below 4, passes `12_4` and
    // `13_4`, then reaches `14_4` under the next list.
    const hit = findTreeNode(4, '14_4', roots);
    expect(hit?.label).toBe('微电子');
    expect(hit?.parent?.label).toBe('电子');
    // Node 3 exists, but a level-4 search only descends through it; keys are compared at the asked
    // level alone.
    expect(findTreeNode(4, '3_3', roots)).toBeNull();
  });
});

describe('OptionTreeController', () => {
  it('opens on the first level-3 list and matches restored majors into the tree', () => {
    // Major 12 is in the catalogue and 99 is not, so one of the two restored nodes is left after
    // loading.
    const tree = new OptionTreeController([detachedTreeNode(12), detachedTreeNode(99)]);
    tree.setOptionTreeData(loaded);
    expect(tree.state.current?.label).toBe('计算机');
    expect(tree.state.selection.map((n) => n.label)).toEqual(['软件工程']);
    // A detached node has no parent, so this proves the selection now holds the tree's own node.
    expect(tree.state.selection[0].parent).not.toBeNull();
    expect(tree.count.state).toBe(1);
  });

  it('chooses and unchooses majors; group taps only move the list', () => {
    const tree = new OptionTreeController();
    tree.setOptionTreeData(loaded);
    const [engineering, science] = tree.state.roots;
    const networking = engineering.children[0].children[0].children[1];
    tree.toggleOptionNode(networking);
    expect(tree.count.state).toBe(1);
    tree.toggleOptionNode(engineering.children[0].children[1]);
    expect(tree.state.current?.label).toBe('电子');
    expect(tree.state.selection).toHaveLength(1);
    tree.toggleOptionNode(networking);
    expect(tree.state.selection).toHaveLength(0);
    expect(tree.count.state).toBe(0);
    // A major keeps its own list on screen.
    expect(tree.state.current?.label).toBe('计算机');
    // A category without a level-3 list changes nothing.
    tree.toggleOptionNode(science.children[0]);
    expect(tree.state.current?.label).toBe('计算机');
  });

  it('toggles the tree node when given a restored node', () => {
    const tree = new OptionTreeController();
    tree.setOptionTreeData(loaded);
    tree.toggleOptionNode(detachedTreeNode(14));
    expect(tree.state.selection[0].parent?.label).toBe('电子');
    // A second, separate object with key `14_4` undoes the first choice, so the match goes by key
    // and not by object identity.
    tree.toggleOptionNode(detachedTreeNode(14));
    expect(tree.state.selection).toEqual([]);
  });

  it('keeps the tree empty without a catalogue and does not double the selection on reload', () => {
    const tree = new OptionTreeController([detachedTreeNode(12)]);
    // The restored major has to outlive a load without data, since it can be matched only once the
    // catalogue arrives.
    tree.setOptionTreeData({ data: null });
    expect(tree.state).toMatchObject({ roots: [], current: null });
    tree.setOptionTreeData(loaded);
    tree.setOptionTreeData(loaded);
    expect(tree.state.selection).toHaveLength(1);
    tree.clear();
    expect([tree.state.selection.length, tree.count.state]).toEqual([0, 0]);
  });
});
