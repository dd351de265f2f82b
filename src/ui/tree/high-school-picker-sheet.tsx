import { useEffect } from 'react';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import type { HighSchool, IdNameWrapper } from '@/models';
import { showBottomSheet, useRoute } from '@/ui/navigation/navigator';
import { PickerSheetFrame } from '@/ui/pickers/sheet-frames';
import { HighSchoolPickerController } from './high-school-picker-controller';
import styles from './form-pickers.module.css';

/** What "确定" closes with; a dismissal closes with nothing at all. */
export interface HighSchoolPickResult {
  readonly school: HighSchool | null;
}

function Placeholders() {
  return (
    <div className={styles.placeholders} aria-label="加载中">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className={styles.placeholder} />
      ))}
    </div>
  );
}

/** The high schools of the chosen county; the school the form records is picked once they are loaded. */
export function HighSchoolPickerView({
  county,
  recordedName,
}: {
  county: IdNameWrapper | null;
  recordedName: string | null;
}) {
  const route = useRoute();
  // The picker owns its list loader; closing the sheet releases both.
  const picker = useOwnedHolder(
    () => new HighSchoolPickerController(county, recordedName),
    (p) => p.close(),
  );
  const picked = useHolderState(picker, (s) => s.chosen);
  const load = useHolderState(picker.schools);
  useEffect(() => {
    void picker.start();
  }, [picker]);
  const loading = load.status === 'initial' || load.status === 'loading';
  // A failed load shows an empty list: the planner may still type the school in by hand.
  const list = load.status === 'success' ? (load.data?.list ?? []) : [];
  return (
    <PickerSheetFrame
      title="选择学校"
      onConfirm={() => route.pop({ school: picker.confirm() } satisfies HighSchoolPickResult)}
    >
      {loading ? (
        <Placeholders />
      ) : (
        <div role="listbox" aria-label="学校" className={styles.schools}>
          {list.map((school, i) => {
            const chosen = picked !== null && picked.id === school.id;
            return (
              <div
                key={i}
                role="option"
                aria-selected={chosen}
                className={styles.row}
                onClick={() => picker.select(school)}
              >
                <span className={chosen ? styles.accent : undefined}>{school.name ?? ''}</span>
              </div>
            );
          })}
        </div>
      )}
    </PickerSheetFrame>
  );
}

/** Opens the school sheet; undefined when it was dismissed with "取消". */
export function showHighSchoolPickerSheet(
  county: IdNameWrapper | null,
  recordedName: string | null,
): Promise<HighSchoolPickResult | undefined> {
  return showBottomSheet<HighSchoolPickResult>(
    () => <HighSchoolPickerView county={county} recordedName={recordedName} />,
    { heightFactor: 0.5 },
  );
}
