/*
 * Pins down three helpers for a view's life cycle: fields assigned once after construction, an
 * ordered release list, and a callback that fires once per mounted view. The first two are plain
 * objects tested without React; the last is rendered under strict mode, since that is where a
 * repeated effect would show.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { FirstFrameCallback } from './first-frame-callback';
import { Releases, startField } from './start-field';

describe('screen life-cycle glue', () => {
  it('a start field names itself when read early or assigned twice', () => {
    const field = startField<number>('scrollController');
    expect(() => field.value).toThrow(/scrollController/);
    field.value = 1;
    expect(field.value).toBe(1);
    expect(() => {
      field.value = 2;
    }).toThrow(/scrollController/);
  });

  it('releases in order, skips what was never created, and does not wait for a holder close', () => {
    const order: string[] = [];
    const timer = startField<number>('timer');
    const subscription = startField<() => void>('subscription');
    subscription.value = () => order.push('subscription');
    // This promise never settles, so 'base' is reached only because `releaseAll` does not await a
    // step's result.
    const holderClose = vi.fn(() => new Promise<void>(() => {}));
    new Releases()
      .addField(timer, () => order.push('timer'))
      .addField(subscription, (cancel) => cancel())
      .add(holderClose)
      .add(() => order.push('base'))
      .releaseAll();
    // 'timer' is absent because its field was never assigned, so its release callback is not
    // called.
    expect(order).toEqual(['subscription', 'base']);
    expect(holderClose).toHaveBeenCalled();
  });

  // Strict mode in development runs mount effects twice; the ref set on the first run blocks the
  // second, and the empty dependency list keeps the rerenders from running it again.
  it('FirstFrameCallback runs once, however often it is rebuilt, also under strict mode', () => {
    const onFirstFrame = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <FirstFrameCallback onFirstFrame={onFirstFrame}>page</FirstFrameCallback>
      </StrictMode>,
    );
    for (let i = 0; i < 3; i++) {
      rerender(
        <StrictMode>
          <FirstFrameCallback onFirstFrame={onFirstFrame}>page {i}</FirstFrameCallback>
        </StrictMode>,
      );
    }
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
  });
});
