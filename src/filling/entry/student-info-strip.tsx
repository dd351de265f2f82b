import type { StudentArchive } from '@/models';
import { SvgAsset } from '@/ui/assets/asset-views';
import styles from './batch-picker.module.css';

const firstNonZero = (...values: (number | null | undefined)[]) => values.find((v) => (v ?? 0) !== 0) ?? 0;

/** The line of a student's score, subjects and rank, each part only when it exists. */
export function studentStripLine(archive: StudentArchive): string {
  const info = archive.info;
  const parts: string[] = [];
  const score = firstNonZero(info.score, info.simulateScore);
  if (score !== 0) parts.push(`${score}分`);
  const subjects = (info.subjectStr ?? '').replaceAll('/', '');
  if (subjects !== '') parts.push(subjects);
  const rank = firstNonZero(info.ranks, info.simulateRanks);
  if (rank !== 0) parts.push(`${rank}位`);
  return parts.join('·');
}

/** A compact header of the student a screen works for. */
export function StudentInfoStrip({ archive }: { archive: StudentArchive }) {
  return (
    <div className={styles.strip} data-testid="student-info-strip">
      <SvgAsset path="assets/img/hugeicons_student-card.svg" width={19} height={19} />
      <span className={styles.stripName}>{archive.info.name ?? ''}</span>
      <span className={styles.divider} />
      <span className={styles.stripLine}>{studentStripLine(archive)}</span>
    </div>
  );
}
