import { SvgAsset } from '@/ui/assets/asset-views';
import styles from './empty-state-view.module.css';

/** The empty picture and its text ("暂无数据" unless told otherwise), centred in the space. */
export function EmptyStateView({ imageHeight, text }: { imageHeight?: number; text?: string }) {
  return (
    <div className={styles.box}>
      <SvgAsset path="assets/img/empty_data.svg" height={imageHeight} style={{ width: 'auto' }} />
      <span className={styles.text}>{text ?? '暂无数据'}</span>
    </div>
  );
}
