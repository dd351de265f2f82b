/*
 * Checks that the consent box, the links and the dialog buttons can be used without a pointer.
 * Enter acts when the key goes down and Space when it comes up, as on a native button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AgreementConsentLine } from './agreement-consent-line';
import { AgreementDialog } from './agreement-dialog';

/**
 * Holds the value the consent line reports; without this state the box would never change.
 */
function Line() {
  const [value, setValue] = useState(false);
  return <AgreementConsentLine value={value} onChanged={setValue} />;
}

describe('the consent controls with the keyboard', () => {
  it('the agreement box is a tab stop that Space (on release) and Enter toggle', () => {
    render(<Line />);
    const box = screen.getByRole('checkbox', { name: '同意协议' });
    expect(box).toHaveAttribute('tabindex', '0');
    // Space going down must leave the box unchanged; the toggle belongs to the release below.
    fireEvent.keyDown(box, { key: ' ' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.keyUp(box, { key: ' ' });
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(box).toHaveAttribute('aria-checked', 'false');
  });

  it('the terms links and the dialog buttons are tab stops that Enter taps', () => {
    const agree = vi.fn();
    const disagree = vi.fn();
    render(
      <>
        <Line />
        <AgreementDialog onAgree={agree} onDisagree={disagree} />
      </>,
    );
    for (const link of screen.getAllByRole('link')) expect(link).toHaveAttribute('tabindex', '0');
    // Two links come from the consent line and two from the dialog.
    expect(screen.getAllByRole('link')).toHaveLength(4);
    // A string name matches in full, so 同意 does not also find the 不同意 button.
    fireEvent.keyDown(screen.getByRole('button', { name: '同意' }), { key: 'Enter' });
    fireEvent.keyUp(screen.getByRole('button', { name: '不同意' }), { key: ' ' });
    expect([agree.mock.calls.length, disagree.mock.calls.length]).toEqual([1, 1]);
  });
});
