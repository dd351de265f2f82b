/*
 * Renders the button with real overlay and input controllers and drives it by pointer and keyboard
 * events, while a FakeSpeechHost records what reaches the speech engine. Before each test the
 * registry slots are emptied, a new host is installed, and timers and element boxes are faked.
 * setUp must run before panel or hint can find anything; it collects results and press callbacks
 * in arrays. Time moves only through wait, so each test spells out how long the finger or key is
 * held.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hapticsKey } from '@/platform/haptics';
import { asrEngineKey, newRecognitionSession, type SpeechRecognitionSession } from './asr-engine';
import { FakeSpeechHost } from './fake-speech-host';
import { HoldToTalkButton } from './hold-to-talk-button';
import { speechPlaybackControllerKey } from './speech-playback-controller';
import { ttsServiceKey } from './tts-service';
import { VoiceInputController } from './voice-input-controller';
import { VoiceInputOverlayController } from './voice-input-overlay-controller';

/**
 * Spans y 700 to 760, so 730 and 759.9 are inside while 640 and 761 are outside.
 */
const buttonBox = { left: 12, top: 700, width: 351, height: 60 };
let host: FakeSpeechHost;
let impacts = 0;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied slots keep an engine or controller made against an earlier test's host from being used
  // again.
  appRegistry().replace(asrEngineKey, null);
  appRegistry().replace(ttsServiceKey, null);
  appRegistry().replace(speechPlaybackControllerKey, null);
  host = new FakeSpeechHost().install();
  impacts = 0;
  appRegistry().replace(hapticsKey, { mediumImpact: () => void impacts++ });
  // A test DOM has no layout, so the box has to be supplied. The mock is a plain function, not an
  // arrow, because it needs `this` to tell the button from other elements.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box =
      this.dataset.testid === 'hold-to-talk-button' ? buttonBox : { left: 0, top: 0, width: 0, height: 0 };
    return {
      ...box,
      x: box.left,
      y: box.top,
      right: box.left + box.width,
      bottom: box.top + box.height,
      toJSON: () => box,
    };
  });
});
afterEach(() => {
  vi.useRealTimers();
  // The box mock sits on the prototype that all HTML elements share, so it must be taken off
  // again.
  vi.restoreAllMocks();
});

/**
 * Permission is granted at once by default; a test can pass its own promise to hold the answer
 * back.
 */
function setUp(permission: () => Promise<boolean> = () => Promise.resolve(true)) {
  const results: SpeechRecognitionSession[] = [];
  const presses: string[] = [];
  const controller = new VoiceInputOverlayController({
    checkPermission: permission,
    // Date.now is faked along with the timers, so advancing the timers also moves the clock the
    // controller reads.
    newController: (onResult) =>
      new VoiceInputController(onResult, { newSession: newRecognitionSession, now: () => Date.now() }),
  });
  render(
    <div style={{ position: 'relative', width: 351, height: 60 }}>
      <HoldToTalkButton
        controller={controller}
        onPressStart={() => presses.push('start')}
        onPressEnd={() => presses.push('end')}
        onResult={(session) => results.push(session)}
      />
    </div>,
  );
  const button = screen.getByTestId('hold-to-talk-button');
  // The x of 100 lies within the button's 12 to 363, which leaves y alone to decide between inside
  // and outside.
  const at = (y: number) => ({ pointerId: 1, clientX: 100, clientY: y, pointerType: 'touch' });
  return {
    results,
    presses,
    down: () => fireEvent.pointerDown(button, at(730)),
    move: (y: number) => fireEvent.pointerMove(button, at(y)),
    // Lifts at y 730 even after a move outside. The release-outside test therefore shows that the
    // last move decides the zone, not the place of the pointerup.
    up: () => fireEvent.pointerUp(button, at(730)),
  };
}

/**
 * The query form returns null when there is no overlay, so the same helper can assert its absence.
 */
const panel = () => screen.queryByTestId('voice-input-panel');
const hint = () => screen.getByTestId('voice-input-hint');
/**
 * Async act lets promise callbacks and React updates settle along with the timers before the test
 * reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('HoldToTalkButton', () => {
  it('follows the finger in and out of the button and sends the take on a release inside', async () => {
    const press = setUp();
    press.down();
    await wait(600);
    expect(panel()?.style.background).toBe('rgb(126, 88, 246)');
    expect(hint().textContent).toBe('松手完成语音输入，上滑可取消哦');
    expect(hint().style.color).toBe('rgb(125, 125, 125)');
    // Baseline taken with the overlay already open, so an impact given on opening is not counted.
    const before = impacts;
    press.move(640); // 60 px above the button
    press.move(600);
    expect(panel()?.style.background).toBe('rgb(235, 66, 69)');
    expect([hint().textContent, hint().style.color]).toEqual(['松手取消啦', 'rgb(235, 66, 69)']);
    press.move(759.9);
    expect(panel()?.style.background).toBe('rgb(126, 88, 246)');
    press.move(761); // below the button is outside too
    // Trace of the impacts: 640 leaves (1), 600 stays out, 759.9 enters (2), 761 leaves (3), 700
    // enters (4). The top edge itself counts as inside.
    press.move(700);
    expect(impacts - before).toBe(4); // one per change of zone, none for the repeated move
    await wait(1000);
    const from = host.calls.length;
    press.up();
    expect(press.results).toHaveLength(1);
    expect(panel()).toBeNull();
    expect(press.presses).toEqual(['start', 'end']);
    // The result is reported at the release itself, but FinishTalking reaches the engine only
    // after a further 300 ms.
    await wait(300);
    expect(host.lines(from)).toEqual(['sendDirective FinishTalking']);
  });

  it.each([
    ['a release outside', (p: ReturnType<typeof setUp>) => p.move(600), 1000],
    ['a press shorter than the long press', () => undefined, 0],
  ])('sends nothing after %s and leaves no overlay', async (_name, between, holdMs) => {
    const press = setUp();
    press.down();
    // A holdMs of 0 marks the short press: 200 ms in all, against 600 + 1000 ms for the release
    // outside.
    await wait(holdMs === 0 ? 200 : 600);
    between(press);
    await wait(holdMs);
    press.up();
    // Long enough for the 300 ms finishing delay and the 5 s wait for text to run out, so a late
    // send would show up.
    await wait(6000);
    expect(press.results).toEqual([]);
    expect(panel()).toBeNull();
    expect(host.lines().filter((l) => l === 'sendDirective FinishTalking')).toEqual([]);
  });

  it('counts down the last 10 seconds in grey inside and red outside, and sends at 60 s', async () => {
    const press = setUp();
    press.down();
    await wait(50_000);
    expect(hint().textContent).toBe('单条录音最长60秒，10秒后将停止录音');
    expect(hint().style.color).toBe('rgb(125, 125, 125)');
    press.move(600);
    await wait(1000);
    expect([hint().textContent, hint().style.color]).toEqual([
      '单条录音最长60秒，9秒后将停止录音',
      'rgb(235, 66, 69)',
    ]);
    // The finger must be back inside before the limit, because the zone at that moment decides
    // between sending and cancelling. The waits add up to it: 50 + 1 + 9 = 60 s.
    press.move(720);
    await wait(9000);
    expect(press.results).toHaveLength(1);
    expect(panel()).toBeNull();
    // The take has already ended by itself; the late release must not report it a second time.
    press.up();
    expect(press.results).toHaveLength(1);
  });

  it('shows no overlay when the finger was lifted while the permission was asked for', async () => {
    // Assigned when the permission function is called, so grant can be used only after the press
    // has asked for it.
    let grant!: (granted: boolean) => void;
    const press = setUp(() => new Promise((resolve) => (grant = resolve)));
    press.down();
    await wait(100);
    press.up();
    grant(true);
    await wait(1000);
    expect(panel()).toBeNull();
    expect(press.presses).toEqual(['start', 'end']);
  });

  it('is the named button 按住说话: Space held sends the take, and its hints are read out politely', async () => {
    const press = setUp();
    const button = screen.getByRole('button', { name: '按住说话' });
    expect(button).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(button, { key: ' ', code: 'Space' });
    // A held key repeats its keydown. The repeat must not begin another press, which the single
    // start and end below confirm.
    fireEvent.keyDown(button, { key: ' ', code: 'Space', repeat: true });
    await wait(600);
    expect(hint().textContent).toBe('松手完成语音输入，上滑可取消哦');
    // outside the button, whose content a screen reader does not read
    expect(button.contains(hint())).toBe(false);
    expect(hint().closest('[aria-live]')).toHaveAttribute('aria-live', 'polite');
    await wait(1000);
    fireEvent.keyUp(button, { key: ' ', code: 'Space' });
    expect(press.results).toHaveLength(1);
    expect(press.presses).toEqual(['start', 'end']);
    expect(panel()).toBeNull();
  });

  it('cancels a Space press that is too short or loses focus', async () => {
    const press = setUp();
    const button = screen.getByRole('button', { name: '按住说话' });
    fireEvent.keyDown(button, { key: ' ', code: 'Space' });
    await wait(200);
    fireEvent.keyUp(button, { key: ' ', code: 'Space' });
    fireEvent.keyDown(button, { key: ' ', code: 'Space' });
    await wait(1000);
    // The hold was long enough to send, so only the blur accounts for the missing result. No keyup
    // follows, and the press still has to end.
    fireEvent.blur(button);
    await wait(6000);
    expect(press.results).toEqual([]);
    expect(press.presses).toEqual(['start', 'end', 'start', 'end']);
    expect(panel()).toBeNull();
  });
});
