/*
 * Shows an organisation's package as a card with icon, name and end date. The package type selects
 * a level, which supplies the icon, the background and the name's colour; the name and the date
 * are worked out separately. Information that is missing altogether still gives a complete card in
 * the basic look.
 */
import type { UserPackageInfo } from '@/models';
import { SvgAsset } from '@/ui/assets/asset-views';
import { formatDaySeconds } from './day-date-format';
import { palette } from '@/ui/tokens';
import styles from './package-card.module.css';

/**
 * The parts of the card's look that vary with the level; layout and the other texts are the same
 * for all of them.
 */
interface PackageLevel {
  readonly icon: string;
  readonly background: string;
  readonly nameColour: string;
}

/**
 * Shared fallback for types without a case of their own, so a type the server adds later still
 * renders.
 */
const basic: PackageLevel = {
  icon: 'assets/img/icon-park-solid_vip-1.svg',
  background: `linear-gradient(90deg, ${palette.grey96c}, ${palette.grey92})`,
  nameColour: palette.blue41,
};

/** The look of each package level; an unknown level looks like the basic one. */
export function packageLevelOf(packageType: number | null | undefined): PackageLevel {
  // Cases 1 and 2 deliberately share one look. Matching is strict, so null, undefined, 0 and 6 all
  // reach the default.
  switch (packageType) {
    case 1:
    case 2:
      return {
        icon: 'assets/img/icon-park-solid_vip-2.svg',
        background: `linear-gradient(90deg, ${palette.blue96}, ${palette.blue91})`,
        nameColour: palette.blue52,
      };
    case 3:
      return {
        icon: 'assets/img/icon-park-solid_vip-3.svg',
        background: `linear-gradient(90deg, ${palette.purple96}, ${palette.purple91})`,
        nameColour: palette.purple57,
      };
    case 4:
      return {
        icon: 'assets/img/icon-park-solid_vip-4.svg',
        background: `linear-gradient(90deg, ${palette.orange95}, ${palette.orange86})`,
        nameColour: palette.brown38,
      };
    case 5:
      return {
        icon: 'assets/img/icon-park-solid_vip-5.svg',
        background: `linear-gradient(90deg, ${palette.brown18}, ${palette.brown28}, ${palette.brown37}, ${palette.brown18})`,
        nameColour: palette.orange81,
      };
    default:
      return basic;
  }
}

/** The type name when there is one, else the package name. */
export function packageNameOf(info: UserPackageInfo | null | undefined): string {
  // A truthiness test, so an empty type name is passed over as well as a missing one: with "" and
  // the package name 高报旗舰, the result is 高报旗舰.
  if (info?.packageTypeName) return info.packageTypeName;
  // With neither name present the result is an empty string, which leaves the name on the card
  // blank.
  return info?.packageName ?? '';
}

/** The organisation's membership package and when it ends ("--" when it has no end time). */
export function PackageCard({ info }: { info: UserPackageInfo | null | undefined }) {
  // The optional access lets a card without information through: the undefined type selects the
  // basic level.
  const level = packageLevelOf(info?.packageType);
  return (
    <div
      data-testid="package-card"
      data-level-icon={level.icon}
      className={styles.card}
      style={{ background: level.background }}
    >
      <SvgAsset path={level.icon} width={20} height={20} />
      <div className={styles.gap6} />
      <span className={styles.name} style={{ color: level.nameColour }}>
        {packageNameOf(info)}
      </span>
      <div className={styles.spacer} />
      <span className={styles.label}>套餐有效期至</span>
      <div className={styles.gap4} />
      <span data-testid="package-end" className={styles.end}>
        {formatDaySeconds(info?.packageEndTime) ?? '--'}
      </span>
    </div>
  );
}
