// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { userAuthor } from '@/chat/chat-context';
import { ChatTextMessage, messageBase } from '@/chat/chat-message';
import { longPressMenuPlacement } from './long-press-placement';
import { overLimitText, selectableMessages, toggleChoice } from './selection-rules';

/**
 * Each call builds a new object, so a match between two calls with the same id shows comparison by
 * value and not by identity.
 */
const text = (id: string, content = id) =>
  new ChatTextMessage(messageBase({ author: userAuthor, id }), content, null);

describe('choosing messages', () => {
  it.each([
    ['分享', 6],
    ['删除', 100],
  ])('in mode %s refuses the tick beyond %i and keeps the set', (mode, limit) => {
    // Fills the set exactly to the limit, with ids m0 up to m5 when sharing.
    let chosen = Array.from({ length: limit }, (_, i) => text(`m${i}`)) as readonly ChatTextMessage[];
    const outcome = toggleChoice(chosen, text('one-more'), true, mode);
    // The outcome carries the old set together with the limit, which the caller needs for its
    // toast.
    expect(outcome).toEqual({ chosen, refusedAt: limit });
    expect(overLimitText(limit)).toBe(`最多可选择 ${limit} 条内容，当前已超出限制`);
    // one fewer leaves room again
    chosen = toggleChoice(chosen, text('m0'), false, mode).chosen as readonly ChatTextMessage[];
    // With m0 gone the set holds 5 of 6, or 99 of 100, so the same tick is accepted.
    expect(toggleChoice(chosen, text('one-more'), true, mode).refusedAt).toBeNull();
  });

  it('finds messages by value and leaves blank texts out', () => {
    const chosen = toggleChoice([], text('a'), true, '分享').chosen;
    expect(toggleChoice(chosen, text('a'), false, '分享').chosen).toEqual([]);
    // The content of b is spaces and a line break, which trim reduces to nothing; order is kept.
    expect(selectableMessages([text('a'), text('b', ' \n '), text('c')]).map((m) => m.id)).toEqual([
      'a',
      'c',
    ]);
  });
});

describe('the long-press menu placement', () => {
  const screen = { w: 375, h: 812 };
  // Presses in the left half yield a left offset, those in the right half a right one: x 300 gives
  // 375 - 300 = 75. Offsets stay at least 20 from the edge, so x 370 gives 20 and not 5. The top
  // lies 20 above the press, and near the bottom it is pulled up by the height for the role.
  it.each([
    ['a press on the left', { x: 100, y: 300 }, 'ai', { top: 280, left: 100 }],
    ['a press exactly at the middle (left half)', { x: 187.5, y: 300 }, 'ai', { top: 280, left: 155 }],
    ['a press on the right', { x: 300, y: 300 }, 'user', { top: 280, right: 75 }],
    ['a press at the far right', { x: 370, y: 300 }, 'user', { top: 280, right: 20 }],
    ['a press at the far left', { x: 5, y: 300 }, 'user', { top: 280, left: 20 }],
    ['an answer pressed near the bottom', { x: 100, y: 800 }, 'ai', { top: 812 - 291 - 20, left: 100 }],
    ['a question pressed near the bottom', { x: 100, y: 800 }, 'user', { top: 812 - 182 - 20, left: 100 }],
    ['a press near the top', { x: 100, y: 10 }, 'ai', { top: 20, left: 100 }],
  ] as const)('%s', (_, press, role, place) => {
    expect(longPressMenuPlacement(screen, press, role)).toEqual(place);
  });

  it('keeps the menu on screens too small for it', () => {
    expect(longPressMenuPlacement({ w: 220, h: 200 }, { x: 150, y: 150 }, 'ai')).toEqual({
      top: 0,
      left: 10,
    });
  });
});
