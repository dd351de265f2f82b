import type { CSSProperties, ReactNode } from 'react';
import { createScopedValue, notifyRules } from '@/ui/paint/scoped-value';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';

/** An accent colour with its lighter and darker shades, keyed 50 (lightest) to 900 (darkest). */
export interface AccentSwatch {
  readonly primary: string;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
}

/** The look of the chat's pages: its accent and the decoration behind a page. */
export interface ChatBrandStyle {
  readonly accent: AccentSwatch;
  /** The page background; the default one is a plain rectangle without colour. */
  readonly decoration: Readonly<Pick<CSSProperties, 'background' | 'borderRadius'>>;
}

function channel(hex: string, at: number): number {
  return Number.parseInt(hex.slice(at, at + 2), 16);
}

/** The colour `amount` (0..1) of the way from `hex` to `target`. */
function mix(hex: string, target: string, amount: number): string {
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(hex, at) + (channel(target, at) - channel(hex, at)) * amount))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

export function accentSwatch(primary: string): AccentSwatch {
  const white = palette.white;
  const black = palette.black;
  return Object.freeze({
    primary,
    shades: Object.freeze({
      50: mix(primary, white, 0.9),
      100: mix(primary, white, 0.75),
      200: mix(primary, white, 0.6),
      300: mix(primary, white, 0.4),
      400: mix(primary, white, 0.2),
      500: primary.toUpperCase(),
      600: mix(primary, black, 0.12),
      700: mix(primary, black, 0.25),
      800: mix(primary, black, 0.38),
      900: mix(primary, black, 0.5),
    }),
  });
}

export const defaultChatBrandStyle: ChatBrandStyle = Object.freeze({
  accent: accentSwatch(kitTheme.accent),
  decoration: Object.freeze({ borderRadius: 0 }),
});

export function chatBrandStylesEqual(a: ChatBrandStyle, b: ChatBrandStyle): boolean {
  return (
    a.accent.primary === b.accent.primary &&
    a.decoration.background === b.decoration.background &&
    a.decoration.borderRadius === b.decoration.borderRadius
  );
}

const ChatStyleScope = createScopedValue<ChatBrandStyle>(
  'ChatSheetFrame',
  defaultChatBrandStyle,
  notifyRules.byValue(chatBrandStylesEqual),
);

/**
 * The chat's style scope: every page or sheet the chat opens is wrapped in one, with the style read
 * where it was opened, so it looks like the chat page.
 */
export function ChatSheetFrame({ style, children }: { style: ChatBrandStyle; children?: ReactNode }) {
  return <ChatStyleScope.Provider value={style}>{children}</ChatStyleScope.Provider>;
}

/** The style of the nearest `ChatSheetFrame` above, or the default style outside any. */
export function useChatStyle(): ChatBrandStyle {
  return ChatStyleScope.use();
}
