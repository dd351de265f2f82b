import type { CSSProperties } from 'react';
import type { SimulateSubData, SpecialListElement } from '@/models';
import { haptics } from '@/platform/haptics';
import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { kitTheme } from '@/ui/theme';
import { majorBadgeLine } from '@/filling/tags/major-badge-line';
import { palette } from '@/ui/tokens';

/** Tier tag colours by "rate_type": background, border (none: no line), text. */
const tierColours: Record<number, readonly [string, string | null, string]> = {
  1: [palette.red96b, palette.red91A26, palette.red56],
  2: [palette.blue96b, palette.blue91A26, palette.blue52b],
  [-1]: [palette.orange70, null, palette.brown27],
  [-2]: [palette.purple39b, palette.green91A26, palette.white],
};
const otherTier = [palette.green39A8b, palette.green91A26, palette.accent] as const;

function TierTag({ major }: { major: SpecialListElement }) {
  const [background, border, color] = tierColours[major.rateType ?? 0] ?? otherTier;
  return (
    <span
      data-testid="major-tier-tag"
      style={{
        display: 'inline-block',
        marginRight: 6,
        padding: '5px 6px',
        borderRadius: 6,
        border: `1px solid ${border ?? 'transparent'}`,
        background,
        color,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: 1,
        verticalAlign: 'middle',
      }}
    >
      {`${major.rateDesc ?? ''} ${major.rate ?? ''}`.trim()}
    </span>
  );
}

/** A whole number without a unit ("5000") takes the common share; "6000元/年" needs more room. */
const costShare = (cost: string) => (/^\d+$/.test(cost.trim()) ? 2 : 3);

function FactCell({ label, value, share }: { label: string; value: string; share: number }) {
  return (
    <div
      style={{
        flex: share,
        minWidth: 0,
        height: 44,
        borderRadius: 8,
        background: 'var(--accent-pale)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <span style={{ fontSize: 10, color: 'var(--grey-1-a40)' }}>{label}</span>
      <span style={{ fontSize: 10, fontWeight: 600, color: 'var(--grey-19)', textAlign: 'center' }}>
        {value.trim() === '' ? '-' : value}
      </span>
    </div>
  );
}

type HistoryFields = readonly [
  enrolled: string | null,
  score: string | null,
  rank: string | null,
  rankDiff: string | null,
  scoreDiff: string | null,
];

/** Row 0 is last year, row 1 two years back, every later row three years back. */
export function historyFieldsOf(major: SpecialListElement, row: number): HistoryFields {
  if (row === 0) {
    return [
      major.lastYearEnrollNum,
      major.lastYearMinScore,
      major.lastYearMinRanks,
      major.lastEqCompareRank,
      major.lastEqCompareScore,
    ];
  }
  if (row === 1) {
    return [
      major.twoYearEnrollNum,
      major.twoYearMinScore,
      major.twoYearMinRanks,
      major.twoEqCompareRank,
      major.twoEqCompareScore,
    ];
  }
  return [
    major.threeYearEnrollNum,
    major.threeYearMinScore,
    major.threeYearMinRanks,
    major.threeEqCompareRank,
    major.threeEqCompareScore,
  ];
}

/** A difference text as a whole number; 0 when absent or not a number. */
export function differenceOf(text: string | null): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

function Difference({ value }: { value: number }) {
  if (value === 0) return <span>-</span>;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      <ImageAsset
        path={value < 0 ? 'assets/img/score_arrow_down.png' : 'assets/img/score_arrow_up.png'}
        alt={value < 0 ? '下降' : '上升'}
        width={8}
        height={12}
      />
      <span style={{ color: 'var(--text)' }}>{Math.abs(value)}</span>
    </span>
  );
}

// The widths are the least each column takes; what the row has beyond them is shared out.
const cell = (width: number): CSSProperties => ({ width, flex: `1 0 ${width}px`, textAlign: 'center' });
const clamp5: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 5,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

function HistoryTable({ major, years }: { major: SpecialListElement; years: readonly number[] }) {
  const withDifferences = major.compareType === 0;
  return (
    <div
      role="table"
      aria-label="历年录取"
      style={{
        margin: '0 4px',
        borderRadius: 8,
        background: 'linear-gradient(to bottom, var(--grey-92-a19), transparent)',
        fontSize: 12,
      }}
    >
      <div
        role="row"
        style={{ display: 'flex', alignItems: 'center', height: 30, color: 'var(--grey-1-a46)' }}
      >
        <span role="columnheader" style={cell(34)}>
          年份
        </span>
        <span role="columnheader" style={cell(36)}>
          招生数
        </span>
        <span role="columnheader" style={cell(36)}>
          最低分
        </span>
        <span role="columnheader" style={cell(44)}>
          最低位
        </span>
        {withDifferences && (
          <span role="columnheader" style={{ ...cell(88), whiteSpace: 'nowrap', overflow: 'hidden' }}>
            等效位差/分差
          </span>
        )}
      </div>
      {years.map((year, i) => {
        const [enrolled, score, rank, rankDiff, scoreDiff] = historyFieldsOf(major, i);
        const scoreText = score ?? '';
        return (
          <div
            key={i}
            role="row"
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 28,
              margin: '3px 0',
              borderRadius: 8,
              background: 'linear-gradient(to right, var(--grey-92-a25), transparent)',
              color: 'var(--grey-25)',
            }}
          >
            <span role="cell" style={cell(34)}>
              {year}
            </span>
            <span role="cell" style={cell(36)}>
              {enrolled ?? ''}
            </span>
            <span role="cell" style={{ ...cell(36), ...clamp5 }}>
              {scoreText}
              {scoreText.includes('院校') && (
                <ImageAsset
                  path="assets/img/tip_gantanhao.png"
                  width={13}
                  height={13}
                  style={{ display: 'inline-block', marginLeft: 2, verticalAlign: 'middle' }}
                />
              )}
            </span>
            <span role="cell" style={cell(44)}>
              {rank ?? ''}
            </span>
            {withDifferences && (
              <span
                role="cell"
                style={{ ...cell(88), display: 'inline-flex', justifyContent: 'center', gap: 2 }}
              >
                <Difference value={differenceOf(rankDiff)} />
                <span>/</span>
                <Difference value={differenceOf(scoreDiff)} />
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

function CheckIcon({ color }: { color: string }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function AddIcon({ color }: { color: string }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 7v10M7 12h10" stroke={palette.accentPale} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function JoinControl({ picked, onTap }: { picked: boolean; onTap: () => void }) {
  return (
    <ThrottledTap
      onTap={() => {
        haptics().mediumImpact();
        onTap();
      }}
    >
      <div
        role="button"
        aria-pressed={picked}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          height: 32,
          boxSizing: 'border-box',
          padding: '0 14px',
          borderRadius: 8,
          background: picked ? kitTheme.accent : 'var(--accent-pale)',
          border: picked ? 'none' : `1px solid ${kitTheme.accent}`,
          color: picked ? 'var(--white)' : kitTheme.accent,
          fontSize: picked ? 12 : 13,
          fontWeight: 600,
        }}
      >
        {picked ? <CheckIcon color={palette.white} /> : <AddIcon color={kitTheme.accent} />}
        {picked ? '已加入志愿' : '加入志愿'}
      </div>
    </ThrottledTap>
  );
}

const remarkOf = (remark: string | null) => (remark ?? '').replaceAll('<span>', '').replaceAll('</span>', '');

/** One major of a group: tier and name, badges, remark, key facts, recent years and its join control. */
export function MajorRow({
  data,
  major,
  picked,
  onToggle,
}: {
  data: SimulateSubData;
  major: SpecialListElement;
  picked: boolean;
  onToggle: () => void;
}) {
  const badges = majorBadgeLine(major);
  const remark = remarkOf(major.majorRemark);
  const cost = major.studyCost ?? '';
  return (
    <div
      data-testid="major-row"
      aria-label={major.specialName ?? ''}
      style={{ paddingTop: 20, paddingBottom: 29 }}
    >
      <div style={{ fontSize: 16, fontWeight: 700, color: 'var(--text)', lineHeight: 1.5 }}>
        <TierTag major={major} />
        {major.specialName ?? ''}
        {major.majorDirection ?? ''}
      </div>
      {badges !== '' && (
        <div style={{ marginTop: 12, marginBottom: 8, fontSize: 12, color: 'var(--grey-1-a50)' }}>
          {badges}
        </div>
      )}
      {remark !== '' && (
        <div
          style={{
            marginTop: badges === '' ? 12 : 0,
            marginBottom: 12,
            fontSize: 14,
            color: 'var(--grey-1-a50)',
          }}
        >
          {remark}
        </div>
      )}
      <div style={{ display: 'flex', gap: 3, marginTop: badges === '' && remark === '' ? 12 : 0 }}>
        <FactCell label="专业代码" value={major.specialCode ?? ''} share={2} />
        <FactCell
          label={`${major.year ?? ''}计划`}
          value={major.planNum ? `${major.planNum}人` : ''}
          share={2}
        />
        <FactCell label="选科要求" value={major.subjectAskString ?? ''} share={2} />
        <FactCell label="学制" value={`${major.studyYear ?? ''}年`} share={2} />
        <FactCell label="学费" value={cost} share={costShare(cost)} />
      </div>
      <div style={{ height: 12 }} />
      <HistoryTable major={major} years={data.historyYears ?? []} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <JoinControl picked={picked} onTap={onToggle} />
      </div>
    </div>
  );
}
