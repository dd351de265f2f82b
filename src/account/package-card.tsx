import type { UserPackageInfo } from '@/models';
import { SvgAsset } from '@/ui/assets/asset-views';
import { formatDaySeconds } from './day-date-format';

interface PackageLevel {
  readonly icon: string;
  readonly background: string;
  readonly nameColour: string;
}

const basic: PackageLevel = {
  icon: 'assets/img/icon-park-solid_vip-1.svg',
  background: 'linear-gradient(90deg, #F4F5F8, #E6E9F0)',
  nameColour: '#5B6375',
};

/** The look of each package level; an unknown level looks like the basic one. */
export function packageLevelOf(packageType: number | null | undefined): PackageLevel {
  switch (packageType) {
    case 1:
    case 2:
      return {
        icon: 'assets/img/icon-park-solid_vip-2.svg',
        background: 'linear-gradient(90deg, #EAF3FF, #D3E5FF)',
        nameColour: '#2F6BD8',
      };
    case 3:
      return {
        icon: 'assets/img/icon-park-solid_vip-3.svg',
        background: 'linear-gradient(90deg, #F1ECFF, #DDD1FF)',
        nameColour: '#6A45E0',
      };
    case 4:
      return {
        icon: 'assets/img/icon-park-solid_vip-4.svg',
        background: 'linear-gradient(90deg, #FFF5E6, #FFE3B8)',
        nameColour: '#B5700F',
      };
    case 5:
      return {
        icon: 'assets/img/icon-park-solid_vip-5.svg',
        background: 'linear-gradient(90deg, #3A2E24, #5C4634, #7A5C42, #3A2E24)',
        nameColour: '#F7D9A8',
      };
    default:
      return basic;
  }
}

/** The type name when there is one, else the package name. */
export function packageNameOf(info: UserPackageInfo | null | undefined): string {
  if (info?.packageTypeName) return info.packageTypeName;
  return info?.packageName ?? '';
}

/** The organisation's membership package and when it ends ("--" when it has no end time). */
export function PackageCard({ info }: { info: UserPackageInfo | null | undefined }) {
  const level = packageLevelOf(info?.packageType);
  return (
    <div
      data-testid="package-card"
      data-level-icon={level.icon}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 64,
        padding: '0 16px',
        borderRadius: 12,
        border: '1px solid #FFFFFF',
        background: level.background,
        boxSizing: 'border-box',
      }}
    >
      <SvgAsset path={level.icon} width={20} height={20} />
      <div style={{ width: 6 }} />
      <span style={{ fontSize: 15, fontWeight: 700, color: level.nameColour }}>{packageNameOf(info)}</span>
      <div style={{ flex: 1 }} />
      <span style={{ fontSize: 12, color: '#8C8C8C' }}>套餐有效期至</span>
      <div style={{ width: 4 }} />
      <span data-testid="package-end" style={{ fontSize: 12, color: '#3D3D3D' }}>
        {formatDaySeconds(info?.packageEndTime) ?? '--'}
      </span>
    </div>
  );
}
