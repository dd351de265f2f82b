import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import type { CSSProperties, ReactNode } from 'react';
import { currentScreenScale } from '../../../app/screen-scale';
import { haptics } from '../../../platform/haptics';
import { dropTargetIndex } from './volunteer-table-editor-controller';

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

export interface SortableListProps {
  /** One id per item, in order; unique within this list. */
  ids: readonly UniqueIdentifier[];
  /** Called with the editor's indices: the slot before which the item goes. */
  onMove: (oldIndex: number, newIndex: number) => void;
  children: ReactNode;
}

/** A vertical list whose items are dragged to a new place; a list inside an item drags on its own. */
export function SortableList({ ids, onMove, children }: SortableListProps) {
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
    >
      <SortableContext items={[...ids]} strategy={verticalListSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

/** One draggable item; the whole item is the handle. */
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
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled,
  });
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
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}
