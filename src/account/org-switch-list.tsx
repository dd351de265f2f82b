/*
 * Draws a tappable row for each organisation and marks those whose id equals the current one. The
 * list reads the current id from the shared session once per render and passes it down, so the
 * rows agree with each other. A tap reports the organisation through the callback; the list itself
 * neither switches nor closes anything.
 */
import { useHolder } from '@/core/holder-hooks';
import { orgSessionControllerKey } from '@/state/account-holders';
import type { Employee } from '@/models/account';
import { PillButton } from '@/ui/controls/buttons';
import { SvgAsset } from '@/ui/assets/asset-views';
import { NetworkImageView } from '@/ui/share/network-image-view';
import { symmetricInsets } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './org-switch-list.module.css';

/**
 * Three fields are all a row needs, so callers may pass any type that has them.
 */
type OrgFields = Pick<Employee, 'corpStrId' | 'logo' | 'corpName'>;

/** The current organisation's id as the session holds it now; reading it does not subscribe. */
function useCurrentCorpStrId(): string | null {
  const session = useHolder(orgSessionControllerKey);
  // Treated as partial, so that a missing organisation or a missing id both end up as null below.
  const current = session.state.current as Partial<OrgFields> | undefined;
  return current?.corpStrId ?? null;
}

export function OrgRow({
  organisation,
  currentCorpStrId,
  onTap,
}: {
  organisation: OrgFields;
  currentCorpStrId: string | null;
  onTap?: () => void;
}) {
  // The null check matters when nothing is current: without it, a row whose own id were null would
  // equal the missing current id and be marked.
  const selected = currentCorpStrId !== null && currentCorpStrId === organisation.corpStrId;
  return (
    <PillButton
      selected={selected}
      minWidth={76}
      minHeight={38}
      radius={16}
      fill={palette.white}
      borderColour={palette.divider}
      padding={symmetricInsets(12, 12)}
      onTap={onTap}
    >
      <div data-selected={selected} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div className={styles.logo}>
          <NetworkImageView url={organisation.logo} width={40} height={40} />
        </div>
        <div className={styles.gap8} />
        <div className={styles.names}>
          <span style={{ color: 'var(--grey-12)', fontSize: 16, fontWeight: 700 }}>
            {organisation.corpName}
          </span>
          <span className={styles.secondary}>{organisation.corpName}</span>
        </div>
        <SvgAsset path="assets/img/arrow_right1.svg" width={16} />
      </div>
    </PillButton>
  );
}

export interface OrgSwitchListProps<O extends OrgFields> {
  /**
   * Ids may repeat. The row key therefore joins the id with the position, so two entries with the
   * id A1 at positions 0 and 2 get the keys A1-0 and A1-2, and both are marked when A1 is current.
   */
  organisations: readonly O[];
  /**
   * Receives the very element of the list that was tapped, in the caller's own type, so the sheet
   * gets back a full Employee.
   */
  onSelect: (organisation: O) => void;
}

/** The planner's organisations, 8 px apart; the current one is marked. */
export function OrgSwitchList<O extends OrgFields>({ organisations, onSelect }: OrgSwitchListProps<O>) {
  const current = useCurrentCorpStrId();
  return (
    <div role="list" className={styles.list}>
      {organisations.map((organisation, i) => (
        <div role="listitem" key={`${organisation.corpStrId}-${i}`}>
          <OrgRow
            organisation={organisation}
            currentCorpStrId={current}
            onTap={() => onSelect(organisation)}
          />
        </div>
      ))}
    </div>
  );
}
