/*
 * Wraps its children in a div that sees pointer presses bubble up from them, and blurs the focused
 * text field when a press lands outside it.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';

function isTextInput(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/** Hides the on-screen keyboard when the user taps anywhere outside the focused text input. */
export function KeyboardDismisser({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    if (!isTextInput(focused)) return;
    // A press on an element nested in an editable region still counts as inside.
    if (event.target instanceof Node && focused.contains(event.target)) return;
    // Another field is about to take focus itself; blurring first could make the keyboard close
    // and reopen.
    if (isTextInput(event.target as Element)) return;
    focused.blur();
  };
  return (
    <div className={className} style={style} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
