/*
 * Renders a choice between two options, then compares the pressed labels and the reported value
 * around one click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SegmentedChoiceView } from './segmented-choice-view';

type Gender = { id: number; name: string };
const genders: Gender[] = [
  { id: 1, name: '男' },
  { id: 2, name: '女' },
];
/**
 * Yields the labels as an array, so a one-element expectation rules out both no pressed button and
 * two of them.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);

describe('SegmentedChoiceView', () => {
  it('starts on an equal copy of the initial value and reports each tap', () => {
    const onChanged = vi.fn();
    render(
      <SegmentedChoiceView
        values={genders}
        initial={{ id: 2, name: '女' }}
        labelOf={(g) => g.name}
        onChanged={onChanged}
      />,
    );
    expect(pressed()).toEqual(['女']);
    fireEvent.click(screen.getByText('男'));
    expect(pressed()).toEqual(['男']);
    // Passes if at least one call had an argument deeply equal to the first option.
    expect(onChanged).toHaveBeenCalledWith(genders[0]);
  });
});
