import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type Modifier,
  type ScreenReaderInstructions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import {
  createContext,
  useContext,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEventHandler,
  type ReactNode,
} from 'react';
import { currentScreenScale } from '@/ui/page/screen-scale';
import { haptics } from '@/platform/haptics';
import { dropTargetIndex } from './volunteer-table-editor-controller';
import styles from './sortable-list.module.css';

/** Items move only up and down. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * A long press (250 ms, the finger still) starts a touch drag, so a swipe still scrolls; the mouse
 * starts after 5 px and the keyboard with space or enter. The pointer sensor is left out: it never
 * started a touch drag in Chromium.
 */
function useDragSensors() {
  return useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

const instructions: ScreenReaderInstructions = {
  draggable: '按空格键或回车键拿起此项，用上下方向键移动，再按空格键或回车键放下；按 Esc 键取消。',
};

/** What a screen reader hears while an item moves, with the items' own names. */
export function sortAnnouncements(labelOf: (id: UniqueIdentifier) => string): Announcements {
  return {
    onDragStart: ({ active }) => `已拿起${labelOf(active.id)}。`,
    onDragOver: ({ active, over }) =>
      !over
        ? `${labelOf(active.id)}不在列表上。`
        : over.id === active.id
          ? `${labelOf(active.id)}仍在原位。`
          : `${labelOf(active.id)}移到了${labelOf(over.id)}的位置。`,
    onDragEnd: ({ active, over }) =>
      over ? `${labelOf(active.id)}放在了${labelOf(over.id)}的位置。` : `${labelOf(active.id)}已放下。`,
    onDragCancel: ({ active }) => `已取消移动，${labelOf(active.id)}回到原处。`,
  };
}

export interface SortableListProps {
  /** One id per item, in order; unique within this list. */
  ids: readonly UniqueIdentifier[];
  /** Called with the editor's indices: the slot before which the item goes. */
  onMove: (oldIndex: number, newIndex: number) => void;
  /** The name an item is announced by; its id when absent. */
  labelOf?: (id: UniqueIdentifier) => string;
  children: ReactNode;
}

/** A vertical list whose items are dragged to a new place; a list inside an item drags on its own. */
export function SortableList({ ids, onMove, labelOf = String, children }: SortableListProps) {
  const sensors = useDragSensors();
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    haptics().mediumImpact();
    if (!over || active.id === over.id) return;
    const oldIndex = ids.indexOf(active.id);
    const finalIndex = ids.indexOf(over.id);
    if (oldIndex < 0 || finalIndex < 0) return;
    onMove(oldIndex, dropTargetIndex(oldIndex, finalIndex));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragStart={() => haptics().mediumImpact()}
      onDragEnd={onDragEnd}
      onDragCancel={() => haptics().mediumImpact()}
      accessibility={{ announcements: sortAnnouncements(labelOf), screenReaderInstructions: instructions }}
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

interface HandleProps {
  ref: (element: HTMLElement | null) => void;
  props: HTMLAttributes<HTMLElement>;
}

const HandleContext = createContext<HandleProps | null>(null);

/**
 * The item's sortable control for the keyboard and screen readers: a tab stop that picks the item up
 * with space or enter. A finger or the mouse still drags the item from anywhere on it.
 */
export function SortHandle({ label, children }: { label: string; children: ReactNode }) {
  const handle = useContext(HandleContext);
  if (!handle) return <>{children}</>;
  return (
    <span
      ref={handle.ref}
      {...handle.props}
      aria-roledescription="可排序"
      aria-label={label}
      className={styles.handle}
    >
      {children}
    </span>
  );
}

/** One draggable item: touch and mouse drag the whole item, the keyboard its `SortHandle`. */
export function SortableItem({
  id,
  disabled,
  className,
  draggingClassName,
  children,
  testId,
}: {
  id: UniqueIdentifier;
  disabled: boolean;
  className?: string;
  draggingClassName?: string;
  children: ReactNode;
  testId?: string;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id, disabled });
  const { onKeyDown, ...pointerListeners } = listeners ?? {};
  // The list measures and tracks the pointer in screen pixels, while a translation inside the app's
  // zoomed frame is multiplied by the zoom: divided by it, the item moves exactly as far as the pointer.
  const scale = currentScreenScale();
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${transform.y / scale}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
  };
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={`${className ?? ''} ${isDragging ? (draggingClassName ?? '') : ''}`}
      data-testid={testId}
      {...pointerListeners}
    >
      <HandleContext.Provider
        value={{
          ref: setActivatorNodeRef,
          props: { ...attributes, onKeyDown: onKeyDown as KeyboardEventHandler | undefined },
        }}
      >
        {children}
      </HandleContext.Provider>
    </div>
  );
}
