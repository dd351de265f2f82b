/*
 * Lets the user pick majors from a four-level catalogue tree, by walking down it or by searching
 * for a name. One tree controller holds the roots, the focused node and the selection; the
 * entries, chips, classes, majors and search results all read from it and send their taps to
 * toggleOptionNode. The visible columns are derived from the focused node by climbing to its
 * ancestors. The catalogue load decides between spinner, error and content, and confirming closes
 * the route with the controller's result.
 */
import { useState, type ReactNode } from 'react';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import type { FlitrateSpecial } from '@/models';
import { filtrateControllerKey } from '@/state/dictionary-loaders';
import { CountBadge } from '@/ui/controls/badges';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { SelectedCountScope } from '@/ui/pickers/selected-count-context';
import { MultiSelectSheetFrame } from '@/ui/pickers/sheet-frames';
import { SearchField } from '@/ui/rows/search-field';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { committedText, TextController } from '@/ui/text/text-controller';
import { useTextValue } from '@/ui/text/use-text-controller';
import type { OptionTreeController } from '@/ui/tree/option-tree-controller';
import type { TreeOptionNode, TreeOptionRecord } from '@/ui/tree/tree-option-node';
import { useOptionTree } from '@/ui/tree/use-option-tree';
import { useSearchSuggestions } from '@/filling/recommend/search/use-search-suggestions';
import { majorNodesForIds } from './saved-filter-restore';
import styles from './major-filter-sheet.module.css';

type Node = TreeOptionNode<TreeOptionRecord>;

/** The node's ancestor at the level (itself on its own level), following parent links. */
function ancestorAt(node: Node | null, level: number): Node | null {
  let at = node;
  // Levels shrink towards the root, so climbing stops at the wanted level or above it. From 计算机类
  // on level 3, asking for level 1 passes 工学 and ends at 本科.
  while (at && at.level > level) at = at.parent;
  // A node that starts above the wanted level gives null: a focus on level 1 has no class on level
  // 3, and the column drawn from it stays empty.
  return at && at.level === level ? at : null;
}

/** How many chosen nodes lie inside the node's subtree. */
function chosenInside(node: Node, selection: readonly Node[]): number {
  return selection.filter((chosen) => {
    // The climb starts at the chosen node itself, so a node lies inside its own subtree, and
    // returning at the first match counts a chosen node once. With 1001 and 1002 chosen, both 计算机类
    // and 工学 get 2.
    for (let at: Node | null = chosen; at; at = at.parent) if (at.equals(node)) return true;
    return false;
  }).length;
}

/** The suggestion search asks for majors under this batch type. */
const MAJOR_SEARCH_BATCH = '1';

function MajorRow({ node, tree }: { node: Node; tree: OptionTreeController }) {
  // Matching by key lets the same major show its tick in the tree and in the search results alike.
  const chosen = useHolderState(tree, (state) => state.selection.some((s) => s.key === node.key));
  // The same call serves every level: on a major it switches the tick, on a branch above it moves
  // the focus.
  return (
    <ThrottledTap onTap={() => tree.toggleOptionNode(node)}>
      <div
        role="checkbox"
        aria-checked={chosen}
        aria-label={node.label}
        className={chosen ? `${styles.majorRow} ${styles.majorRowChosen}` : styles.majorRow}
      >
        <span className={styles.majorName}>{node.label}</span>
        <span aria-hidden="true" className={styles.majorMark} />
      </div>
    </ThrottledTap>
  );
}

/**
 * Suggestions supply only ids; the rows are the tree's own nodes for those ids, so a tap here
 * changes the same selection as a tap in the columns. A suggested major that the catalogue lacks
 * has no node to show.
 */
function SearchResults({ query, tree }: { query: string; tree: OptionTreeController }) {
  const roots = useHolderState(tree, (state) => state.roots);
  const reply = useSearchSuggestions(query, MAJOR_SEARCH_BATCH);
  // Suggestions without an id are dropped, since there is nothing to look up in the tree.
  const ids = (reply?.majorList ?? []).flatMap((major) => (major.id === null ? [] : [major.id]));
  const nodes = majorNodesForIds(roots as readonly TreeOptionNode<FlitrateSpecial>[], ids) as Node[];
  // The index in the row key keeps keys distinct should the same node appear twice in the results.
  return (
    <div data-testid="major-search-results" className={styles.searchResults}>
      {nodes.map((node, i) => (
        <MajorRow key={`${node.key}-${i}`} node={node} tree={tree} />
      ))}
    </div>
  );
}

/** The level-1 entries; the focus's own is underlined. */
function TopEntries({ tree }: { tree: OptionTreeController }) {
  const { roots, current } = useHolderState(tree);
  // The focus usually lies deeper than these entries, so the underlined one is found by climbing
  // from it.
  const first = ancestorAt(current, 1);
  return (
    <>
      <div role="tablist" className={styles.topEntries}>
        {roots.map((root) => {
          const on = first !== null && root.equals(first);
          return (
            <ThrottledTap key={root.key} onTap={() => tree.toggleOptionNode(root)}>
              <div role="tab" aria-selected={on} className={styles.topEntry}>
                <span className={on ? `${styles.topLabel} ${styles.topLabelOn}` : styles.topLabel}>
                  {root.label}
                </span>
                <span className={on ? `${styles.topLine} ${styles.topLineOn}` : styles.topLine} />
              </div>
            </ThrottledTap>
          );
        })}
      </div>
      <div className={styles.gap8} />
    </>
  );
}

/** The focus's chips, classes and majors. */
function TreeBody({ tree }: { tree: OptionTreeController }) {
  // The selection is read here as well as the focus, because the badges of chips and classes are
  // counted from it.
  const { selection, current } = useHolderState(tree);
  // One focused node fixes all three columns: with 计算机类 focused, first is 本科 and supplies the
  // chips, second is 工学 and supplies the classes, third is 计算机类 itself and supplies the majors.
  const first = ancestorAt(current, 1);
  const second = ancestorAt(current, 2);
  const third = ancestorAt(current, 3);
  return (
    <div className={styles.treeBody}>
      <div role="tablist" aria-label="专业门类" className={styles.chips}>
        {(first?.children ?? []).map((chip) => {
          const on = second !== null && chip.equals(second);
          return (
            <ThrottledTap
              key={chip.key}
              onTap={() => tree.toggleOptionNode(chip)}
              className={styles.chipArea}
            >
              <CountBadge count={chosenInside(chip, selection)}>
                <div
                  role="tab"
                  aria-selected={on}
                  className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                >
                  {chip.label}
                </div>
              </CountBadge>
            </ThrottledTap>
          );
        })}
      </div>
      <div className={styles.columns}>
        <div role="tablist" aria-label="专业类" className={styles.groups}>
          {(second?.children ?? []).map((group) => {
            // The shown class is also the list's only tab stop; the others get -1.
            const on = third !== null && group.equals(third);
            // The number in the label is the size of the class, while the badge counts its chosen
            // majors: "计算机类(2个)" can carry a badge of 1.
            return (
              <ThrottledTap key={group.key} onTap={() => tree.toggleOptionNode(group)}>
                <div
                  role="tab"
                  aria-selected={on}
                  tabIndex={on ? 0 : -1}
                  className={on ? `${styles.group} ${styles.groupOn}` : styles.group}
                >
                  <CountBadge count={chosenInside(group, selection)} top={0} right={0}>
                    <span className={styles.groupName}>{`${group.label}(${group.children.length}个)`}</span>
                  </CountBadge>
                </div>
              </ThrottledTap>
            );
          })}
        </div>
        <div role="group" aria-label="专业" className={styles.majors}>
          {(third?.children ?? []).map((major) => (
            <MajorRow key={major.key} node={major} tree={tree} />
          ))}
        </div>
      </div>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}

/** "专业筛选": majors picked from the catalogue tree, level by level, or found by name. */
export function MajorFilterSheet({ selection }: { selection: readonly TreeOptionNode[] }) {
  const route = useOptionalRoute();
  const filters = useHolder(filtrateControllerKey);
  const load = useHolderState(filters);
  const tree = useOptionTree(selection);
  const roots = useHolderState(tree, (state) => state.roots);
  // The initializer creates the text controller once; a new one on each render would lose what has
  // been typed.
  const [search] = useState(() => new TextController());
  // Text still being composed in an input method is left out, and trimming makes "电子 " and "电子"
  // the same query. An empty result hides the search results.
  const query = committedText(useTextValue(search)).trim();

  let content: ReactNode;
  // The tree is tested before the load status, so once there are roots they stay on screen
  // whatever the status says. The search results are drawn in addition to the tree body, which
  // keeps its place underneath.
  if (roots.length > 0) {
    content = (
      <>
        <TopEntries tree={tree} />
        <div className={styles.searchBox}>
          <SearchField controller={search} hint="搜索专业名称" />
        </div>
        <div className={styles.treeArea}>
          <TreeBody tree={tree} />
          {query !== '' && <SearchResults query={query} tree={tree} />}
        </div>
      </>
    );
  } else if (load.status === 'failure') {
    // The retry's promise is not awaited; its outcome arrives through the load state read above.
    content = <ErrorMessageView error={load.error} onRetry={() => void filters.ensureLoaded()} />;
  } else if (load.status === 'success') {
    // A finished load without roots leaves the body empty; the spinner would otherwise turn
    // forever.
    content = null;
  } else {
    content = (
      <Centred>
        <ProgressSpinner />
      </Centred>
    );
  }

  return (
    <SelectedCountScope controller={tree.count}>
      <MultiSelectSheetFrame
        title="专业筛选"
        scrollable={false}
        onConfirm={() => route?.pop(tree.confirm())}
        onClear={() => tree.clear()}
      >
        <div className={styles.sheetBody}>{content}</div>
      </MultiSelectSheetFrame>
    </SelectedCountScope>
  );
}
