/*
 * Shows the chosen generation ratio, tier preset and priority, and opens a sheet to change each.
 * For the ratio and the preset, a show function awaits the value its sheet pops and writes it to
 * the strategy controller; the priority sheet is handed the controller itself. The rows read the
 * controller's config through a holder hook, so a choice reaches the screen by way of the
 * controller, not from the sheet. The batch's maximum and the ratio together give both the total
 * shown here and the limit passed to the ratio editor.
 */
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { FilingStrategyType, type RuleModel } from '@/models';
import { logInfo } from '@/core/log';
import { RuleModel as Rule } from '@/models';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { SvgAsset } from '@/ui/assets/asset-views';
import { buildLabeledBlock } from '@/ui/controls/cards';
import { pushBottomSheet, showHeightLimitedSheet, useRoute } from '@/ui/navigation/navigator';
import {
  generationRatios,
  presetLabel,
  priorityLabel,
  ratioMaximum,
  ratioText,
  ruleOptions,
  wantedTierCounts,
  type FillStrategyController,
} from './fill-strategy';
import type { FillSessionController } from './fill-session-controller';
import { PrioritySheet } from './priority-sheet';
import { RatioEditorSheet } from './ratio-editor-sheet';
import { useWizard } from './wizard-context';
import { palette } from '@/ui/tokens';
import styles from './strategy-step-view.module.css';

const arrow = <SvgAsset path="assets/img/arrow_right1.svg" width={10} />;

/**
 * Must be rendered inside a sheet: a tap pops that sheet's route with the ratio, which is the
 * value showRatioPicker awaits.
 */
function RatioList({ current }: { current: number }) {
  const route = useRoute();
  return (
    <div className={styles.ratioList} role="listbox" aria-label="生成比例">
      {generationRatios.map((ratio) => (
        <div
          key={ratio}
          role="option"
          aria-selected={ratio === current}
          onClick={() => route.pop(ratio)}
          className={ratio === current ? `${styles.ratioOption} ${styles.ratioCurrent}` : styles.ratioOption}
        >
          {`1:${ratioText(ratio)}`}
        </div>
      ))}
    </div>
  );
}

export async function showRatioPicker(strategy: FillStrategyController): Promise<void> {
  const ratio = await showHeightLimitedSheet<number>(() => <RatioList current={strategy.config.ratio} />, {
    heightFactor: 0.5,
  });
  // Only a number is applied; with any other result the ratio stays as it was.
  if (typeof ratio === 'number') strategy.setGenerateRatio(ratio);
}

/** Opens the ratio editor with the presets as they would be asked for; a built-in preset comes back only selected. */
export async function showStrategyPicker(strategy: FillStrategyController, session: FillSessionController) {
  const config = strategy.config;
  const choice = session.state.batchChoice;
  const options = ruleOptions(config);
  // The preset's index serves as a position in the list, so ruleOptions has to keep its entries in
  // the order of the FilingStrategyType indexes.
  const current = options[config.selectedPreset.index];
  // Worked out as in the step's count line, so the editor's limit and the total shown agree: 45 at
  // a ratio of 1.5 gives 68 in both.
  const maximum = ratioMaximum(choice?.schemeWithOptions.scheme.maxVolunteerNum, config.ratio);
  const picked = await pushBottomSheet<RuleModel>(() => (
    <RatioEditorSheet
      options={options}
      province={selectedStudentOf()?.info.province ?? ''}
      batchName={choice?.batch.batchName ?? ''}
      maximum={maximum}
      current={current}
    />
  ));
  // Nothing was picked, so the strategy keeps its preset and counts.
  if (!picked) return;
  // Logged before the id is checked, so a pick that matches no preset still leaves a trace.
  logInfo(Rule.toText(picked));
  // The rule's id doubles as the preset's value; an id without a preset changes nothing.
  const preset = FilingStrategyType.fromValue(picked.id);
  if (!preset) return;
  // Only the custom preset brings counts the user typed, so only they are stored with it. A
  // built-in preset is just selected.
  if (preset === FilingStrategyType.custom) {
    // The order is fixed as chong, wen, bao, and a missing position counts as 0: [30, 20] gives
    // 30, 20 and 0.
    const [chong = 0, wen = 0, bao = 0] = picked.intellectRule ?? [];
    strategy.applyRatioPreset(preset, { chong, wen, bao });
  } else {
    strategy.selectRatioPreset(preset);
  }
}

/**
 * The sheet's result is not read, because the sheet writes a confirmed choice to the controller it
 * was given.
 */
export async function showPrioritySheet(strategy: FillStrategyController): Promise<void> {
  await pushBottomSheet(() => <PrioritySheet controller={strategy} />);
}

const dot = (colour: string) => <span className={styles.dot} style={{ background: colour }} />;

/** Step 4, 策略配置: the ratio, the tier preset and the priority. */
export function StrategyStepView() {
  const { strategy, session } = useWizard();
  const config = useHolderState(strategy, (state) => state.config);
  // This is `prov`, while the ratio editor is given `province`: two separate fields of the
  // student's info, not to be swapped.
  const prov = useHolderState(
    useHolder(selectedStudentControllerKey),
    (state) => state.student?.info.prov ?? '',
  );
  const choice = useHolderState(session, (state) => state.batchChoice);
  // Until a batch is chosen there is no scheme to take a maximum from, so the line shows 0.
  const total = choice ? ratioMaximum(choice.schemeWithOptions.scheme.maxVolunteerNum, config.ratio) : 0;
  const wanted = wantedTierCounts(config);
  return (
    <div className={styles.steps}>
      <div>
        {buildLabeledBlock(
          <div
            className={styles.row}
            role="button"
            onClick={() => void showRatioPicker(strategy)}
            data-testid="ratio-row"
          >
            <span className={styles.rowText}>{`1:${ratioText(config.ratio)}`}</span>
            {arrow}
          </div>,
          { title: '生成比例' },
        )}
        <div className={styles.countLine} data-testid="volunteer-count-line">
          {`${prov}-${choice?.batch.batchName ?? ''} 志愿填报数量为${total}个`}
        </div>
      </div>
      {buildLabeledBlock(
        <div>
          <div
            className={styles.row}
            role="button"
            onClick={() => void showStrategyPicker(strategy, session)}
            data-testid="preset-row"
          >
            <span className={styles.rowText}>{presetLabel(config.selectedPreset)}</span>
            {dot(palette.red56)}
            <span>{`冲${wanted.chong}`}</span>
            {dot(palette.blue55)}
            <span>{`稳${wanted.wen}`}</span>
            {dot(palette.green40)}
            <span>{`保${wanted.bao}`}</span>
            {arrow}
          </div>
          <label className={`${styles.row} ${styles.crossGrade}`}>
            <input
              type="checkbox"
              checked={config.crossGrade}
              onChange={() => strategy.setCrossGrade(!config.crossGrade)}
            />
            当冲、稳、保各档位的志愿推荐数量不足时，允许跨档位补充
          </label>
        </div>,
        { title: '志愿比例' },
      )}
      {buildLabeledBlock(
        <div className={styles.row} role="button" onClick={() => void showPrioritySheet(strategy)}>
          <span className={styles.rowText}>{`${priorityLabel(config.priority)}策略`}</span>
          {arrow}
        </div>,
        { title: '策略设定' },
      )}
    </div>
  );
}
