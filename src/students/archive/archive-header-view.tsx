/*
 * Draws the top card of a student's archive from the archive's info: name, region and year,
 * contact line, and score summary. Small helpers supply a placeholder for each absent value, so a
 * sparse record still fills every line. The edit mark opens the edit page with the same archive.
 */
import dayjs from 'dayjs';
import { Fragment, type ReactNode } from 'react';
import type { StudentArchive } from '@/models';
import { haptics } from '@/platform/haptics';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { navigate } from '@/ui/navigation/routes';
import { studentScoreSummary } from './student-score-summary';
import styles from './student-archive.module.css';

/** Inline pieces with a 4-px bottom-aligned gap between each two. */
export function joinWithSpacing(pieces: readonly ReactNode[]): ReactNode[] {
  if (pieces.length === 0) return [...pieces];
  // Three pieces become five nodes: piece, gap, piece, gap, piece. The keyed fragments let callers
  // pass pieces without keys of their own.
  return pieces.flatMap((piece, index) =>
    index === 0
      ? [<Fragment key={index}>{piece}</Fragment>]
      : [<span key={`gap-${index}`} className={styles.pieceGap} />, <Fragment key={index}>{piece}</Fragment>],
  );
}

/** Seconds since the epoch as the header shows them; an absent time is second 0. */
export function archiveCreateTimeText(seconds: number | null | undefined): string {
  // The format uses the device's time zone, so an absent time reads 01月01日 08:00 at UTC+8.
  return dayjs.unix(seconds ?? 0).format('MM月DD日 HH:mm');
}

function IconText({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.iconText}>
      <SvgAsset path={icon} width={14} height={14} />
      {text}
    </span>
  );
}

/**
 * Blank text counts as absent: "  " gives "--", while " 138 " gives "138".
 */
const orDashes = (text: string | null | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '--' : trimmed;
};

function openEditPage(archive: StudentArchive): void {
  haptics().mediumImpact();
  void navigate('student-edit', { archive, requireMainScore: false });
}

/** Who the student is, how to reach them, who serves them, and their simulated-exam summary. */
export function ArchiveHeaderView({ archive }: { archive: StudentArchive }) {
  const info = archive.info;
  const name = info.name ?? '';
  const gender = info.genderStr ?? '';
  // Absent years and values below 1 show a dash: 0 gives "-", 2025 gives "2025".
  const year = info.years !== null && info.years !== undefined && info.years >= 1 ? String(info.years) : '-';
  const pieces: ReactNode[] = [
    <span className={styles.name}>
      {name === '' ? '-' : name}
      {gender !== '' ? `(${gender})` : ''}
    </span>,
    <span className={styles.chip}>{`${info.province || '-'}·${year}`}</span>,
  ];
  // 3 is the same status that a rejection sends as auditRejected, so the two must change together.
  if (info.auditStatus === 3) pieces.push(<span className={styles.rejectedTag}>上次被拒绝</span>);

  return (
    <div className={styles.header}>
      <div className={styles.line1}>
        <span className={styles.line1Text}>{joinWithSpacing(pieces)}</span>
        <ThrottledTap onTap={() => openEditPage(archive)}>
          <span aria-label="编辑学员信息" role="button" className={styles.editMark}>
            <SvgAsset path="assets/img/iconoir_edit.svg" width={20} height={20} />
          </span>
        </ThrottledTap>
      </div>
      <div className={styles.line2}>
        <IconText icon="assets/img/mage_mobile-phone.svg" text={orDashes(info.mobile)} />
        <IconText icon="assets/img/heroicons_user-circle.svg" text={orDashes(info.plannerName)} />
        <IconText icon="assets/img/iconoir_clock.svg" text={archiveCreateTimeText(info.createTime)} />
      </div>
      <div className={styles.line3}>
        <span className={styles.mark}>模</span>
        <span className={styles.vrule} />
        <span className={styles.summary} data-testid="score-summary">
          {studentScoreSummary(info).join('·')}
        </span>
      </div>
    </div>
  );
}
