/*
 * Exercises the sheets of the strategy step: the bounds on typed tier counts, the ratio editor as
 * showStrategyPicker opens it, and the priority sheet. The bounds are checked on CustomCounts and
 * FactorFields directly, without rendering. The sheet tests render a frame, open a sheet, tap
 * through it and then read the controller's config, because that is where a confirmed sheet leaves
 * its result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { FilingStrategyType } from '@/models';
import { FilingOptionPolicyConf, FilingOptionPolicyFactor } from '@/models/filling-option';
import { pushBottomSheet } from '@/ui/navigation/navigator';
import { renderFrame } from '@/filling/tables/table-test-setup';
import {
  createStrategyConfig,
  FillPriority,
  FillStrategyController,
  wantedTierCounts,
} from './fill-strategy';
import { FactorFields, PrioritySheet } from './priority-sheet';
import { CustomCounts } from './ratio-editor-sheet';
import { showStrategyPicker } from './strategy-step-view';
import type { FillSessionController } from './fill-session-controller';

const texts = (counts: CustomCounts) => counts.fields.map((field) => field.text);

describe('custom tier counts', () => {
  it('+ is bounded by what the other two leave, never below 0; leaving a field trims it to that room', () => {
    const counts = new CustomCounts([10, 20, 0], 45);
    counts.increment(2);
    expect(texts(counts)).toEqual(['10', '20', '1']);
    // Writing the text does not trim it; settle does. The other two fields take 30 of 45, so 30
    // becomes 15.
    counts.fields[2].text = '30';
    counts.settle(2);
    expect(texts(counts)).toEqual(['10', '20', '15']);
    counts.fields[2].text = '';
    counts.settle(2);
    expect(texts(counts)).toEqual(['10', '20', '0']);

    // The other two fields already hold 60 of 45, so the room is negative and has to count as 0
    // for the third field to stay put.
    const over = new CustomCounts([40, 20, 0], 45);
    over.increment(2);
    expect(texts(over)).toEqual(['40', '20', '0']);
    over.decrement(2);
    expect(texts(over)).toEqual(['40', '20', '0']);
  });

  // The sums are 50 against 45, 0, and 70 against 68. The constructor takes such counts as they
  // are; the refusal comes only at confirm.
  it.each([
    [[20, 20, 10], 45, '自定义的志愿数量不能大于45个'],
    [[0, 0, 0], 45, '自定义的志愿数量不能为0个'],
    [[40, 20, 10], 68, '自定义的志愿数量不能大于68个'],
  ])('确定 refuses %j of %i', (initial, maximum, refusal) => {
    expect(new CustomCounts(initial, maximum).confirm()).toEqual({ refusal });
  });

  it('a field with no number counts as 0 at 确定', () => {
    const counts = new CustomCounts([30, 20, 10], 68);
    counts.fields[2].text = 'x';
    expect(counts.confirm()).toEqual({ counts: [30, 20, 0] });
  });
});

/**
 * Holds just the batch name and the scheme's maximum, the only session values showStrategyPicker
 * reads, hence the cast through `unknown`. If the picker starts reading more, this has to grow
 * with it.
 */
function session(max: number): FillSessionController {
  return {
    state: {
      batchChoice: {
        batch: { batchName: '本科批' },
        schemeWithOptions: { scheme: { maxVolunteerNum: max } },
      },
    },
  } as unknown as FillSessionController;
}

describe('the ratio editor through the strategy step', () => {
  it('at 1.5 on 45 lists 68; 冲击型 confirmed keeps 21/35/12; custom 30/20/10 is kept as typed', async () => {
    renderFrame(resetAppRegistryForTest());
    // 45 × 1.5 is 67.5, which the editor shows as 68; the preset's 21, 35 and 12 add up to that
    // same 68.
    const strategy = new FillStrategyController(createStrategyConfig(45, []), 45);
    strategy.setGenerateRatio(1.5);

    // Kept as a pending promise: it settles only once the sheet closes, so awaiting it here would
    // block the taps that close it.
    let picked = showStrategyPicker(strategy, session(45));
    const editor = await screen.findByTestId('ratio-editor');
    expect(editor).toHaveTextContent('考生可填报 68 个志愿');
    expect(editor).toHaveTextContent('冲击：21');
    fireEvent.click(within(editor).getByText('确定'));
    // Waits until the picker has written the choice to the strategy; reading the config earlier
    // could still find the old one.
    await act(() => picked);
    expect(wantedTierCounts(strategy.config)).toEqual({ chong: 21, wen: 35, bao: 12 });

    picked = showStrategyPicker(strategy, session(45));
    const presets = within(await screen.findByTestId('ratio-editor')).getByRole('radiogroup', {
      name: '志愿比例',
    });
    fireEvent.click(within(presets).getByRole('radio', { name: '自定义' }));
    expect(within(presets).getByRole('radio', { name: '自定义' })).toHaveAttribute('aria-checked', 'true');
    expect(within(presets).getByRole('radio', { name: '冲击型' })).toHaveAttribute('aria-checked', 'false');
    const fields = screen.getAllByRole('textbox', { name: '数量' });
    // 40 + 20 + 10 is 70, over the 68 allowed, so the sheet must stay open with the refusal.
    ['40', '20', '10'].forEach((value, i) => fireEvent.change(fields[i], { target: { value } }));
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByText('自定义的志愿数量不能大于68个')).toBeInTheDocument();
    // Now the sum is 60. It is accepted and kept at 60, not scaled up to 68.
    fireEvent.change(fields[0], { target: { value: '30' } });
    fireEvent.click(screen.getByText('确定'));
    await act(() => picked);
    expect(strategy.config.selectedPreset).toBe(FilingStrategyType.custom);
    expect(wantedTierCounts(strategy.config)).toEqual({ chong: 30, wen: 20, bao: 10 });
  });
});

describe('the priority sheet', () => {
  // Only the last weight varies, so the tests can tell the two priorities' factors apart by it.
  const factor = (specialQuality: number) =>
    FilingOptionPolicyFactor.create({
      schoolRank: 10,
      specialRank: 5,
      cityLevel: 5,
      jobForecast: 5,
      specialQuality,
    });

  it('the weights stay within 0 and 10', () => {
    // The first weight starts at 10 and the last at 0, so one step up and one step down try both
    // bounds.
    const fields = new FactorFields(factor(0));
    fields.step(0, 1);
    fields.step(4, -1);
    expect(fields.fields.map((f) => f.text)).toEqual(['10', '5', '5', '5', '0']);
  });

  it('switching to 专业优先 and changing 纯净度 sets the major factor and priority only', async () => {
    renderFrame(resetAppRegistryForTest());
    // Policy 1 supplies the school factor, with quality 3, and policy 2 the major factor, with
    // quality 4.
    const strategy = new FillStrategyController(
      createStrategyConfig(45, [
        FilingOptionPolicyConf.create({ policyNum: 1, policyFactor: factor(3) }),
        FilingOptionPolicyConf.create({ policyNum: 2, policyFactor: factor(4) }),
      ]),
      45,
    );
    act(() => void pushBottomSheet(() => <PrioritySheet controller={strategy} />));
    const sheet = await screen.findByTestId('priority-sheet');
    const priorities = within(sheet).getByRole('radiogroup', { name: '策略设定' });
    fireEvent.click(within(priorities).getByRole('radio', { name: '专业优先' }));
    expect(within(priorities).getByRole('radio', { name: '专业优先' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The other priority's inputs stay in the DOM under a `hidden` ancestor. Without this filter,
    // index 4 could land on a field the user doesn't see.
    const visible = within(sheet)
      .getAllByRole('textbox', { name: '数量' })
      .filter((input) => !input.closest('[hidden]'));
    for (let i = 0; i < 3; i++)
      fireEvent.click(within(visible[4].parentElement!).getByRole('button', { name: '增加' }));
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(strategy.config.priority).toBe(FillPriority.major));
    // Three taps on 增加 raise the major factor from 4 to 7, while the school factor keeps its 3.
    expect(strategy.config.priorityFactors.get(FillPriority.major)?.specialQuality).toBe(7);
    expect(strategy.config.priorityFactors.get(FillPriority.school)?.specialQuality).toBe(3);
  });

  it('确定 without a saved configuration for the current priority changes nothing', async () => {
    renderFrame(resetAppRegistryForTest());
    const strategy = new FillStrategyController(createStrategyConfig(45, []), 45);
    const before = strategy.config;
    act(() => void pushBottomSheet(() => <PrioritySheet controller={strategy} />));
    fireEvent.click(within(await screen.findByTestId('priority-sheet')).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('priority-sheet')).toBeNull());
    // Compares identity, so even an equal copy of the config would fail here.
    expect(strategy.config).toBe(before);
  });
});
