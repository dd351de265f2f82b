import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { useOwnedHolder } from './holder-hooks';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
}

describe('useOwnedHolder', () => {
  it('hands a live holder to a view that the development remount released once, and closes it at the end', () => {
    const seen: Counter[] = [];
    function View() {
      seen.push(useOwnedHolder(() => new Counter()));
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    const current = seen[seen.length - 1];
    expect(current.isClosed).toBe(false);
    view.unmount();
    expect(current.isClosed).toBe(true);
  });
});
