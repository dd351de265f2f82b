/*
 * Checks the body card's number inputs and option rows against the state of its controller. Number
 * tests type into an input and leave it, then compare the shown text with the stored number. Typed
 * text may be reported with a delay, so a test either polls, leaves the field, or waits long
 * enough to show that nothing more arrives.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bodyInfoKey } from '@/students/form/student-form-scope';
import { renderSection } from './basic-section-test-kit';
import { BodyInfoView } from './body-info-view';

/**
 * The name attribute is the state field's own name, height or weight.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Relies on the label sitting two elements below its row; a change in the row's markup would break
 * this.
 */
const row = (label: string) => screen.getByText(label).parentElement!.parentElement!;

describe('BodyInfoView', () => {
  it('stores a typed height and keeps it when the input is emptied', async () => {
    const { holders, user } = renderSection(<BodyInfoView />);
    const body = holders.lookup(bodyInfoKey);
    // The letter is refused, so 17a8 leaves 178.
    await user.type(input('height'), '17a8');
    expect(input('height').value).toBe('178');
    await waitFor(() => expect(body.state.height).toBe(178));
    await user.clear(input('height'));
    // Gives a delayed report of the empty text time to arrive before the height is checked again.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(body.state.height).toBe(178);
    expect(body.state.weight).toBeNull();
  });

  // what a field shows once left is what the form stores: the text the request sends
  it.each([
    ['height', '-5', '5'],
    ['height', '12345678901234567890', '123'],
    ['height', '0071', '71'],
    ['weight', '-5', '5'],
    ['weight', '99999999999999999999', '999'],
    ['weight', '065', '65'],
  ] as const)('%s typed as "%s" shows "%s" and stores it', async (field, typed, shown) => {
    const { holders, user } = renderSection(<BodyInfoView />);
    const body = holders.lookup(bodyInfoKey);
    await user.type(input(field), typed);
    // Leaving the field must store the value at once, as the checks below do not wait. For 0071
    // the zeros go and 71 remains; of the twenty-digit height only 123 is kept.
    await user.tab();
    expect(input(field).value).toBe(shown);
    expect(body.state[field]).toBe(Number(shown));
  });

  it.each(['height', 'weight'] as const)(
    'an emptied %s shows the stored value again once left',
    async (field) => {
      const { holders, user } = renderSection(<BodyInfoView />);
      const body = holders.lookup(bodyInfoKey);
      await user.type(input(field), '65');
      await user.tab();
      await user.clear(input(field));
      await user.tab();
      // Leaving the emptied input writes the stored 65 back into it.
      expect([input(field).value, body.state[field]]).toEqual(['65', 65]);
      // nothing is reported later that would change it
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect([input(field).value, body.state[field]]).toEqual(['65', 65]);
    },
  );

  // The dictionary calls the options 右撇子 and 左撇子, while the row shows 是 and 否. The stored option
  // keeps its dictionary name.
  it('asks left-handedness as yes or no', async () => {
    const { holders, user } = renderSection(<BodyInfoView />);
    const habit = row('左利手');
    expect(await within(habit).findByText('是')).toBeTruthy();
    expect(within(habit).getByText('否')).toBeTruthy();
    await user.click(within(habit).getAllByRole('radio')[1]);
    expect(holders.lookup(bodyInfoKey).state.leftHanded?.name).toBe('左撇子');
  });

  it('takes the whole illness selection, an emptied one included', async () => {
    const { holders, user } = renderSection(<BodyInfoView />);
    const body = holders.lookup(bodyInfoKey);
    // Opens the sheet by the text the row currently shows: the stored names joined with 、, or the
    // hint when there are none. It reads the state at call time, so an earlier choice must be
    // stored before the next call.
    const choose = async (names: string[]) => {
      await user.click(
        screen.getByText(
          body.state.diseases.length ? body.state.diseases.map((d) => d.name).join('、') : '请选择疾病情况',
        ),
      );
      for (const name of names) await user.click(await screen.findByRole('option', { name }));
      await user.click(screen.getByText(/^确定/));
    };
    await choose(['色盲', '色弱']);
    await waitFor(() => expect(body.state.diseases.map((d) => d.id)).toEqual([1, 2]));
    // Tapping the same two options again deselects both, so confirming must store an empty list
    // and not be taken for a dismissal.
    await choose(['色盲', '色弱']);
    await waitFor(() => expect(body.state.diseases).toEqual([]));
  });
});
