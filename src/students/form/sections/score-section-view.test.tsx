/*
 * Runs the score section against a mock backend, from the choice of layout to the values stored in
 * the score form. The section starts closed and opens once the province's control lines are
 * loaded, so most tests wait for opened() before typing. Leaving an input with a tab reports its
 * text at once, which spares the tests the typing delay. The expected results turn on a bachelor
 * line of 462: 450 and 400 fall below it, 500 reaches it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { HolderProvider } from '@/core/holder-hooks';
import { City, EduLevelEnum, Province } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import {
  scoreFormKey,
  StudentFormHolders,
  StudentFormHoldersProvider,
} from '@/students/form/student-form-scope';
import { copySubjectFormState, initialSubjectFormState } from '@/students/form/subject-choice-controller';
import { chooseScoreForm, ScoreSectionView } from './score-section-view';

const backend = setupTestBackend();
const tipsPath = '/gaokao/volunteer/province/tips';
const { bachelor, technical } = EduLevelEnum;

// Each test starts signed in, because the token is set again before every render.
beforeEach(() => {
  getAuthInterceptor().token = backend.tokenFor('13800000001');
});

/** 江苏 of the seed: its bachelor line of 2025 is 462. */
function jiangsu(fields: Partial<Province> = {}): Province {
  // The defaults select the multi-batch layout. `fields` is spread last, so a test reaches another
  // layout by overriding one flag: showUgpgBatchSel 0 for score and rank, batchMultiSel 0 for the
  // two-choice one.
  return Province.create({
    id: 32,
    name: '江苏',
    dataYears: 2025,
    gradeType: 2,
    cities: [City.create({ id: 3201, name: '南京市' })],
    showUgpgBatchSel: 1,
    batchMultiSel: 1,
    ...fields,
  });
}

function renderSection(province: Province) {
  // The province is stored in the score form before rendering, because layouts read it from there
  // as well as from the prop. Both must be the same province.
  const holders = new StudentFormHolders();
  const scoreForm = holders.lookup(scoreFormKey);
  scoreForm.setSubjectState(copySubjectFormState(initialSubjectFormState, { province }));
  render(
    <HolderProvider registry={resetAppRegistryForTest()}>
      <OverlayHost>
        <Navigator
          initial={
            <StudentFormHoldersProvider holders={holders}>
              <ScoreSectionView province={province} markRequired={false} />
            </StudentFormHoldersProvider>
          }
          history={null}
        />
      </OverlayHost>
    </HolderProvider>,
  );
  return { scoreForm, user: userEvent.setup() };
}

/** Waits for the control lines: the layout opens. */
async function opened() {
  // The marker attribute is present while the section is closed, so its absence is the sign that
  // the inputs accept text.
  await waitFor(() => expect(document.querySelector('[data-closed]')).toBeNull());
}

/** A batch chip, inside the group named 批次. */
const chip = (name: string, within_: HTMLElement = document.body) =>
  within(within(within_).getByRole('group', { name: '批次' })).getByRole('button', { name });

// The first flag decides whether batches are offered at all, and the second counts only when it is
// 1. That is why (0, 1) still gives scoreRank, and why a null second flag behaves like 0.
describe('chooseScoreForm', () => {
  it.each([
    [1, 1, 'multiBatch'],
    [1, 0, 'singleBatch'],
    [1, null, 'singleBatch'],
    [0, 1, 'scoreRank'],
    [null, null, 'scoreRank'],
  ])('show_ugpg_batch_sel %s, batch_multi_sel %s: %s', (show, multi, kind) => {
    expect(chooseScoreForm(jiangsu({ showUgpgBatchSel: show, batchMultiSel: multi }))).toBe(kind);
  });
});

describe('ScoreSectionView', () => {
  it('stays closed while the control lines fail, each tap telling so', async () => {
    // The fault has to be in place before rendering, since the lines are requested as soon as the
    // section mounts.
    backend.fault(tipsPath, { code: 500, msg: '服务繁忙' });
    const { scoreForm } = renderSection(jiangsu({ showUgpgBatchSel: 0 }));
    const input = screen.getByLabelText('模考总分');
    expect(input).toBeDisabled();
    // React does not call the click handler of a disabled input, so the message has to come from
    // an element around it.
    fireEvent.click(input);
    expect(await screen.findByText('省控线获取失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(screen.getByText('位次'));
    // -1 is the stored form of "no score", so the taps have entered nothing.
    expect(scoreForm.state.normalValues.score).toBe(-1);
    expect(document.querySelector('[data-closed]')).not.toBeNull();
  });

  it('without a data year stays closed and a tap says nothing', async () => {
    renderSection(jiangsu({ showUgpgBatchSel: 0, dataYears: null }));
    expect(screen.getByLabelText('模考总分')).toBeDisabled();
    fireEvent.click(screen.getByLabelText('模考总分'));
    // Gives a message time to appear before its absence is checked; an immediate query would pass
    // even if one were about to show.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByText('省控线获取失败，请稍后重试')).toBeNull();
  });

  it('score and rank: a typed score brings its rank; an emptied rank input clears the rank', async () => {
    const { scoreForm, user } = renderSection(jiangsu({ showUgpgBatchSel: 0 }));
    await opened();
    // The leading zero is removed while typing, leaving 600, which also fits the limit of three
    // characters.
    await user.type(screen.getByLabelText('模考总分'), '0600');
    expect(screen.getByLabelText('模考总分')).toHaveValue('600');
    // reported 500 ms after typing stops
    await waitFor(() => expect(screen.getByLabelText('位次')).not.toHaveValue(''));
    const rank = scoreForm.state.normalValues.bachelorRank;
    expect(rank).toBeGreaterThan(0);
    expect(screen.getByLabelText('位次')).toHaveValue(String(rank));
    // An empty text parses to -1, and this layout stores it, so the rank is cleared. The tab makes
    // the input report without waiting for the delay.
    await user.clear(screen.getByLabelText('位次'));
    await user.tab();
    expect(scoreForm.state.normalValues.bachelorRank).toBe(-1);
  });

  it('shows the server’s refusal of a rank lookup and keeps the typed score', async () => {
    // The refusal travels in the body's code field while the HTTP status stays 200, so it is the
    // body that has to be checked for failure.
    backend.server.use(
      http.post('*/gaokao/volunteer/province/ranks', () =>
        HttpResponse.json({ code: 400, msg: '分数超出范围', data: null }),
      ),
    );
    const { scoreForm, user } = renderSection(jiangsu({ showUgpgBatchSel: 0 }));
    await opened();
    await user.type(screen.getByLabelText('模考总分'), '800');
    await user.tab();
    expect(await screen.findByText('分数超出范围')).toBeInTheDocument();
    expect(screen.getByLabelText('位次')).toHaveValue('');
    // The score is stored although its lookup failed, and the rank stays at -1 instead of taking a
    // made-up value.
    expect(scoreForm.state.normalValues).toMatchObject({ score: 800, bachelorRank: -1 });
  });

  describe('multi-batch', () => {
    it('keeps the last batch selected and adds the technical rank row below the bachelor one', async () => {
      const { scoreForm, user } = renderSection(jiangsu());
      await opened();
      // Bachelor is the sole selected batch here, so toggledBatches returns undefined and the tap
      // changes nothing.
      await user.click(chip('本科'));
      expect(scoreForm.state.selectedBatches).toEqual([bachelor]);
      await user.click(chip('专科'));
      expect(scoreForm.state.selectedBatches).toEqual([bachelor, technical]);
      // The pattern matches any label that ends in 位次, and the elements come in document order, so
      // this checks the order of the rows as well as their presence.
      const labels = screen.getAllByLabelText(/位次$/).map((el) => el.getAttribute('aria-label'));
      expect(labels).toEqual(['本科位次', '专科位次']);
    });

    it('below the bachelor line offers the technical batch alone; above it both again', async () => {
      const { scoreForm, user } = renderSection(jiangsu());
      await opened();
      // 450 is under 462, so the available batches shrink to technical, and technical is selected
      // because it was not yet.
      await user.type(screen.getByLabelText('模考总分'), '450');
      await user.tab();
      await waitFor(() => expect(chip('本科')).toHaveAttribute('aria-disabled', 'true'));
      // Bachelor is still selected here. Its rank row is gone because rows are drawn for batches
      // that are both selected and available.
      expect(scoreForm.state.selectedBatches).toEqual([bachelor, technical]);
      expect(screen.queryByLabelText('本科位次')).toBeNull();
      expect(screen.getByLabelText('专科位次')).toBeInTheDocument();

      // The input must be emptied first, since typing appends and the three-character limit is
      // already used up by 450.
      await user.clear(screen.getByLabelText('模考总分'));
      await user.type(screen.getByLabelText('模考总分'), '500');
      await user.tab();
      await waitFor(() => expect(chip('本科')).toHaveAttribute('aria-disabled', 'false'));
      // Nothing was selected again by hand: bachelor had stayed in the selection, so its row
      // returns as soon as 500 makes the batch available.
      expect(scoreForm.state.selectedBatches).toEqual([bachelor, technical]);
      expect(screen.getByLabelText('本科位次')).toBeInTheDocument();
    });

    it('a disabled chip ignores taps and an emptied rank input keeps the stored rank', async () => {
      const { scoreForm, user } = renderSection(jiangsu());
      await opened();
      // Sets the score from outside the input, which shows that the batch rule follows the stored
      // value and not the typing.
      act(() => scoreForm.setNormalScoreOnly(400));
      await waitFor(() => expect(chip('本科')).toHaveAttribute('aria-disabled', 'true'));
      await user.click(chip('本科'));
      expect(scoreForm.state.selectedBatches).toEqual([bachelor, technical]);
      // A rank has to be stored first, otherwise there would be nothing for the emptied input to
      // keep.
      act(() => scoreForm.setNormalTechnicalRank(88000));
      await user.clear(screen.getByLabelText('专科位次'));
      // Leaving reports the empty text, which parses to -1 and is ignored by the rank row. The
      // input then finds that its text differs from the stored value and shows 88000 again.
      await user.tab();
      expect(scoreForm.state.normalValues.technicalRank).toBe(88000);
      // the field shows what is kept, not an empty text that saves 88000
      expect(screen.getByLabelText('专科位次')).toHaveValue('88000');
    });
  });

  describe('two-choice', () => {
    // With batchMultiSel 0 and the other flag still 1, chooseScoreForm picks singleBatch.
    const twoChoice = () => jiangsu({ batchMultiSel: 0 });
    // A function, so each call finds the block as it is then, including after a batch change.
    const normalBlock = () => document.querySelector<HTMLElement>('[data-block="normal"]')!;

    it('warns of a full score below the bachelor line on leaving the input, then clears it', async () => {
      const { scoreForm, user } = renderSection(twoChoice());
      await opened();
      // 450 against a line of 462 triggers the warning, and both numbers appear in its text. The
      // tab is needed because the warning belongs to leaving the input.
      await user.type(screen.getByLabelText('模考总分'), '450');
      await user.tab();
      expect(
        await screen.findByText(
          '你的高考成绩(450)，未达到本科线(462分)，江苏专科批次仅计算语数外三科成绩，请核对准确！',
        ),
      ).toBeInTheDocument();
      await user.click(screen.getByText('知道了'));
      await waitFor(() => expect(screen.getByLabelText('模考总分')).toHaveValue(''));
      // a lookup for 450 still running does not bring the score back
      await new Promise((done) => setTimeout(done, 100));
      expect(scoreForm.state.normalValues.score).toBe(-1);
    });

    it('a score that reaches the line shows nothing', async () => {
      const { scoreForm, user } = renderSection(twoChoice());
      await opened();
      await user.type(screen.getByLabelText('模考总分'), '500');
      await user.tab();
      // Waiting for the rank proves that the lookup has finished, so the missing dialog below is
      // not just one that has yet to open.
      await waitFor(() => expect(scoreForm.state.normalValues.bachelorRank).toBeGreaterThan(0));
      expect(screen.queryByText('知道了')).toBeNull();
      expect(scoreForm.state.normalValues.score).toBe(500);
    });

    it('the technical batch asks the Chinese-maths-foreign total and its rank instead', async () => {
      const { scoreForm, user } = renderSection(twoChoice());
      await opened();
      // The chip is looked up within one block because the layout can hold more than one group
      // named 批次, and a search of the whole page could then match twice.
      await user.click(chip('专科', normalBlock()));
      expect(scoreForm.state.selectedBatches).toEqual([technical]);
      // The block is hidden by a class and stays in the document, so it can still be found after
      // the switch.
      expect(normalBlock()).toHaveClass(/hidden/);
      const mainBlock = document.querySelector<HTMLElement>('[data-block="yushuwai"]')!;
      expect(within(mainBlock).getByText('江苏专科填报采用语数外总分，请根据填报批次填写分数')).toBeVisible();
      await user.type(screen.getByLabelText('模考语数外总分'), '360');
      await user.tab();
      await waitFor(() => expect(screen.getByLabelText('专科位次')).not.toHaveValue(''));
      // This total and its rank are kept in mainValues, apart from normalValues. The full score
      // therefore remains -1 after 360 has been entered here.
      expect(scoreForm.state.mainValues.technicalRank).toBeGreaterThan(0);
      expect(scoreForm.state.normalValues.score).toBe(-1);
    });
  });
});
