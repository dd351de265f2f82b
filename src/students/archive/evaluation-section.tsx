/*
 * Shows the first assessment of a student in one row, with a tag when there is none, a share
 * action and a link to the report. Everything is derived from the evaluation controller on each
 * render, so the row follows its loads without state of its own.
 */
import type { StudentArchive } from '@/models';
import { useHolderState } from '@/core/holder-hooks';
import { ArchiveCareerTestLink, openCareerAssessReport } from '@/students/share-links';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showShareSheet } from '@/ui/share/share-sheet-view';
import type { EvaluationListController } from './evaluation-list-controller';
import styles from './student-archive.module.css';

/** The sheet is titled "分享" alone; the link is the student's career test. */
function careerTestShare(archive: StudentArchive) {
  const link = new ArchiveCareerTestLink(archive);
  // The arrow calls `buildShareUrl` on `link`, so the method keeps its `this`, and the URL is
  // built only when an organisation number is supplied.
  return { title: '', buildShareUrl: (orgNumber: number) => link.buildShareUrl(orgNumber) };
}

/** The student's first assessment type, whether they have been assessed, sharing the test and the report. */
export function EvaluationSection({
  archive,
  evaluations,
}: {
  archive: StudentArchive;
  evaluations: EvaluationListController;
}) {
  const state = useHolderState(evaluations);
  const first = state.items[0];
  // `||` makes an empty name fall back to the general title too, not only a missing one.
  const title = first?.key.name || '测评';
  // `total` and `items` are separate fields, so both are tested: a total of 1 with no items shows
  // neither the tag nor a report link that would have nothing to open.
  const assessed = state.total >= 1 && first !== undefined;
  return (
    <div className={styles.card} data-testid="evaluation-section">
      <div className={styles.evaluationRow}>
        <span className={styles.evaluationTitle}>{title}</span>
        {state.total < 1 ? <span className={styles.untested}>未测评</span> : null}
        <span className={styles.grow} />
        <ThrottledTap
          onTap={() => {
            // Without any assessment type the tap does nothing.
            if (state.types.length > 0) void showShareSheet(careerTestShare(archive));
          }}
        >
          <span role="button" className={styles.shareAction}>
            分享
          </span>
        </ThrottledTap>
        {assessed ? (
          <ThrottledTap onTap={() => void openCareerAssessReport(first)}>
            <span role="button" className={styles.accentText}>
              报告
            </span>
          </ThrottledTap>
        ) : null}
      </div>
    </div>
  );
}
