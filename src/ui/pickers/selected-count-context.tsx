/*
 * Hands a selected-count holder down the tree through React context, so a sheet footer can read
 * the count without being passed the controller.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { SelectedCountController } from './selected-count-controller';

const SelectedCountContext = createContext<SelectedCountController | null>(null);

export function SelectedCountScope({
  controller,
  children,
}: {
  controller: SelectedCountController;
  children: ReactNode;
}) {
  return <SelectedCountContext.Provider value={controller}>{children}</SelectedCountContext.Provider>;
}

/**
 * Shared by every reader with no scope above it, so a setCount on it would reach them all.
 */
const fallback = new SelectedCountController();

/** The selected count of the panel above; 0 when none provides one. */
export function useSelectedCount(): number {
  return useHolderState(useContext(SelectedCountContext) ?? fallback);
}
