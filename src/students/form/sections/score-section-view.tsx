import type { ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import type { Province } from '@/models';
import { showErrorToast } from '@/ui/toast/toast';
import { offersTechnicalBatch, usesMultiBatchForm } from '@/students/form/score-form-controller';
import { provinceIsEmpty } from '@/students/form/subject-choice-controller';
import { scoreFormKey, useFormHolder } from '@/students/form/student-form-scope';
import { MultiBatchScoreForm } from './score-multi-batch-form';
import { bachelorLineOf, useProvinceScoreLines } from './score-province-line';
import { ScoreRankForm } from './score-rank-form';
import { SingleBatchScoreForm } from './score-single-batch-form';
import styles from './score-forms.module.css';

export type ScoreFormKind = 'multiBatch' | 'singleBatch' | 'scoreRank';

/** The layout of a province: both batches at once, one of two batches, or one score with one rank. */
export function chooseScoreForm(province: Province): ScoreFormKind {
  if (usesMultiBatchForm(province)) return 'multiBatch';
  return offersTechnicalBatch(province) ? 'singleBatch' : 'scoreRank';
}

export const lineLoadFailedMessage = '省控线获取失败，请稍后重试';

interface LayoutProps {
  province: Province;
  markRequired: boolean;
  bachelorLine: number | undefined;
}

function ScoreLayout({ province, markRequired, bachelorLine }: LayoutProps) {
  switch (chooseScoreForm(province)) {
    case 'multiBatch':
      return <MultiBatchScoreForm markRequired={markRequired} bachelorLine={bachelorLine} />;
    case 'singleBatch':
      return <SingleBatchScoreForm markRequired={markRequired} bachelorLine={bachelorLine} />;
    case 'scoreRank':
      return <ScoreRankForm markRequired={markRequired} />;
  }
}

/**
 * Holds the layout; a closed one takes no touches (its inputs cannot be focused) and a tap on it may say
 * why. The tree stays the same when it opens, so nothing typed or chosen is rebuilt.
 */
function LayoutGate({
  closed,
  onTap,
  children,
}: {
  closed: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-closed={closed ? 'true' : undefined}
      onClickCapture={
        closed
          ? (event) => {
              event.stopPropagation();
              event.preventDefault();
              onTap?.();
            }
          : undefined
      }
    >
      <fieldset disabled={closed} className={styles.gate}>
        {children}
      </fieldset>
    </div>
  );
}

/** Opens the layout once the year's control lines have loaded; until then a tap says the lines are missing. */
function LineGatedLayout({ year, ...layout }: Omit<LayoutProps, 'bachelorLine'> & { year: number }) {
  const scoreForm = useFormHolder(scoreFormKey);
  const subjectProvince = useHolderState(scoreForm, (s) => s.subjects.province);
  const { status, lines } = useProvinceScoreLines(year);
  return (
    <LayoutGate closed={status !== 'success'} onTap={() => showErrorToast(lineLoadFailedMessage)}>
      <ScoreLayout {...layout} bachelorLine={bachelorLineOf(lines, subjectProvince)} />
    </LayoutGate>
  );
}

export interface ScoreSectionViewProps {
  /** The page's current province; pages key the view by its name, so a new province builds a new view. */
  province: Province;
  markRequired: boolean;
}

/** The score section: the layout of the province, open once its control lines are known. */
export function ScoreSectionView({ province, markRequired }: ScoreSectionViewProps) {
  const scoreForm = useFormHolder(scoreFormKey);
  const subjectProvince = useHolderState(scoreForm, (s) => s.subjects.province);
  const year = subjectProvince.dataYears;
  if (year === null || provinceIsEmpty(subjectProvince)) {
    return (
      <LayoutGate closed>
        <ScoreLayout province={province} markRequired={markRequired} bachelorLine={undefined} />
      </LayoutGate>
    );
  }
  // a new year brings its own control lines
  return <LineGatedLayout key={year} year={year} province={province} markRequired={markRequired} />;
}
