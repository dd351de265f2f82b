import { SvgAsset } from '@/ui/assets/asset-views';
import { kitTheme } from '@/ui/theme';

/** The empty picture and its text ("暂无数据" unless told otherwise), centred in the space. */
export function EmptyStateView({ imageHeight, text }: { imageHeight?: number; text?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        height: '100%',
      }}
    >
      <SvgAsset path="assets/img/empty_data.svg" height={imageHeight} style={{ width: 'auto' }} />
      <span style={{ color: 'var(--grey-72)', fontSize: 16, fontFamily: kitTheme.fontFamily }}>
        {text ?? '暂无数据'}
      </span>
    </div>
  );
}
