/*
 * Draws a student's volunteer table as a card in a list, and the picture with a button that stands
 * in for an empty list. A tap on the card opens the table page; its two buttons share the table or
 * open the filling page with this table and its batch. Nothing is loaded or stored here: all texts
 * come from the table passed in, and missing ones are drawn empty. A table without an id is passed
 * on with id 0.
 */
import type { ReactNode } from 'react';
import type { VolunteerForm } from '@/models';
import { VolunteerTableShareLink } from '@/students';
import { haptics } from '@/platform/haptics';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { navigate } from '@/ui/navigation/routes';
import { showShareSheet } from '@/ui/share/share-sheet-view';
import { tableAgeText } from './table-age-text';
import styles from './volunteer-table-card.module.css';
import { palette } from '@/ui/tokens';

/**
 * The share address is not built here but in the callback, once the sheet hands over the org it is
 * for.
 */
function shareTable(table: VolunteerForm): void {
  // Without a selected student the tap ends here and no sheet opens.
  if (!selectedStudentOf()) return;
  const link = new VolunteerTableShareLink(table);
  void showShareSheet({ title: '志愿表', buildShareUrl: (org) => link.buildShareUrl(org) });
}

function CardButton({
  look,
  onTap,
  children,
}: {
  /**
   * Used directly as a class name of the stylesheet, so a new look needs a class of the same name
   * there.
   */
  look: 'plain' | 'brand';
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <ThrottledTap
      onTap={() => {
        // The vibration and the action run in the same throttled callback, so a tap that the
        // throttle drops gives neither.
        haptics().mediumImpact();
        onTap();
      }}
    >
      <span className={`${styles.button} ${styles[look]}`} role="button">
        {children}
      </span>
    </ThrottledTap>
  );
}

/**
 * The content of one table of a student: name, tags, tiers and batch, how long ago it changed, and
 * its share and filling buttons. A tap elsewhere opens the table.
 */
export function VolunteerTableList({ table, studentId }: { table: VolunteerForm; studentId: number }) {
  // All white space goes, inside the text too: "冲 3 稳 4" becomes "冲3稳4". If nothing is left, the
  // whole second line is dropped, and the batch name with it.
  const useResult = (table.useResult ?? '').replace(/\s+/g, '');
  return (
    // a link, as a button may hold no other control
    <ThrottledTap
      role="link"
      onTap={() => void navigate('volunteer-table', { tableId: table.id ?? 0, studentId })}
    >
      <div className={styles.card} data-testid="volunteer-table-card">
        <div className={styles.firstLine}>
          <span className={styles.name}>{table.volunteerName ?? ''}</span>
          {table.fillingType ? <span className={styles.tag}>{table.fillingType}</span> : null}
          <span className={styles.tag} data-testid="table-usage">
            <b>{table.useVolunteerNum ?? ''}</b>/{table.maxVolunteerNum ?? ''}
          </span>
        </div>
        {useResult !== '' ? (
          <div className={styles.secondLine}>
            <span>{useResult}</span>
            <span className={styles.divider} />
            <span>{table.batchName ?? ''}</span>
          </div>
        ) : null}
        <div className={styles.lastLine}>
          <span className={styles.age} data-testid="table-age">
            {tableAgeText(table.updateTime)}
          </span>
          <div className={styles.buttons}>
            <CardButton look="plain" onTap={() => shareTable(table)}>
              分享
            </CardButton>
            <CardButton
              look="brand"
              onTap={() =>
                void navigate('filing', {
                  opening: {
                    tableId: table.id ?? 0,
                    batchText: table.batchType === null ? '' : String(table.batchType),
                    showSearch: false,
                  },
                  form: 'tableRow',
                })
              }
            >
              填报
            </CardButton>
          </div>
        </div>
      </div>
    </ThrottledTap>
  );
}

/** The empty list: a picture, "暂无志愿表" and the button that starts a new table. */
export function NewVolunteerTableButton({ onCreate }: { onCreate: () => void }) {
  // Creating the table is left to the caller; this view only reports the tap.
  return (
    <div className={styles.empty}>
      <SvgAsset path="assets/img/empty_data_add.svg" width={100} height={100} />
      <span className={styles.emptyText}>暂无志愿表</span>
      <ThrottledTap onTap={onCreate}>
        <span className={styles.newButton} role="button">
          <SvgAsset path="assets/img/iconoir_add-circle.svg" width={16} height={16} tint={palette.accent} />
          新建志愿表
        </span>
      </ThrottledTap>
    </div>
  );
}
