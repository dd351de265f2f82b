import {
  Children,
  cloneElement,
  isValidElement,
  useLayoutEffect,
  useRef,
  useState,
  type AriaAttributes,
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import './hit-area.css';

type ControlAria = Pick<
  AriaAttributes,
  | 'aria-pressed'
  | 'aria-checked'
  | 'aria-selected'
  | 'aria-busy'
  | 'aria-expanded'
  | 'aria-haspopup'
  | 'aria-current'
  | 'aria-controls'
  | 'aria-describedby'
>;

export interface ThrottledTapProps extends ControlAria {
  children?: ReactNode;
  onTap?: () => void;
  /** Taps closer than this to the last accepted one are dropped; 0 drops only a repeat of the same event time. */
  intervalMs?: number;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** What the control is for the browser; a button unless told (a card holding buttons is a link). */
  role?: AriaRole;
  /** The control's name where its content does not say it (an icon alone). */
  label?: string;
  /** Marks for styles and tests, on the control itself. */
  [data: `data-${string}`]: string | undefined;
}

/** Roles an element inside a tap area may claim, which make it the control rather than the area. */
const controlRoles = new Set([
  'button',
  'checkbox',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'switch',
  'tab',
]);

type Attributes = Record<string, unknown>;
type KeyHandler = (event: KeyboardEvent<HTMLElement>) => void;

function chained(first: unknown, second: KeyHandler): KeyHandler {
  if (typeof first !== 'function') return second;
  return (event) => {
    (first as KeyHandler)(event);
    second(event);
  };
}

/**
 * The tap area's content with the element that already says it is a control (`role="button"` with its
 * name and state) made the one the keyboard reaches, found through wrappers holding one element each;
 * null when there is none. The area around it then stays a plain tap area: one control, not two nested,
 * and the element keeps everything that draws it. Its key taps click it, and the click reaches the area.
 */
function withInnerControl(
  node: ReactNode,
  control: Attributes,
  keys: ReturnType<typeof keyTapHandlers>,
): ReactElement | null {
  if (!isValidElement(node) || typeof node.type !== 'string') return null;
  const element = node as ReactElement<Attributes>;
  const { role, children } = element.props;
  if (typeof role === 'string') {
    if (!controlRoles.has(role)) return null;
    return cloneElement(element, {
      tabIndex: element.props.tabIndex ?? 0,
      ...control,
      onKeyDown: chained(element.props.onKeyDown, keys.onKeyDown),
      onKeyUp: chained(element.props.onKeyUp, keys.onKeyUp),
    });
  }
  if (Children.count(children as ReactNode) !== 1) return null;
  const inner = withInnerControl(Children.toArray(children as ReactNode)[0] ?? null, control, keys);
  return inner === null ? null : cloneElement(element, {}, inner);
}

/**
 * Enter and Space as a tap of the element that has the focus, the way a button takes them: Enter when
 * pressed (not again while it repeats), Space when released. The tap is the element's own click, so
 * the same listeners answer a key and a finger. A key pressed on a control inside the element (a text
 * box, an inner button) is not a tap of the element.
 */
export function keyTapHandlers(
  disabled?: boolean,
  /** The element the keys tap, when the handlers sit on an element around it; the element itself if not. */
  control?: () => Element | null,
) {
  const target = (event: KeyboardEvent<HTMLElement>): HTMLElement | null => {
    const wanted = control ? control() : event.currentTarget;
    return event.target === wanted && wanted instanceof HTMLElement ? wanted : null;
  };
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const element = target(event);
      if (!element) return;
      if (event.key === ' ') event.preventDefault(); // no page scroll; the tap comes on release
      if (event.key !== 'Enter') return;
      event.preventDefault();
      if (!event.repeat && !disabled) element.click();
    },
    onKeyUp(event: KeyboardEvent<HTMLElement>) {
      const element = target(event);
      if (!element || event.key !== ' ') return;
      event.preventDefault();
      if (!disabled) element.click();
    },
  };
}

/**
 * The drawn element inside a tap area that calls itself a control, found through elements holding one
 * element each and no text of their own; for content a component draws, seen only once in the page.
 */
function innerControlOf(area: Element): HTMLElement | null {
  let node = area;
  for (;;) {
    if ([...node.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim())) return null;
    if (node.children.length !== 1) return null;
    node = node.children[0];
    const role = node.getAttribute('role');
    if (role !== null) return controlRoles.has(role) && node instanceof HTMLElement ? node : null;
  }
}

/**
 * An opaque tap area (its transparent parts count). It listens to clicks only: a touch gives one
 * click, so a tap can never reach the callback twice through touch and mouse events. A tap area
 * with a callback takes the tap: a tap area around it (a tappable card holding a button) does not
 * react as well, as the innermost tap target wins.
 *
 * With a callback it is also a control for the keyboard and for screen readers: a button (or the role
 * it is given) with a tab stop, tapped by Enter when pressed and by Space when released, once per press.
 * When what it holds already calls itself a control (`role="button"` with its name and state), that
 * element is the one control instead, so no control sits inside another.
 */
export function ThrottledTap({
  children,
  onTap,
  intervalMs = 0,
  className,
  style,
  disabled,
  role,
  label,
  ...rest
}: ThrottledTapProps) {
  const lastAccepted = useRef<number | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const drawnControl = useRef<HTMLElement | null>(null);
  const markedDisabled = useRef(false);
  const [hasDrawnControl, setHasDrawnControl] = useState(false);
  const onClick = (event: MouseEvent) => {
    if (disabled || !onTap) return;
    event.stopPropagation();
    const now = event.timeStamp;
    if (lastAccepted.current !== null && now - lastAccepted.current <= intervalMs) return;
    lastAccepted.current = now;
    onTap();
  };
  const aria: Attributes = {};
  const marks: Attributes = {};
  for (const [key, value] of Object.entries(rest))
    if (value !== undefined) (key.startsWith('aria-') ? aria : marks)[key] = value;
  const named = { ...aria, ...(label !== undefined ? { 'aria-label': label } : {}) };
  const bare = role === undefined && Object.keys(named).length === 0;
  const keys = keyTapHandlers(disabled);
  const inner =
    onTap && role === undefined
      ? withInnerControl(children, { ...named, ...(disabled ? { 'aria-disabled': true } : {}) }, keys)
      : null;
  const looksInside = onTap !== undefined && bare && inner === null;
  // A control drawn by a component inside is found in the page: it becomes the one control.
  useLayoutEffect(() => {
    const found = looksInside && area.current ? innerControlOf(area.current) : null;
    drawnControl.current = found;
    if (found) {
      if (!found.hasAttribute('tabindex')) found.tabIndex = 0;
      if (disabled) found.setAttribute('aria-disabled', 'true');
      else if (markedDisabled.current) found.removeAttribute('aria-disabled');
      markedDisabled.current = disabled === true;
    }
    if ((found !== null) !== hasDrawnControl) setHasDrawnControl(found !== null);
  }, [looksInside, disabled, hasDrawnControl, children]);
  if (!onTap) {
    return (
      <div className={className} style={style} onClick={onClick} data-tap="">
        {children}
      </div>
    );
  }
  const look = { cursor: disabled ? undefined : 'pointer', ...style };
  if (inner !== null || (looksInside && hasDrawnControl)) {
    const drawnKeys = keyTapHandlers(disabled, () => drawnControl.current);
    return (
      <div
        ref={area}
        className={className}
        style={look}
        onClick={onClick}
        {...(inner === null ? drawnKeys : {})}
        {...marks}
        data-tap=""
      >
        {inner ?? children}
      </div>
    );
  }
  return (
    <div
      ref={area}
      role={role ?? 'button'}
      {...named}
      aria-disabled={disabled ? true : undefined}
      tabIndex={0}
      className={className}
      style={look}
      onClick={onClick}
      onKeyDown={keys.onKeyDown}
      onKeyUp={keys.onKeyUp}
      {...marks}
      data-tap=""
    >
      {children}
    </div>
  );
}

/**
 * A throttled tap area that always takes the tap: with a callback a control calling it, without one a
 * plain area that only keeps the tap from the area around it.
 */
export function wrapThrottledTap(child: ReactNode, onTap?: () => void, label?: string) {
  if (!onTap) {
    return (
      <div style={{ cursor: 'pointer' }} onClick={(event) => event.stopPropagation()} data-tap="">
        {child}
      </div>
    );
  }
  return (
    <ThrottledTap onTap={onTap} label={label}>
      {child}
    </ThrottledTap>
  );
}
