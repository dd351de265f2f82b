/*
 * Shares the controllers of one wizard page with the components below it through React context, so
 * they needn't be passed down as props.
 */
import { createContext, useContext } from 'react';
import type { RecommendFilterController } from '@/filling/recommend/filters/recommend-filter-controller';
import type { FillSessionController } from './fill-session-controller';
import type { FillStrategyController } from './fill-strategy';
import type { RecommendCountController } from '@/filling/recommend/list/recommend-count-controller';

/** The holders of one wizard page, for its step views and actions. */
export interface WizardHolders {
  readonly session: FillSessionController;
  readonly filter: RecommendFilterController;
  readonly counts: RecommendCountController;
  readonly strategy: FillStrategyController;
}

/**
 * The null default stands for "no provider above"; useWizard turns it into an error, so its
 * callers never have to check for null.
 */
export const WizardContext = createContext<WizardHolders | null>(null);

export function useWizard(): WizardHolders {
  const holders = useContext(WizardContext);
  if (!holders) throw new Error('useWizard outside a preference wizard');
  return holders;
}
