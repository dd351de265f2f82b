/*
 * Draws one student archive as a card: avatar, name with gender, a chip for place and year, and a
 * box of score lines. It keeps no state and derives every text from archive.info on each render;
 * the score parts come from studentScoreSummary and are only joined here.
 */
import type { StudentArchive } from '@/models';
import { studentScoreSummary } from '@/students';
import { SvgAsset } from '@/ui/assets/asset-views';
import styles from './batch-picker.module.css';

/** The student the batch is picked for: name, province and year, and the score lines. */
export function StudentSummaryCard({ archive }: { archive: StudentArchive }) {
  const info = archive.info;
  const gender = info.genderStr ?? '';
  // Empty parts go before the join, so a missing year gives "广东" without a trailing dot. With both
  // missing the string is empty and the chip is not drawn.
  const place = [info.province ?? '', info.years ?? ''].filter((part) => part !== '').join('·');
  return (
    <div className={styles.summary} data-testid="student-summary-card">
      <SvgAsset path="assets/img/avatar1.svg" width={54} height={54} />
      <div className={styles.summaryLines}>
        <div className={styles.nameRow}>
          <span>
            <span className={styles.name}>{info.name ?? ''}</span>
            {gender !== '' ? `(${gender})` : null}
          </span>
          {place !== '' ? <span className={styles.chip}>{place}</span> : null}
          {info.auditStatus === 3 ? <span className={styles.rejected}>上次被拒绝</span> : null}
        </div>
        <div className={styles.scoreBox}>
          <span className={styles.scoreLabel}>模</span>
          <span className={styles.divider} />
          <span className={styles.scoreText}>{studentScoreSummary(info).join('·')}</span>
        </div>
      </div>
    </div>
  );
}
