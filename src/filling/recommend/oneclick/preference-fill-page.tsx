/*
 * Runs the preference wizard for one batch choice. A filter, a counts and a strategy holder are
 * made per wizard and shared with the steps through context, while the session comes from the
 * caller. Changes of the filter go to both the counts and the session, and changes of the strategy
 * go to the session. Saved options are put back first, and a spinner stands in for the step until
 * that is done. A finished interview analysis reloads the options and applies them through the
 * same restore call.
 */
import { useEffect, useMemo, useState } from 'react';
import { useHolder, useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { ArchiveRecordingController } from '@/voice';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { SheetSpinner } from '@/ui/pickers/sheet-frames';
import { StudentInfoStrip } from '@/filling/entry/student-info-strip';
import { RecommendCountController } from '@/filling/recommend/list/recommend-count-controller';
import { RecommendFilterController } from '@/filling/recommend/filters/recommend-filter-controller';
import { applyFilingQueryOption } from '@/filling/recommend/filters/saved-filter-restore';
import { onWizardNext } from './confirm-recommend-counts';
import type { BatchChoice, FillSessionController } from './fill-session-controller';
import { createStrategyConfig, FillStrategyController } from './fill-strategy';
import {
  MajorPreferenceStepView,
  SchoolPreferenceStepView,
  SpecialAdmissionStepView,
} from './preference-steps';
import { RecommendCountSummary } from './recommend-count-summary';
import { StrategyStepView } from './strategy-step-view';
import { WizardContext, type WizardHolders } from './wizard-context';
import { WizardNavBar } from './wizard-nav-bar';
import { WizardStepBar } from './wizard-step-bar';
import styles from './wizard.module.css';
import { InterviewAnalysisOverlay, useInterviewProgress } from '@/voice';
import { logInfo } from '@/core/log';

export interface PreferenceFillPageProps {
  readonly batchChoice: BatchChoice;
  /**
   * Belongs to the caller: the wizard writes its choices into it and reads the step from it, but
   * does not close it.
   */
  readonly session: FillSessionController;
  /** The student's interview recordings, on the AI road only. */
  readonly recordingController?: ArchiveRecordingController;
}

// One restore per filter holder: StrictMode's second mount must not run it again.
const restores = new WeakMap<RecommendFilterController, Promise<void>>();

/**
 * Puts the table's saved options back into the filter, then hands the strategy to the session. The steps
 * wait for it, so a fresh choice is never overwritten by a late restore.
 */
function restoreSavedPreferences(holders: WizardHolders, choice: BatchChoice): Promise<void> {
  // Keyed by the filter holder, so a later call with the same filter gets the first promise back,
  // even when it passes another choice object.
  let restore = restores.get(holders.filter);
  if (!restore) {
    // The order matters: the strategy is stored only after the saved filter has been applied, and
    // the returned promise covers both, so whoever awaits it sees the session complete.
    restore = applyFilingQueryOption({
      filter: holders.filter,
      savedFilter: choice.schemeWithOptions.options.options,
      lockCategories: (categories) => holders.session.setSessionSelection(categories),
    }).then(() => holders.session.storeStrategyConfig(holders.strategy.config));
    // Stored in the same synchronous run that starts the restore, so no second caller can slip in
    // between and start another.
    restores.set(holders.filter, restore);
  }
  return restore;
}

function useWizardHolders(choice: BatchChoice, session: FillSessionController): WizardHolders {
  const counts = useOwnedHolder(() => new RecommendCountController(choice.tableId));
  const filter = useOwnedHolder(() => new RecommendFilterController());
  const strategy = useOwnedHolder(() => {
    // A scheme without a maximum counts as 0, and the same number goes to both the initial
    // configuration and the controller so the two agree.
    const max = choice.schemeWithOptions.scheme.maxVolunteerNum ?? 0;
    return new FillStrategyController(
      createStrategyConfig(max, choice.schemeWithOptions.options.policyConf ?? []),
      max,
    );
  });
  // The object has to stay the same between renders: it is the context value and a dependency of
  // the restore effect, which would otherwise run again on every render.
  const holders = useMemo<WizardHolders>(
    () => ({ session, filter, counts, strategy }),
    [session, filter, counts, strategy],
  );
  // This effect is declared before the restore effect of WizardBody, and React runs a component's
  // effects in order, so the subscriptions are in place when the restore starts to change the
  // filter.
  useEffect(() => {
    // the first states too: a save straight away sends what the steps show
    session.storeFilterState(filter.state);
    session.storeStrategyConfig(strategy.config);
    const offFilter = filter.subscribe((state) => {
      void counts.applyFiltersToCounts(state);
      session.storeFilterState(state);
    });
    const offStrategy = strategy.subscribe((state) => session.storeStrategyConfig(state.config));
    return () => {
      offFilter();
      offStrategy();
    };
  }, [session, filter, counts, strategy]);
  return holders;
}

function StepView({ step }: { step: number }) {
  switch (step) {
    case 1:
      return <SchoolPreferenceStepView />;
    case 2:
      return <MajorPreferenceStepView />;
    case 3:
      return <SpecialAdmissionStepView />;
    // Any step number other than 1 to 3 shows the strategy step.
    default:
      return <StrategyStepView />;
  }
}

/** Once the interview is analysed, the table's options as the analysis left them. */
async function reloadAnalysedOptions(holders: WizardHolders): Promise<void> {
  const { session } = holders;
  await session.reloadFillingOptions();
  // Read from the session only after the reload, since the choice given to the page as a prop may
  // hold the options from before the analysis. Without a choice there is nothing to apply.
  const choice = session.state.batchChoice;
  if (!choice) return;
  // Calls the restore directly rather than through restoreSavedPreferences, whose remembered
  // promise would skip the new options.
  await applyFilingQueryOption({
    filter: holders.filter,
    savedFilter: choice.schemeWithOptions.options.options,
    lockCategories: (categories) => session.setSessionSelection(categories),
  });
  session.storeStrategyConfig(holders.strategy.config);
}

function WizardBody({ batchChoice, session, recordingController }: PreferenceFillPageProps) {
  const holders = useWizardHolders(batchChoice, session);
  const progress = useInterviewProgress(recordingController, () => {
    // The callback does not await the reload, so a failure is caught here and logged instead of
    // becoming an unhandled rejection.
    reloadAnalysedOptions(holders).catch((error: unknown) => logInfo(String(error)));
  });
  const step = useHolderState(session, (state) => state.step);
  const student = useHolderState(useHolder(selectedStudentControllerKey), (state) => state.student);
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    // Cleared on cleanup, so a restore that ends after the unmount sets no state. Under StrictMode
    // the second mount waits on the same promise with its own flag and still reveals the steps.
    let live = true;
    void restoreSavedPreferences(holders, batchChoice).then(() => live && setRestored(true));
    return () => {
      live = false;
    };
  }, [holders, batchChoice]);
  // The step number is the key of the scrolling container, so a change of step mounts a new
  // element that starts at the top instead of keeping the old scroll position.
  return (
    <WizardContext.Provider value={holders}>
      <div className={styles.body}>
        {recordingController ? <InterviewAnalysisOverlay progress={progress} /> : null}
        <WizardStepBar step={step} />
        <div className={styles.panel}>
          <RecommendCountSummary />
          <div className={styles.stepScroll} key={step} data-testid={`wizard-step-view-${step}`}>
            {restored ? (
              <StepView step={step} />
            ) : (
              <div className={styles.spinner}>
                <SheetSpinner />
              </div>
            )}
          </div>
        </div>
        {student ? <StudentInfoStrip archive={student} /> : null}
        <WizardNavBar
          step={step}
          onPrimary={() => onWizardNext(holders)}
          onBack={() => session.previousWizardStep()}
        />
      </div>
    </WizardContext.Provider>
  );
}

/** The four-step preference wizard of one batch choice; its holders are made again for another table. */
export function PreferenceFillPage(props: PreferenceFillPageProps) {
  return (
    <AppPageScaffold appBar={<AppBar title="大模型填报" />}>
      <WizardBody key={props.batchChoice.tableId} {...props} />
    </AppPageScaffold>
  );
}
