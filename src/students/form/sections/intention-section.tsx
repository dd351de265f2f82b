/*
 * Shows the student's wishes and writes changes straight into the form's recommendation filter,
 * whose state then renders the rows again. Majors and cities are edited by sheet flows passed in
 * from outside, while the other rows load their choices from the filter collection when asked.
 * School features and school types share one stored list, so those rows tag what they load, pick
 * out their own group for display and replace that group alone.
 */
import { filtrateControllerKey } from '@/state/dictionary-loaders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import type { RecommendFilterController } from '@/filling';
import { schoolFeatureOptions, schoolTypeOptions, tagAsSchoolFeatures, tagAsSchoolTypes } from '@/filling';
import type { FiltrateCollection, IdNameWrapper } from '@/models';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { FormFieldRow, ValueHintRow } from '@/ui/rows/form-rows';
import { OptionFieldRow } from '@/students/form/options/option-field-row';
import { TaggedOptionField } from '@/students/form/options/tagged-option-field';
import { recommendFilterKey, useFormHolder } from '@/students/form/student-form-scope';
import { SectionRows } from './basic-section-rows';
import styles from './intention-section.module.css';

/**
 * The sheet flows of the recommendation filters that the first three rows open; each writes its result
 * back into the given controller. Without them those rows only show the stored wishes.
 */
export interface IntentionFilterFlows {
  /**
   * `excluded` chooses which wishes the sheet edits: false for the wished majors, true for the
   * blacklisted ones.
   */
  showMajorFilterSheet(filter: RecommendFilterController, excluded: boolean): Promise<void>;
  showAreaFilterSheet(filter: RecommendFilterController): Promise<void>;
}

/**
 * The label wins over the name, and an item with neither adds an empty part. Items named 北京 and 上海
 * give "北京、上海"; an empty list gives an empty text.
 */
const joinNames = (items: readonly { readonly name?: string | null; readonly label?: string }[]) =>
  items.map((item) => item.label ?? item.name ?? '').join('、');

/**
 * Limits listOf to these keys of the collection, so a mistyped list name fails to compile.
 */
type CollectionList = 'schoolFeatureList' | 'schoolTypeList' | 'studyCostLevelList' | 'collegeSpecial';

/** The "意向信息" section: the student's wishes, kept in the form's recommendation filter. */
export function IntentionSection({ flows }: { flows?: IntentionFilterFlows }) {
  // The sheet flows receive this same controller, so what they store shows up here through the
  // state subscription below.
  const filter = useFormHolder(recommendFilterKey);
  const state = useHolderState(filter);
  const filtrate = useHolder(filtrateControllerKey);
  // Returns a loader rather than a list, so nothing is requested until a field calls it. The
  // tagged rows call the loader themselves, hence the second pair of parentheses there. A
  // collection or list that is missing yields no options.
  const listOf = (list: CollectionList) => async (): Promise<readonly IdNameWrapper[]> => {
    const collection: FiltrateCollection | undefined = await filtrate.ensureLoaded();
    return collection?.[list] ?? [];
  };

  // Without `open` the row still shows its value, but it has no tap handler and is announced as
  // disabled. The promise is not awaited: the row changes when the filter does, not when the sheet
  // flow ends.
  const sheetRow = (label: string, value: string, open?: () => Promise<void>) => (
    <FormFieldRow
      label={label}
      field={
        <ThrottledTap onTap={open ? () => void open() : undefined}>
          <div
            role="button"
            aria-label={label}
            aria-disabled={open ? undefined : true}
            className={styles.tapValue}
          >
            <ValueHintRow value={value} hint="请选择" />
          </div>
        </ThrottledTap>
      }
    />
  );

  // The `flows &&` guards pass undefined on when no flows are given, which is what turns the first
  // three rows into display rows. For the two school rows, `selected` and `onChanged` must address
  // the same group; mixing them up would overwrite the other row's choices.
  return (
    <SectionRows
      rows={[
        sheetRow(
          '意向专业',
          joinNames(state.majors),
          flows && (() => flows.showMajorFilterSheet(filter, false)),
        ),
        sheetRow(
          '黑名单专业',
          joinNames(state.excludedMajors),
          flows && (() => flows.showMajorFilterSheet(filter, true)),
        ),
        sheetRow('意向城市', joinNames(state.regions), flows && (() => flows.showAreaFilterSheet(filter))),
        <TaggedOptionField
          label="院校特色"
          hint="院校特色"
          loader={async () => tagAsSchoolFeatures(await listOf('schoolFeatureList')())}
          selected={schoolFeatureOptions(state.schoolOptions)}
          onChanged={(next) => filter.replaceSchoolFeatures(next)}
        />,
        <TaggedOptionField
          label="院校类型"
          hint="院校类型"
          loader={async () => tagAsSchoolTypes(await listOf('schoolTypeList')())}
          selected={schoolTypeOptions(state.schoolOptions)}
          onChanged={(next) => filter.replaceSchoolTypes(next)}
        />,
        <OptionFieldRow
          label="学费意向"
          hint="请选择学费意向"
          loader={listOf('studyCostLevelList')}
          selected={state.studyCosts}
          onChanged={(next) => filter.setStudyCostFilter(next)}
          mode={2}
          unrestricted
        />,
        <OptionFieldRow
          label="其他"
          hint="请选择"
          loader={listOf('collegeSpecial')}
          selected={state.otherOptions}
          onChanged={(next) => filter.setOtherOptionFilter(next)}
          mode={2}
          unrestricted
        />,
      ]}
    />
  );
}
