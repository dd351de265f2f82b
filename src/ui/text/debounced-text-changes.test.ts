/*
 * Drives a `TextController` the way an input method would and collects what `debouncedTextChanges`
 * emits under fake timers. Time moves only when a test advances it, which lets the 500 ms edge be
 * checked to the millisecond.
 */
import { debouncedTextChanges } from './debounced-text-changes';
import { TextController } from './text-controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** What an input method does while composing: the composing part sits at the end of the text. */
function compose(controller: TextController, committed: string, composing: string) {
  // With '中' committed and 'guo' composing, the text is '中guo' and the composing range is 1 to 4,
  // so cutting it out gives '中' again.
  const text = committed + composing;
  controller.value = {
    text,
    selection: { start: text.length, end: text.length },
    composing: composing ? { start: committed.length, end: text.length } : null,
  };
}

describe('debouncedTextChanges', () => {
  it('emits the committed text once, 500 ms after the last edit, never the composing pinyin', () => {
    const controller = new TextController();
    const seen: string[] = [];
    debouncedTextChanges(controller).listen((t) => seen.push(t));

    // The committed text is still '', equal to the starting text, so no timer is started at all.
    compose(controller, '', 'zh');
    compose(controller, '', 'zhong');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);

    compose(controller, '中', '');
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    // One millisecond of the wait for '中' is left here.
    compose(controller, '中', 'g');
    compose(controller, '中', 'guo');
    vi.advanceTimersByTime(1000);
    // The composing syllables left the committed text unchanged, so the wait was not restarted.
    expect(seen).toEqual(['中']);

    compose(controller, '中国', '');
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['中', '中国']);
  });

  it('drops repeats and the starting text, and stops when cancelled', () => {
    const controller = new TextController('abc');
    const seen: string[] = [];
    const stop = debouncedTextChanges(controller).listen((t) => seen.push(t));
    // Moving the caret from 3 to 0 does notify the listeners, but the committed text is still
    // 'abc'.
    controller.value = { ...controller.value, selection: { start: 0, end: 0 } };
    vi.advanceTimersByTime(600);
    expect(seen).toEqual([]);

    controller.text = 'abcd';
    vi.advanceTimersByTime(500);
    // Equal to the current value in text, caret and composing range, so the setter returns without
    // notifying.
    controller.text = 'abcd';
    controller.text = 'abc';
    // The change back to 'abc' has just started a timer; stopping clears it, so 'abc' never
    // arrives.
    stop();
    vi.advanceTimersByTime(600);
    expect(seen).toEqual(['abcd']);
  });
});
