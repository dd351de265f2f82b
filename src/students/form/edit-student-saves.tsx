/*
 * Saves the two student edit tabs and provides the holders they share. Each submit takes a
 * snapshot of the form, sends it inside a common overlay-and-toast wrapper, and on success closes
 * the page and refreshes the selected student; a failed save returns before either step. The
 * provider creates one score holder and one information holder per mount, and the score holder
 * carries the rank requirement that the score page hands back on submit.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { appRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { StateHolder } from '@/core/state-holder';
import type { QueryStatus } from '@/net/load-state';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { readStudentFormSnapshot } from './student-form-snapshot';
import type { StudentFormHolders } from './student-form-scope';
import { saveStudentInfo, saveStudentScores } from './student-requests';

export interface SaveState {
  readonly status: QueryStatus;
  readonly error: string | null;
}

/**
 * Both controllers start from this one object, so it is frozen to keep either from changing the
 * other's start state.
 */
const initialSave: SaveState = Object.freeze({ status: 'initial', error: null });

/** The score tab's holder; it carries whether this road needs the Chinese-maths-foreign total. */
export class ScoreSaveController extends StateHolder<SaveState> {
  constructor(readonly requireMainScore: boolean) {
    super(initialSave);
  }
}

export class InfoSaveController extends StateHolder<SaveState> {
  constructor() {
    super(initialSave);
  }
}

interface EditSaveHolders {
  readonly score: ScoreSaveController;
  readonly info: InfoSaveController;
}

const SaveContext = createContext<EditSaveHolders | null>(null);

export function EditSaveProvider({
  requireMainScore,
  children,
}: {
  requireMainScore: boolean;
  children: ReactNode;
}) {
  // The lazy initialiser runs once per mount, so a later change of requireMainScore does not reach
  // the existing holder.
  const [holders] = useState(() => ({
    score: new ScoreSaveController(requireMainScore),
    info: new InfoSaveController(),
  }));
  return <SaveContext.Provider value={holders}>{children}</SaveContext.Provider>;
}

export function useEditSaveHolders(): EditSaveHolders {
  const holders = useContext(SaveContext);
  if (!holders) throw new Error('EditSaveProvider missing above this view');
  return holders;
}

/** Shows the overlay around a save; on failure hides it and shows the message, answering false. */
async function runSave(save: () => Promise<void>): Promise<boolean> {
  showLoadingOverlay();
  try {
    await save();
  } catch (error) {
    // The overlay comes down on both paths, here before the warning, so the page can be used again
    // after a failure.
    hideLoadingOverlay();
    showWarningToast(errorMessageOf(error));
    return false;
  }
  hideLoadingOverlay();
  showSuccessToast('更新成功');
  return true;
}

/**
 * Looks the controller up on each call, so it reaches the registry current at that moment. Neither
 * submit awaits the result.
 */
const refreshSelectedStudent = () =>
  appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();

/** "提交" of the score tab: saves, closes the page and tells the student's pages to reload. */
export async function submitStudentScoreEdit(
  holders: StudentFormHolders,
  requireMainScore: boolean,
  close: () => void,
): Promise<void> {
  const snapshot = readStudentFormSnapshot(holders, selectedStudentOf());
  // A false answer means the user has already seen the error message, so the page just stays open
  // with its entries.
  if (!(await runSave(() => saveStudentScores(snapshot, requireMainScore)))) return;
  close();
  refreshSelectedStudent();
}

/** "提交" of the information tab. */
export async function submitStudentInfoEdit(holders: StudentFormHolders, close: () => void): Promise<void> {
  const snapshot = readStudentFormSnapshot(holders, selectedStudentOf());
  if (!(await runSave(() => saveStudentInfo(snapshot)))) return;
  // Announced while the page is still open, then again after the close; the tests fix the order
  // refreshed, closed, refreshed.
  refreshSelectedStudent();
  close();
  refreshSelectedStudent();
}
