/*
 * Renders the button row of a student card: sharing the career test, filling in a table, and a
 * third button that depends on the audit status and on whether the signed-in user is a super user.
 * Taps pass through `ActionButton`, which adds throttling and haptics, and then go to the share
 * sheet or to the card openers.
 */
import type { ReactNode } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import type { ExamineeListElement } from '@/models';
import { CareerTestLink } from '@/students/share-links';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showShareSheet } from '@/ui/share/share-sheet-view';
import { openFillingFromStudentCard, openOneToOneService } from './student-card-openers';
import styles from './student-item-actions.module.css';

/** The career test of the card's student, as the share sheet shows it. */
function careerTestShare(element: ExamineeListElement) {
  // The link is bound to the element now, but the address is built only when `buildShareUrl` is
  // called with an organisation number.
  const link = new CareerTestLink(element);
  return { title: '职业测评', buildShareUrl: (org: number) => link.buildShareUrl(org) };
}

/**
 * Each name is also looked up as a class in the CSS module, so a new look needs a class of the
 * same name.
 */
type Look = 'plain' | 'accent' | 'muted';

function ActionButton({ look, onTap, children }: { look: Look; onTap?: () => void; children: ReactNode }) {
  const box = <span className={`${styles.button} ${styles[look]}`}>{children}</span>;
  // Without a handler the bare box is returned, so a label that only shows a status gives no
  // haptic feedback.
  if (!onTap) return box;
  return (
    <ThrottledTap
      onTap={() => {
        haptics().mediumImpact();
        onTap();
      }}
    >
      {box}
    </ThrottledTap>
  );
}

/** The third button follows the audit of the service application: none once passed (or never asked). */
function AuditButton({ element }: { element: ExamineeListElement }) {
  // The hooks stand above the early return so that they run in the same order on every render,
  // whatever the status.
  const isSuper = useHolderState(useHolder(orgSessionControllerKey), (s) => s.userInfo?.isSuper === true);
  const status = element.auditStatus;
  if (status === null || status === undefined || status === 2) return null;
  // Waiting applications are audited on the student's page, so neither text reacts here.
  if (status === 1)
    return isSuper ? (
      <ActionButton look="accent">去审核</ActionButton>
    ) : (
      <ActionButton look="muted">待审核</ActionButton>
    );
  // Reached by any status other than missing, 1 and 2: a 0 gives the plain button, a 3 adds the
  // note about the last rejection.
  return (
    <ActionButton look="accent" onTap={() => void openOneToOneService(element)}>
      开通一对一
      {status === 3 ? <span className={styles.rejected}>上次被拒绝</span> : null}
    </ActionButton>
  );
}

export function StudentItemActions({ element }: { element: ExamineeListElement }) {
  return (
    <div className={styles.row}>
      <ActionButton look="plain" onTap={() => void showShareSheet(careerTestShare(element))}>
        测评
      </ActionButton>
      <ActionButton look="accent" onTap={() => void openFillingFromStudentCard(element)}>
        填报
      </ActionButton>
      <AuditButton element={element} />
    </div>
  );
}
