import { memo } from 'react';
import {
  SimulateListElement,
  VolunteerTableDisplayType,
  type SpecialListElement,
  type VolunteerScheme,
} from '@/models';
import { majorBadgeLine } from '@/filling/tags/major-badge-line';
import { RiskTagIcon } from './risk-tag-icon';
import { RowNumberBadge } from './row-number-badge';
import { VolunteerHistoryTable } from './volunteer-history-table';
import { VolunteerMajorRow } from './volunteer-major-row';
import styles from './volunteer-row.module.css';
import { palette } from '@/ui/tokens';

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** "school [group]", each part only when there is one. */
export function rowTitle(row: SimulateListElement): string {
  return [row.schoolName, present(row.majorGroup) ? `[${row.majorGroup}]` : null].filter(present).join(' ');
}

/** The text flags of a row ("is…" keys holding text), in the record's order; the art flag is left out. */
const flagFields = SimulateListElement.fields.filter(
  (field) => field.kind === 'text' && field.key.startsWith('is') && field.key !== 'is_art_desc',
);

/** The school's facts under its name: code, city, nature, type, 985/211, then its text flags. */
export function schoolInfoLine(row: SimulateListElement): string {
  const values = row as unknown as Record<string, unknown>;
  const parts = [
    present(row.schoolCode) ? `招生代码 ${row.schoolCode}` : null,
    row.schoolCity,
    row.natureDesc,
    row.schoolTypeDesc,
    row.f985Desc,
    row.f211Desc,
    ...flagFields.map((field) => values[field.name] as string | null),
  ];
  return parts.filter(present).join(' · ');
}

/** A chosen major's label: its number in the row before the name, except in a one-major-a-row table. */
export function selectedMajorLabel(
  major: SpecialListElement,
  position: number,
  volunteerType: number | null | undefined,
): string {
  const name = major.specialName ?? '';
  return volunteerType === 1 ? name : `${String(position).padStart(2, '0')} ${name}`;
}

/** Text and fill of a major's rate chip, by the row's tier code. */
export function rateChipColours(code: number | null | undefined): { text: string; fill: string } {
  switch (code) {
    case 1:
      return { text: palette.red56, fill: palette.red96b };
    case 2:
      return { text: palette.blue52b, fill: palette.blue96b };
    case -1:
      return { text: palette.brown27, fill: palette.orange70 };
    case -2:
      return { text: palette.white, fill: palette.purple39b };
    default:
      return { text: palette.accent, fill: palette.green39A8 };
  }
}

/** The note of a major: its direction and remark, without the server's span tags. */
export function majorNote(major: SpecialListElement): string {
  return `${major.majorDirection ?? ''}${major.majorRemark ?? ''}`
    .replaceAll('<span>', '')
    .replaceAll('</span>', '');
}

function MajorBlock({
  major,
  position,
  row,
  scheme,
  displayMode,
  interactive,
}: {
  major: SpecialListElement;
  position: number;
  row: SimulateListElement;
  scheme: VolunteerScheme;
  displayMode: VolunteerTableDisplayType;
  interactive: boolean;
}) {
  const chip = rateChipColours(row.rateType);
  const badges = majorBadgeLine(major);
  const note = majorNote(major);
  return (
    <div className={styles.majorBlock} data-testid="major-block">
      <div className={styles.majorHead}>
        <span className={styles.rateChip} style={{ color: chip.text, background: chip.fill }}>
          <span className={styles.rateChipDesc}>{major.rateDesc ?? ''}</span>
          <span className={styles.rateChipRate}>{major.rate ?? ''}</span>
        </span>
        <span className={styles.majorLabel}>{selectedMajorLabel(major, position, scheme.volunteerType)}</span>
      </div>
      {badges !== '' ? <div className={styles.majorBadges}>{badges}</div> : null}
      {note !== '' ? <div className={styles.majorNote}>{note}</div> : null}
      <VolunteerMajorRow major={major} />
      {displayMode === VolunteerTableDisplayType.detailed ? (
        <VolunteerHistoryTable
          major={major}
          historyYears={scheme.historyYears ?? []}
          interactive={interactive}
        />
      ) : null}
    </div>
  );
}

/**
 * One school (or major group) of the table with its chosen majors. Memoised: the page draws its rows'
 * majors a few a task, and a step must not draw again the rows it leaves as they are.
 */
export const VolunteerRowView = memo(function VolunteerRowView({
  scheme,
  row,
  index,
  displayMode,
  interactive,
  majorsDrawn,
}: {
  scheme: VolunteerScheme;
  row: SimulateListElement;
  index: number;
  displayMode: VolunteerTableDisplayType;
  /** False for a user who may only look: nothing in the row reacts. */
  interactive: boolean;
  /**
   * How many of the row's majors are drawn while the page holds back the others (it draws them a moment
   * later); with none, the tier badge waits too. All of them when not given.
   */
  majorsDrawn?: number;
}) {
  const adjust = row.isAdjust === 1 && scheme.volunteerType !== 1;
  const headOnly = majorsDrawn === 0;
  const majors =
    majorsDrawn === undefined ? row.selectedSpecialList : row.selectedSpecialList.slice(0, majorsDrawn);
  return (
    <article className={styles.row} data-testid="volunteer-row">
      <div className={styles.rowHead}>
        <div className={styles.rowHeadText}>
          <div className={styles.rowBadges}>
            <RowNumberBadge position={index + 1} />
            {adjust ? <span className={styles.adjust}>服从调剂</span> : null}
          </div>
          <h3 className={styles.rowTitle}>{rowTitle(row)}</h3>
        </div>
        {headOnly ? null : (
          <RiskTagIcon code={row.rateType ?? 3} desc={row.rateDesc ?? ''} rate={row.rate ?? ''} />
        )}
      </div>
      <div className={styles.infoLine}>{schoolInfoLine(row)}</div>
      {majors.length > 0 && !headOnly ? (
        <div className={styles.majors}>
          {majors.map((major, i) => (
            <MajorBlock
              key={major.id ?? `i${i}`}
              major={major}
              position={i + 1}
              row={row}
              scheme={scheme}
              displayMode={displayMode}
              interactive={interactive}
            />
          ))}
        </div>
      ) : null}
    </article>
  );
});
