/*
 * Shows the batch sheet and hands its answer back to whoever opened it. The sheet owns a
 * `BatchListController`, which the pills write the choice to and the footer buttons read it from.
 * A mode button then pops the route with the mode and the batch, while `showBatchPicker` gives the
 * opener a promise for that result.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useHolder, useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { EduLevelEnum, type BatchModel } from '@/models';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { PillButton } from '@/ui/controls/buttons';
import { showBottomSheet, useRoute } from '@/ui/navigation/navigator';
import { TitledSection } from '@/ui/pickers/sheet-frames';
import { showTextToast } from '@/ui/toast/toast';
import { BatchListController } from './batch-list-controller';
import { buildGradientButton } from './gradient-button';
import { StudentSummaryCard } from './student-summary-card';
import styles from './batch-picker.module.css';

export interface BatchSheetResult {
  /** 0 大模型填报, 1 手动填报. */
  readonly mode: number;
  readonly batch: BatchModel;
}

/**
 * Passed by `showBatchPicker` to its builder and from there to the controller, which uses the list
 * to narrow the server's batches.
 */
export const fillingLevels: readonly EduLevelEnum[] = [EduLevelEnum.bachelor, EduLevelEnum.technical];

function BatchPill({ batch, controller }: { batch: BatchModel; controller: BatchListController }) {
  // The slice is a boolean, so when the choice moves from one pill to another, the store update
  // re-renders only the pills whose flag flips.
  const chosen = useHolderState(controller, () => controller.isChosen(batch));
  return (
    <PillButton
      selected={chosen}
      minWidth={76}
      minHeight={61}
      radius={16}
      padding={{ left: 16, top: 8, right: 16, bottom: 8 }}
      onTap={() => controller.chooseBatch(batch)}
    >
      <div
        className={styles.pillContent}
        data-chosen={chosen}
        data-testid="batch-pill"
        role="radio"
        aria-checked={chosen}
      >
        <div className={styles.pillTexts}>
          <span className={styles.pillTitle}>{`${batch.typeName} ${batch.batchName}`}</span>
          <span className={styles.pillLine}>{`批次线：${batch.score}分/${batch.ranks}位`}</span>
        </div>
        <span className={styles.arrow} aria-hidden>
          ›
        </span>
      </div>
    </PillButton>
  );
}

export interface BatchPickerSheetProps {
  title: string;
  allowedLevels: readonly EduLevelEnum[];
  /**
   * Receives the sheet's own controller, so the buttons can read the choice without the sheet
   * knowing what they do with it.
   */
  footer: (controller: BatchListController) => ReactNode;
}

/** The batches the server offers the selected student, one to pick, and the buttons that go on. */
export function BatchPickerSheet({ title, allowedLevels, footer }: BatchPickerSheetProps) {
  const student = useHolderState(useHolder(selectedStudentControllerKey), (state) => state.student);
  // The student id is read once, when the controller is created, and is 0 if no student is
  // selected. The summary card, by contrast, follows the selected student through the hook above.
  const controller = useOwnedHolder(
    () => new BatchListController(selectedStudentOf()?.info.id ?? 0, allowedLevels),
  );
  // Depends on the controller so that a replacement made by `useOwnedHolder` loads too. When
  // StrictMode runs the effect twice on the same controller, its started flag stops a second
  // request.
  useEffect(() => controller.ensureLoaded(), [controller]);
  // Undefined until the load succeeds, which renders an empty group. Choosing a batch leaves this
  // array the same object, so the choice alone does not re-render the whole sheet.
  const batches = useHolderState(controller, (state) => state.data?.batchList);
  return (
    <TitledSection title={title}>
      {student ? <StudentSummaryCard archive={student} /> : <div />}
      <div className={styles.intro}>请选择填报批次</div>
      <div className={styles.batches} role="radiogroup" aria-label="请选择填报批次">
        {(batches ?? []).map((batch, index) => (
          <BatchPill key={index} batch={batch} controller={controller} />
        ))}
      </div>
      <div className={styles.footer}>{footer(controller)}</div>
    </TitledSection>
  );
}

/**
 * The two filling modes. A tap without a batch only says so; the first tap with one closes the sheet,
 * and the taps after it are ignored, so a double tap can never close the page below as well.
 */
export function FillingModeButtons({ controller }: { controller: BatchListController }) {
  const route = useRoute();
  // A ref and not state: the second tap of a double tap may come before a re-render and must
  // already see the new value.
  const closed = useRef(false);
  const choose = (mode: number) => {
    if (closed.current) return;
    // Read from the controller at the moment of the tap, so the buttons need no subscription to
    // the choice.
    const batch = controller.state.chosen;
    if (!batch) {
      showTextToast('请选择批次');
      return;
    }
    closed.current = true;
    route.pop({ mode, batch } satisfies BatchSheetResult);
  };
  return (
    <div className={styles.modes}>
      {buildGradientButton('大模型填报', { height: 48, onTap: () => choose(0) })}
      {buildGradientButton('手动填报', { height: 48, gradient: '', onTap: () => choose(1) })}
    </div>
  );
}

/** Opens the batch sheet for the selected student; none at once when there is no student. */
export function showBatchPicker<T>(
  builder: (levels: readonly EduLevelEnum[]) => ReactNode,
): Promise<T | undefined> {
  // Gives the same undefined that `runFillingEntry` takes as a reason to stop without going
  // further.
  if (!selectedStudentOf()) return Promise.resolve(undefined);
  return showBottomSheet<T>(() => builder(fillingLevels), { heightFactor: 0.8, name: 'BatchPickerSheet' });
}
