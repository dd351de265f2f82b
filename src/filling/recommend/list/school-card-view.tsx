import { memo, type ReactNode } from 'react';
import type { SimulateData, SimulateListElement, SpecialListElement } from '@/models';
import { useRetryOnReconnect } from '@/ui/assets/asset-views';
import { assetUrl } from '@/ui/assets/asset-url';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { majorBadgeLine } from '@/filling/tags/major-badge-line';
import {
  cardSubtitleOf,
  cardTagsOf,
  cardTitleOf,
  groupLineOf,
  historyRowsOf,
  isPlainIntegerText,
  majorRemarkOf,
  probabilityText,
  showsCompareColumn,
  tierImageOf,
  tierTextColourOf,
  volunteerStyleOf,
  type CompareCell,
} from './school-card-texts';
import styles from './school-card.module.css';

/**
 * The badge's picture comes from the stylesheet by its `data-image`: one picture for every card of a tier,
 * where an inline address would have each entering card parse and fetch it anew.
 */
function TierBadge({ row }: { row: SimulateListElement }) {
  const rate = probabilityText(row.rate);
  return (
    <div
      className={styles.tier}
      data-testid="card-tier"
      data-image={tierImageOf(row.rateType)}
      style={{ color: tierTextColourOf(row.rateType) }}
    >
      {rate !== '%' ? <span className={styles.rate}>{rate}</span> : null}
      <span className={styles.rateDesc}>{row.rateDesc ?? ''}</span>
    </div>
  );
}

function Fact({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <div className={styles.fact} data-wide={wide === true}>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value}</span>
    </div>
  );
}

function MajorBlock({ major }: { major: SpecialListElement }) {
  const badges = majorBadgeLine(major);
  const remark = majorRemarkOf(major);
  return (
    <div className={styles.major} data-testid="card-major">
      <span className={styles.majorName}>{`${major.specialName ?? ''}${major.majorDirection ?? ''}`}</span>
      {badges !== '' ? <div className={styles.badges}>{badges}</div> : null}
      {remark !== '' ? <div className={styles.remark}>{remark}</div> : null}
      <div className={styles.facts}>
        <Fact label="专业代码" value={major.specialCode ?? ''} />
        <Fact label={`${major.year ?? ''}计划`} value={`${major.planNum ?? ''}人`} />
        <Fact label="选科要求" value={major.subjectAskString ?? ''} />
        <Fact label="学制" value={`${major.studyYear ?? ''}年`} />
        <Fact label="学费" value={major.studyCost ?? ''} wide={!isPlainIntegerText(major.studyCost)} />
      </div>
    </div>
  );
}

/**
 * A history cell. Its column's width comes from the stylesheet by its place in the row, and it is a
 * plain element rather than a component: a card holds some twenty of them, drawn anew as it scrolls in.
 */
const cell = (children: ReactNode) => (
  <div className={styles.cell} role="cell">
    {children}
  </div>
);

/**
 * A picture of a history cell, sized by the stylesheet. A card enters with some six of them, so each is
 * kept cheap: no inline style, and its address is given once, by its element's ref, where React writes
 * an `<img>`'s src both as it builds the element and again as it mounts it, each a fetch of the picture.
 * A picture that failed is drawn anew when the connection comes back.
 */
function CellPicture({ path, alt = '', className }: { path: string; alt?: string; className: string }) {
  const retry = useRetryOnReconnect();
  return (
    <img
      key={retry.attempt}
      ref={(image) => {
        if (image && !image.hasAttribute('src')) image.src = assetUrl(path);
      }}
      alt={alt}
      data-asset={path}
      draggable={false}
      className={className}
      onError={retry.failed}
    />
  );
}

function arrowOf(cell: CompareCell) {
  if (!cell.arrow) return null;
  return (
    <CellPicture
      path={cell.arrow === 'down' ? 'assets/img/score_arrow_down.png' : 'assets/img/score_arrow_up.png'}
      alt={cell.arrow === 'down' ? '下降' : '上升'}
      className={styles.arrow}
    />
  );
}

const compare = (cell: CompareCell) => (
  <>
    {arrowOf(cell)}
    <span data-arrow={cell.arrow ?? 'none'}>{cell.text}</span>
  </>
);

function HistoryTable({ row, data }: { row: SimulateListElement; data: SimulateData | undefined }) {
  const compared = showsCompareColumn(row);
  return (
    <div className={styles.history} role="table" data-testid="card-history">
      <div className={`${styles.historyRow} ${styles.historyHead}`} role="row">
        {cell('年份')}
        {cell('招生数')}
        {cell('最低分')}
        {cell('最低位')}
        {compared ? cell('等效位差/分差') : null}
      </div>
      {historyRowsOf(row, data).map((year, i) => (
        <div className={styles.historyRow} role="row" key={i}>
          {cell(year.year)}
          {cell(year.enrolled)}
          {cell(
            <>
              {year.minScore.includes('院校') ? (
                <CellPicture path="assets/img/tip_gantanhao.png" className={styles.tip} />
              ) : null}
              <span className={styles.cellText}>{year.minScore}</span>
            </>,
          )}
          {cell(year.minRank)}
          {compared
            ? cell(
                <>
                  {compare(year.rankDiff)}
                  <span>/</span>
                  {compare(year.scoreDiff)}
                </>,
              )
            : null}
        </div>
      ))}
    </div>
  );
}

function JoinButton({
  row,
  oneOne,
  onTap,
}: {
  row: SimulateListElement;
  oneOne: boolean;
  onTap: () => void;
}) {
  const filled = (row.volunteerMajorNum ?? 0) !== 0;
  if (oneOne) {
    return (
      <ThrottledTap onTap={onTap}>
        <div className={styles.join} data-filled={filled} role="button">
          <span className={styles.joinLabel}>{filled ? '已加入志愿' : '加入志愿'}</span>
        </div>
      </ThrottledTap>
    );
  }
  return (
    <ThrottledTap onTap={onTap}>
      <div className={styles.join} role="button">
        <span className={styles.joinLabel}>{`可报专业 ${row.specialNum ?? 0}`}</span>
        {filled ? <span className={styles.joinCount}>{`已填 ${row.volunteerMajorNum}`}</span> : null}
      </div>
    </ThrottledTap>
  );
}

export interface SchoolCardViewProps {
  row: SimulateListElement;
  data: SimulateData | undefined;
  /** The owning list's join action. */
  onJoin: (row: SimulateListElement) => void;
}

/** One recommended school or major group: tier and chance, facts, majors or group line, history. */
export const SchoolCardView = memo(function SchoolCardView({ row, data, onJoin }: SchoolCardViewProps) {
  const style = volunteerStyleOf(data);
  const tags = cardTagsOf(row);
  return (
    <div className={styles.card} data-testid="school-card">
      <TierBadge row={row} />
      <h3 className={styles.title}>{cardTitleOf(row, style)}</h3>
      <div className={styles.subtitle}>{cardSubtitleOf(row)}</div>
      {tags.length > 0 ? (
        <div className={styles.tags}>
          {tags.map((tag, i) => (
            <span className={styles.tag} key={i}>
              {tag}
            </span>
          ))}
        </div>
      ) : null}
      {style === 'group' ? (
        <div className={styles.groupLine} data-testid="card-group-line">
          {groupLineOf(row, data)}
        </div>
      ) : (
        <div className={styles.majors}>
          {(row.specialList ?? []).map((major, i) => (
            <MajorBlock major={major} key={i} />
          ))}
        </div>
      )}
      <HistoryTable row={row} data={data} />
      <div className={styles.actions}>
        <JoinButton row={row} oneOne={style === 'oneOne'} onTap={() => onJoin(row)} />
      </div>
    </div>
  );
});
