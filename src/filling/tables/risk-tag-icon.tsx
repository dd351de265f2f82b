import { ImageAsset } from '@/ui/assets/asset-views';
import { AutoSizeText } from '@/ui/paint/auto-size-text';
import styles from './volunteer-row.module.css';
import { palette } from '@/ui/tokens';

const badgeImages: ReadonlyMap<number, string> = new Map([
  [1, 'assets/img/vun_item_type_chong.png'],
  [2, 'assets/img/vun_item_type_wen.png'],
  [3, 'assets/img/vun_item_type_bao.png'],
  [-2, 'assets/img/vun_item_type_langfei.png'],
  [-1, 'assets/img/vun_item_type_nan.png'],
]);

const untreatedBadge = 'assets/img/vun_item_type_untreated.png';

/** Every badge picture a row may show. */
export const riskBadgeImages: readonly string[] = [...badgeImages.values(), untreatedBadge];

/** The badge image of a tier code; 垫底, 未测算 and unknown codes share the untreated one. */
export function riskBadgeImage(code: number): string {
  return badgeImages.get(code) ?? untreatedBadge;
}

/** A row's tier badge: the rate over its description on the tier's picture. */
export function RiskTagIcon({ code, desc, rate }: { code: number; desc: string; rate: string }) {
  const colour = code === -1 ? palette.brown27 : palette.white;
  return (
    <div className={styles.riskTag} data-testid="risk-tag" data-code={code}>
      <ImageAsset path={riskBadgeImage(code)} width={40} height={48} className={styles.riskTagImage} />
      <div className={styles.riskTagText} style={{ color: colour }}>
        <AutoSizeText text={rate} fontSize={13} fontWeight={700} colour={colour} maxWidth={36} />
        <span className={styles.riskTagDesc}>{desc}</span>
      </div>
    </div>
  );
}
