import { useEffect, useState } from 'react';
import { useHolder } from '@/core/holder-hooks';
import { filtrateControllerKey } from '@/state/dictionary-loaders';
import { OptionTreeController } from './option-tree-controller';
import type { TreeOptionNode, TreeOptionRecord } from './tree-option-node';

/**
 * The state of the major filter sheet, fed by the filter collection: at once when it is loaded,
 * else after asking for it, and again with every later load.
 */
export function useOptionTree(initialSelection: readonly TreeOptionNode[] = []): OptionTreeController {
  const filters = useHolder(filtrateControllerKey);
  const [tree] = useState(() => new OptionTreeController<TreeOptionRecord>(initialSelection));
  useEffect(() => {
    const apply = () => tree.setOptionTreeData(filters.state);
    const unsubscribe = filters.subscribe(apply);
    if (filters.state.status === 'success') apply();
    else void filters.ensureLoaded();
    return unsubscribe;
  }, [filters, tree]);
  return tree;
}
