/*
 * Draws one student card: a body with name, gender, badges and an info line, plus either a check
 * box or the action buttons. The parts are stateless and read everything from the `element` they
 * are given, so the choice is owned by the caller. Missing values turn into a dash or a zero
 * instead of leaving gaps, and the two are not interchangeable: scores and ranks use the dash, the
 * counters use 0.
 */
import { Checkbox } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { ExamineeListElement } from '@/models';
import { SvgAsset } from '@/ui/assets/asset-views';
import { StudentItemActions } from './student-item-actions';
import styles from './student-list-item.module.css';

const dash = '-';

/** "-" for a missing or blank text. */
const orDash = (text: string | null | undefined) => (text && text.trim() !== '' ? text : dash);
/**
 * Anything below 1 counts as unknown: 0 and null both give "-", while 1 gives "1".
 */
const positiveOrDash = (value: number | null | undefined) =>
  value !== null && value !== undefined && value >= 1 ? String(value) : dash;

/** The second line: province·year, then score分·subjects·rank名 (subjects only when known). */
export function studentInfoLine(element: ExamineeListElement): { place: string; scores: string } {
  const province = element.province ? element.province : dash;
  // A year of 0 is treated like a missing one.
  const year = element.year ? String(element.year) : dash;
  const subjects = element.subjectStr ? element.subjectStr.replaceAll('/', '') : '';
  // A score of 600, subjects 物/化 and rank 1200 give "600分·物化·1200名"; with nothing known the result
  // is "-分·-名", as the subjects drop out together with their separator.
  const scores = [
    `${positiveOrDash(element.simulateScore)}分`,
    ...(subjects ? [subjects] : []),
    `${positiveOrDash(element.simulateRanks)}名`,
  ];
  return { place: `${province}·${year}`, scores: scores.join('·') };
}

function Badge({ icon, gold, children }: { icon: string; gold?: boolean; children?: ReactNode }) {
  return (
    <span className={`${styles.badge} ${gold ? styles.gold : styles.grey}`} data-testid="student-badge">
      <SvgAsset path={icon} height={12} />
      {children}
    </span>
  );
}

/**
 * The one-to-one badge needs both conditions. The card badge appears for any card type other than
 * 0 or missing; category 1 makes it gold, every other category grey, and type 2 adds 体 in both
 * cases. The last two badges are always drawn and show 0 when the count is missing.
 */
function StudentBadges({ element }: { element: ExamineeListElement }) {
  const cardType = element.cardType;
  return (
    <>
      {element.studentType === 2 && element.serviceCtrlShowStatus === 1 ? (
        <Badge icon="assets/img/1v1_vip.svg" gold />
      ) : null}
      {cardType ? (
        element.cardTypeCategory === 1 ? (
          <Badge icon="assets/img/ion_card.svg" gold>
            {cardType === 2 ? '体' : null}
          </Badge>
        ) : (
          <Badge icon="assets/img/yinka.svg">{cardType === 2 ? '体' : null}</Badge>
        )
      ) : null}
      <Badge icon="assets/img/iconoir_voice.svg">{element.reportVoiceStats ?? 0}</Badge>
      <Badge icon="assets/img/file.svg">{element.evalNum ?? 0}</Badge>
    </>
  );
}

/** Name, gender and badges over the province, year, score, subjects and rank. */
export function StudentListItemBody({ element }: { element: ExamineeListElement }) {
  const { place, scores } = studentInfoLine(element);
  return (
    <div className={styles.body}>
      <div className={styles.firstLine}>
        <span className={styles.name}>{orDash(element.name)}</span>
        <span className={styles.gender}>{element.genderStr ? `(${element.genderStr})` : dash}</span>
        <StudentBadges element={element} />
      </div>
      <div className={styles.secondLine}>
        {place}
        <span className={styles.gap} />
        {scores}
      </div>
    </div>
  );
}

/**
 * Holds only the outer box, so other content can be given the same frame as a card.
 */
export function StudentListItemFrame({ children }: { children: ReactNode }) {
  return <div className={styles.frame}>{children}</div>;
}

export interface StudentListItemProps {
  element: ExamineeListElement;
  /**
   * Takes precedence over `hideActions`: a picker row has no action buttons whatever that flag
   * says.
   */
  picker: boolean;
  /**
   * Read only in picker mode, where it is the sole source of the check mark; the box has no change
   * handler of its own.
   */
  selected: boolean;
  hideActions: boolean;
}

/** One card. In picker mode the check box only shows the choice: a tap anywhere is the card's tap. */
export function StudentListItem({ element, picker, selected, hideActions }: StudentListItemProps) {
  return (
    <StudentListItemFrame>
      {picker ? (
        <div className={styles.pickerRow}>
          <StudentListItemBody element={element} />
          <span className={styles.check} aria-hidden>
            <Checkbox checked={selected} />
          </span>
        </div>
      ) : (
        <div className={styles.column}>
          <StudentListItemBody element={element} />
          {hideActions ? null : <StudentItemActions element={element} />}
        </div>
      )}
    </StudentListItemFrame>
  );
}
