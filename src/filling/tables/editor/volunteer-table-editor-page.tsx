/*
 * Shows the rows of one volunteer table for sorting and deleting, and closes once the new order is
 * stored. `VolunteerTableEditorPage` owns a controller; the school and major lists read its
 * working rows and pass drops and confirmed deletes back to it, which redraws them. Schools form
 * an outer sortable list, and a school with two or more majors holds an inner one. Nothing is sent
 * before "保存", and while a save runs both dragging and the delete marks are off.
 */
import { useRef, type ReactNode } from 'react';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { SimulateListElement, type SpecialListElement, type VolunteerScheme } from '@/models';
import { haptics } from '@/platform/haptics';
import {
  EditableMajorRow,
  EditableVolunteerRow,
  EditorResetButton,
  EditorSaveButton,
} from './table-editor-controls';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ConfirmCardDialog } from '@/ui/confirm-card/confirm-card-dialog';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showDialogRoute, useRoute } from '@/ui/navigation/navigator';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { EmptyStateView } from '@/ui/state-views/empty-state-view';
import { showSuccessToast } from '@/ui/toast/toast';
import { RowNumberBadge } from '@/filling/tables/row-number-badge';
import { rowTitle } from '@/filling/tables/volunteer-row-view';
import { SortableItem, SortableList, SortHandle } from './sortable-list';
import { VolunteerTableEditorController } from './volunteer-table-editor-controller';
import styles from './volunteer-table-editor.module.css';
import { palette } from '@/ui/tokens';

/** The red removal mark of the editor's rows. */
function RemoveMark() {
  // Hidden from screen readers, since the button around it carries the name; in the hint bar it is
  // only a picture.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx={10} cy={10} r={8.5} fill={palette.red60c} />
      <path d="M6 10h8" stroke={palette.white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A component of its own, so that `useRoute` is called inside the dialog and `pop(true)` closes
 * the dialog, not the editor page.
 */
function DeleteConfirm() {
  const route = useRoute();
  return <ConfirmCardDialog title="确定删除此志愿吗？" onConfirm={() => route.pop(true)} />;
}

/** Asks before a delete; only "确定" answers true. */
async function confirmDeleteVolunteer(): Promise<boolean> {
  // A dialog closed without an answer gives no true, so the strict comparison counts it as a no.
  return (await showDialogRoute<boolean>(() => <DeleteConfirm />, { name: 'ConfirmSheet' })) === true;
}

/**
 * The delete button of both schools and majors. It knows nothing of what it removes: it asks
 * first, and the caller's `onConfirmed` carries out the delete.
 */
function DeleteControl({
  controller,
  onConfirmed,
  label,
  hidden,
}: {
  controller: VolunteerTableEditorController;
  onConfirmed: () => void;
  /** What goes, as the button's name: "删除 <label>". */
  label: string;
  /**
   * Hides the button but keeps its space, so a lone major's text stays in line with the others.
   * Hidden visibility also takes it out of the tab order and the accessibility tree.
   */
  hidden?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.remove}
      style={hidden ? { visibility: 'hidden' } : undefined}
      aria-label={`删除 ${label}`}
      data-tap=""
      onClick={(event) => {
        // the row around it drags; the mark only asks
        event.stopPropagation();
        haptics().mediumImpact();
        // Read at the moment of the tap, so no question is opened whose answer the controller
        // would ignore.
        if (controller.state.busy) return;
        // The answer may come much later. The controller then checks `busy` again and looks the
        // row up by value, so a delete whose row is no longer there changes nothing.
        void confirmDeleteVolunteer().then((yes) => yes && onConfirmed());
      }}
    >
      <RemoveMark />
    </button>
  );
}

/** A major's label: its number in the school and its name, or the name alone when it is the only one. */
export function editorMajorLabel(major: SpecialListElement, position: number, count: number): string {
  // A major without a name still needs a visible label, which also serves as the name of its
  // controls.
  const name = major.specialName ?? '-';
  // The third of twelve majors reads "03 " and its name; numbers of three digits stay whole.
  return count >= 2 ? `${String(position).padStart(2, '0')} ${name}` : name;
}

/**
 * The key serves both React and the drag list. The prefixes keep a major with id 1 apart from one
 * without an id at index 1.
 */
const majorKey = (major: SpecialListElement, index: number) =>
  major.id === null ? `i${index}` : `m${major.id}`;

/**
 * Draws the majors of one school. The handlers pass on the `row` of this render, and the
 * controller finds it by value among the working rows, so `row` must come from the current state
 * and not from an older copy.
 */
function MajorLines({
  controller,
  row,
}: {
  controller: VolunteerTableEditorController;
  row: SimulateListElement;
}) {
  const busy = useHolderState(controller, (s) => s.busy);
  const majors = row.selectedSpecialList;
  const lines = majors.map((major, index) => {
    const label = editorMajorLabel(major, index + 1, majors.length);
    const reorder = <SvgAsset path="assets/img/reorder1.svg" width={24} height={24} />;
    const line = (
      <EditableMajorRow>
        <div className={styles.majorLine}>
          <DeleteControl
            controller={controller}
            hidden={majors.length < 2}
            label={label}
            onConfirmed={() => controller.deleteMajorRow(major, row)}
          />
          <span className={styles.majorLabel}>{label}</span>
          {majors.length < 2 ? (
            <span className={styles.stillHandle}>{reorder}</span>
          ) : (
            <SortHandle label={`移动 ${label}`}>{reorder}</SortHandle>
          )}
        </div>
      </EditableMajorRow>
    );
    // The lone line is a plain block, because `SortableItem` belongs inside a `SortableList` and
    // none is made for a single major.
    return majors.length < 2 ? (
      <div key={majorKey(major, index)} className={styles.majorItem}>
        {line}
      </div>
    ) : (
      <SortableItem
        key={majorKey(major, index)}
        id={majorKey(major, index)}
        disabled={busy}
        className={styles.majorItem}
        draggingClassName={styles.majorDragging}
        testId="editor-major"
      >
        {line}
      </SortableItem>
    );
  });
  // With fewer than two majors the list takes no touch: a press there drags the school.
  if (majors.length < 2) return <div className={`${styles.majors} ${styles.stillMajors}`}>{lines}</div>;
  // The ids given here must be the same keys, in the same order, as those of the `SortableItem`s
  // above: the list turns a drop into indices by looking the ids up.
  return (
    <div className={styles.majors}>
      <SortableList
        ids={majors.map(majorKey)}
        labelOf={(id) => {
          // The library hands back only the id, so the position is found by building the keys
          // again.
          const at = majors.findIndex((major, index) => majorKey(major, index) === id);
          return at < 0 ? String(id) : editorMajorLabel(majors[at], at + 1, majors.length);
        }}
        onMove={(from, to) => controller.reorderMajors(row, from, to)}
      >
        {lines}
      </SortableList>
    </div>
  );
}

/** The schools' ids in the list: their value hash, so an edited school is a new item; repeats get a suffix. */
function schoolIds(rows: readonly SimulateListElement[]): string[] {
  // Counts how often each hash has occurred so far: three equal rows with hash 7 become "s7",
  // "s7-1" and "s7-2". Without the suffix they would share one React key and one drag id.
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = `s${SimulateListElement.hash(row)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}-${count}`;
  });
}

function SchoolRows({ controller }: { controller: VolunteerTableEditorController }) {
  // An edit puts a new array into the state, and that is what redraws the list.
  const rows = useHolderState(controller, (s) => s.workingRows);
  const busy = useHolderState(controller, (s) => s.busy);
  // Stands after both hooks, since React needs the same hooks in every render, whether the table
  // is empty or not.
  if (rows.length === 0) return <EmptyStateView imageHeight={120} />;
  // Worked out once per render and shared by the list, the keys and the items, so that a dropped
  // id is found again at its row's index.
  const ids = schoolIds(rows);
  return (
    <SortableList
      ids={ids}
      labelOf={(id) => {
        // The library's ids may be numbers or strings, while these are strings.
        const at = ids.indexOf(String(id));
        // Counts from 1 as the badge does, so index 0 is read out as "第1个志愿" followed by the
        // title. The place named is the one before the drop, because the rows change only in
        // `onMove`.
        return at < 0 ? String(id) : `第${at + 1}个志愿${rowTitle(rows[at])}`;
      }}
      onMove={(from, to) => controller.reorderSchools(from, to)}
    >
      {rows.map((row, index) => (
        <SortableItem
          key={ids[index]}
          id={ids[index]}
          disabled={busy}
          className={styles.schoolItem}
          draggingClassName={styles.schoolDragging}
          testId="editor-school"
        >
          <EditableVolunteerRow>
            <div className={styles.schoolLine}>
              <RowNumberBadge position={index + 1} />
              <DeleteControl
                controller={controller}
                label={rowTitle(row)}
                onConfirmed={() => controller.deleteSchoolRow(row)}
              />
              <span className={styles.schoolTitle}>{rowTitle(row)}</span>
              <SortHandle label={`移动 ${rowTitle(row)}`}>
                <SvgAsset path="assets/img/reorder.svg" width={24} height={24} />
              </SortHandle>
            </div>
            <MajorLines controller={controller} row={row} />
          </EditableVolunteerRow>
        </SortableItem>
      ))}
    </SortableList>
  );
}

/**
 * Fixed help text below the list; it stays even when the last school has been deleted.
 */
function HintBar() {
  return (
    <div className={styles.hints}>
      <span className={styles.hint}>
        点击
        <RemoveMark />
        可删除志愿
      </span>
      <span className={styles.hint}>
        按住
        <SvgAsset path="assets/img/reorder1.svg" width={16} height={16} />
        可移动志愿
      </span>
    </div>
  );
}

/**
 * The throttle only thins out quick taps. What keeps a reset or a second save from acting during a
 * running one is the controller's `busy` flag.
 */
function BottomBar({ onReset, onSave }: { onReset: () => void; onSave: () => void }): ReactNode {
  return (
    <footer className={styles.bottomBar}>
      <ThrottledTap className={styles.barButton} onTap={onReset}>
        <EditorResetButton />
      </ThrottledTap>
      <ThrottledTap className={styles.barButton} onTap={onSave}>
        <EditorSaveButton />
      </ThrottledTap>
    </footer>
  );
}

/**
 * "编辑志愿表": drag schools and the majors inside a school into a new order, delete either, and store
 * it all with "保存"; the page closes with true once stored.
 */
export function VolunteerTableEditorPage({ scheme }: { scheme: VolunteerScheme }) {
  const route = useRoute();
  // Edits live in this holder alone, so leaving the page without saving leaves the given scheme as
  // it was.
  const controller = useOwnedHolder(() => new VolunteerTableEditorController(scheme));
  // Once stored, the page only waits to close: a further "保存" would send the same order again.
  const closing = useRef(false);
  // Saves, reports and closes, in that order. A save that is refused or fails has already shown
  // its message in the controller, so the page simply stays open with the edits kept.
  const saveAndClose = async () => {
    haptics().mediumImpact();
    // `closing` is tested first, so a tap during the wait sends no request. It is set only after a
    // stored save, which leaves "保存" usable after a failed one.
    if (closing.current || !(await controller.saveEditedOrder())) return;
    closing.current = true;
    showSuccessToast('保存成功');
    // The controller is no longer busy by now; the second gives the toast time to be read before
    // the page goes.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The result tells the opener that the stored order has changed; leaving by another way does
    // not give this true.
    route.pop(true);
  };
  return (
    <AppPageScaffold appBar={<AppBar title="编辑志愿表" background="transparent" />}>
      <div className={styles.list} data-testid="editor-list">
        <SchoolRows controller={controller} />
      </div>
      <HintBar />
      <BottomBar onReset={() => controller.resetEditorRows()} onSave={() => void saveAndClose()} />
    </AppPageScaffold>
  );
}
