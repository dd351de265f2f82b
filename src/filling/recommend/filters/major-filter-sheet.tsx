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
import { kitTheme } from '@/ui/theme';
import type { OptionTreeController } from '@/ui/tree/option-tree-controller';
import type { TreeOptionNode, TreeOptionRecord } from '@/ui/tree/tree-option-node';
import { useOptionTree } from '@/ui/tree/use-option-tree';
import { useSearchSuggestions } from '@/filling/recommend/search/use-search-suggestions';
import { majorNodesForIds } from './saved-filter-restore';

type Node = TreeOptionNode<TreeOptionRecord>;

/** The node's ancestor at the level (itself on its own level), following parent links. */
function ancestorAt(node: Node | null, level: number): Node | null {
  let at = node;
  while (at && at.level > level) at = at.parent;
  return at && at.level === level ? at : null;
}

/** How many chosen nodes lie inside the node's subtree. */
function chosenInside(node: Node, selection: readonly Node[]): number {
  return selection.filter((chosen) => {
    for (let at: Node | null = chosen; at; at = at.parent) if (at.equals(node)) return true;
    return false;
  }).length;
}

/** The suggestion search asks for majors under this batch type. */
const MAJOR_SEARCH_BATCH = '1';

function MajorRow({ node, tree }: { node: Node; tree: OptionTreeController }) {
  const chosen = useHolderState(tree, (state) => state.selection.some((s) => s.key === node.key));
  return (
    <ThrottledTap onTap={() => tree.toggleOptionNode(node)}>
      <div
        role="checkbox"
        aria-checked={chosen}
        aria-label={node.label}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          margin: '0 8px 8px',
          padding: '10px 12px',
          borderRadius: 8,
          background: 'var(--white)',
          fontSize: 14,
          color: chosen ? kitTheme.accent : 'var(--grey-12)',
        }}
      >
        <span style={{ minWidth: 0 }}>{node.label}</span>
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.5px solid ${chosen ? kitTheme.accent : 'var(--grey-81)'}`,
            background: chosen ? kitTheme.accent : undefined,
          }}
        />
      </div>
    </ThrottledTap>
  );
}

function SearchResults({ query, tree }: { query: string; tree: OptionTreeController }) {
  const roots = useHolderState(tree, (state) => state.roots);
  const reply = useSearchSuggestions(query, MAJOR_SEARCH_BATCH);
  const ids = (reply?.majorList ?? []).flatMap((major) => (major.id === null ? [] : [major.id]));
  const nodes = majorNodesForIds(roots as readonly TreeOptionNode<FlitrateSpecial>[], ids) as Node[];
  return (
    <div
      data-testid="major-search-results"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'var(--white)', paddingTop: 8 }}
    >
      {nodes.map((node, i) => (
        <MajorRow key={`${node.key}-${i}`} node={node} tree={tree} />
      ))}
    </div>
  );
}

/** The level-1 entries; the focus's own is underlined. */
function TopEntries({ tree }: { tree: OptionTreeController }) {
  const { roots, current } = useHolderState(tree);
  const first = ancestorAt(current, 1);
  return (
    <>
      <div role="tablist" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 16 }}>
        {roots.map((root) => {
          const on = first !== null && root.equals(first);
          return (
            <ThrottledTap key={root.key} onTap={() => tree.toggleOptionNode(root)}>
              <div
                role="tab"
                aria-selected={on}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '4px 0' }}
              >
                <span
                  style={{
                    fontSize: 15,
                    color: on ? kitTheme.accent : 'var(--grey-12)',
                    fontWeight: on ? 600 : 400,
                  }}
                >
                  {root.label}
                </span>
                <span
                  style={{
                    width: 23,
                    height: 2,
                    marginTop: 3,
                    borderRadius: 1,
                    background: kitTheme.accent,
                    visibility: on ? 'visible' : 'hidden',
                  }}
                />
              </div>
            </ThrottledTap>
          );
        })}
      </div>
      <div style={{ height: 8 }} />
    </>
  );
}

/** The focus's chips, classes and majors. */
function TreeBody({ tree }: { tree: OptionTreeController }) {
  const { selection, current } = useHolderState(tree);
  const first = ancestorAt(current, 1);
  const second = ancestorAt(current, 2);
  const third = ancestorAt(current, 3);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div
        role="tablist"
        aria-label="专业门类"
        style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '10px 12px', flex: 'none' }}
      >
        {(first?.children ?? []).map((chip) => {
          const on = second !== null && chip.equals(second);
          return (
            <ThrottledTap key={chip.key} onTap={() => tree.toggleOptionNode(chip)} style={{ flex: 'none' }}>
              <CountBadge count={chosenInside(chip, selection)}>
                <div
                  role="tab"
                  aria-selected={on}
                  style={{
                    padding: '5px 12px',
                    borderRadius: 14,
                    fontSize: 13,
                    whiteSpace: 'nowrap',
                    color: on ? kitTheme.accent : 'var(--grey-25)',
                    background: on ? kitTheme.accentLight : 'var(--grey-95)',
                  }}
                >
                  {chip.label}
                </div>
              </CountBadge>
            </ThrottledTap>
          );
        })}
      </div>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div
          role="tablist"
          aria-label="专业类"
          style={{ flex: 2, overflowY: 'auto', background: 'var(--chip)' }}
        >
          {(second?.children ?? []).map((group) => {
            const on = third !== null && group.equals(third);
            return (
              <ThrottledTap key={group.key} onTap={() => tree.toggleOptionNode(group)}>
                <div
                  role="tab"
                  aria-selected={on}
                  tabIndex={on ? 0 : -1}
                  style={{
                    padding: '12px 10px',
                    fontSize: 13,
                    background: on ? 'var(--white)' : undefined,
                    color: on ? kitTheme.accent : 'var(--grey-12)',
                  }}
                >
                  <CountBadge count={chosenInside(group, selection)} top={0} right={0}>
                    <span style={{ paddingRight: 18 }}>{`${group.label}(${group.children.length}个)`}</span>
                  </CountBadge>
                </div>
              </ThrottledTap>
            );
          })}
        </div>
        <div
          role="group"
          aria-label="专业"
          style={{ flex: 3, overflowY: 'auto', paddingTop: 8, background: 'var(--chip)' }}
        >
          {(third?.children ?? []).map((major) => (
            <MajorRow key={major.key} node={major} tree={tree} />
          ))}
        </div>
      </div>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      {children}
    </div>
  );
}

/** "专业筛选": majors picked from the catalogue tree, level by level, or found by name. */
export function MajorFilterSheet({ selection }: { selection: readonly TreeOptionNode[] }) {
  const route = useOptionalRoute();
  const filters = useHolder(filtrateControllerKey);
  const load = useHolderState(filters);
  const tree = useOptionTree(selection);
  const roots = useHolderState(tree, (state) => state.roots);
  const [search] = useState(() => new TextController());
  const query = committedText(useTextValue(search)).trim();

  let content: ReactNode;
  if (roots.length > 0) {
    content = (
      <>
        <TopEntries tree={tree} />
        <div style={{ padding: '0 12px' }}>
          <SearchField controller={search} hint="搜索专业名称" />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <TreeBody tree={tree} />
          {query !== '' && <SearchResults query={query} tree={tree} />}
        </div>
      </>
    );
  } else if (load.status === 'failure') {
    content = <ErrorMessageView error={load.error} onRetry={() => void filters.ensureLoaded()} />;
  } else if (load.status === 'success') {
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
        <div
          style={{ display: 'flex', flexDirection: 'column', height: 520, maxHeight: '100%', minHeight: 0 }}
        >
          {content}
        </div>
      </MultiSelectSheetFrame>
    </SelectedCountScope>
  );
}
