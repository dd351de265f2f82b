/*
 * Checks how the chat style reaches a component: a probe reads it through `useChatStyle` and
 * prints it as text, once without a frame and once inside two nested ones.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  accentSwatch,
  ChatSheetFrame,
  defaultChatBrandStyle,
  useChatStyle,
  type ChatBrandStyle,
} from './chat-style';

function StyleProbe() {
  const style = useChatStyle();
  // `String` turns a missing background into the word 'undefined', which makes its absence visible
  // in the text.
  return (
    <span data-testid="probe">{`${style.accent.primary} ${style.accent.shades[50]} ${String(style.decoration.background)}`}</span>
  );
}

describe('the chat style scope', () => {
  it('gives the application accent and a plain decoration outside any frame', () => {
    render(<StyleProbe />);
    expect(screen.getByTestId('probe').textContent).toBe(
      `#7E58F6 ${defaultChatBrandStyle.accent.shades[50]} undefined`,
    );
    expect(defaultChatBrandStyle.accent.shades[500]).toBe('#7E58F6');
  });

  it('hands the nearest frame’s style to what it wraps', () => {
    // The accent and the background both differ from the outer frame's, so reading the wrong frame
    // would fail the test.
    const style: ChatBrandStyle = { accent: accentSwatch('#336699'), decoration: { background: '#F5F5F5' } };
    render(
      <ChatSheetFrame style={defaultChatBrandStyle}>
        <ChatSheetFrame style={style}>
          <StyleProbe />
        </ChatSheetFrame>
      </ChatSheetFrame>,
    );
    expect(screen.getByTestId('probe').textContent).toBe(`#336699 ${style.accent.shades[50]} #F5F5F5`);
  });
});
