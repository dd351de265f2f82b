/*
 * Shows the basic-info card and sends each edit to the form's controller. The card subscribes to
 * the controller's state, builds two groups of rows from it and gives each row a setter, so a
 * stored change comes back as a new render. Dictionary rows load their options on demand, the
 * region and school rows open sheets that store the answer themselves, and the planner row brings
 * its own paged list. The option loader is shared with the body card.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { PlannerListController } from '@/account';
import { studentOptionsControllerKey } from '@/state/dictionary-loaders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { useScreenHolder } from '@/core/use-screen-holder';
import { Gender, IdNameWrapper, type OptionCollectionData, type Planner } from '@/models';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { PagedListScope } from '@/ui/list/paged-list-scope';
import { ControllerSelectSheet } from '@/ui/pickers/select-fields';
import { FormFieldRow, ValueHintRow } from '@/ui/rows/form-rows';
import type {
  BasicInfoController,
  BasicInfoFormState,
  HukouLocation,
} from '@/students/form/basic-info-controller';
import { OptionFieldRow } from '@/students/form/options/option-field-row';
import { SegmentedChoiceView } from '@/ui/tree/segmented-choice-view';
import { basicInfoKey, useFormHolder } from '@/students/form/student-form-scope';
import { editHighSchool, editHukouLocation } from './basic-info-sheets';
import { SectionRows } from './basic-section-rows';
import styles from './basic-info-view.module.css';

export interface BasicInfoViewProps {
  /** Only the first five rows. */
  compact?: boolean;
  /**
   * Has an effect only while compact is false, because the planner row sits in the second group.
   */
  showPlanner?: boolean;
  /**
   * Reaches the nation and gender rows only.
   */
  markRequired?: boolean;
}

type OptionListName = keyof OptionCollectionData;
/**
 * The three excluded fields have rows of their own. What remains must hold an IdNameWrapper or
 * null, because optionRow hands state[field] to asSelection.
 */
type OptionField = Exclude<keyof BasicInfoFormState, 'hukouLocation' | 'highSchool' | 'gender'>;

/** The options of one list of the student dictionary; none while it has no data. */
export function useStudentOptionLoader(): (list: OptionListName) => () => Promise<readonly IdNameWrapper[]> {
  const options = useHolder(studentOptionsControllerKey);
  // The first call picks the list, the second loads it. A missing result, missing data or a
  // missing list each end as an empty array, whereas a rejected load passes on to the caller. A
  // new loader is made on each call, so its identity changes between renders.
  return (list) => async () => (await options.ensureLoaded())?.data?.[list] ?? [];
}

/**
 * Option rows take a selection as an array even for a single choice, so null becomes an empty one.
 */
const asSelection = (value: IdNameWrapper | null) => (value ? [value] : []);

/**
 * A missing name leaves its place empty but keeps the slashes, so a city without a name gives
 * 北京//东城区. Only a null location gives an empty text.
 */
export function hukouText(location: HukouLocation | null): string {
  if (!location) return '';
  const { county, pair } = location;
  return `${pair.province.name ?? ''}/${pair.city.name ?? ''}/${county.name ?? ''}`;
}

/**
 * A planner without an id gets 0, so two such planners count as the same option under the isSame
 * test of the row below.
 */
const plannerOption = (planner: Planner) =>
  IdNameWrapper.create({ id: planner.id ?? 0, name: planner.name ?? '' });

function PlannerRow({ basic, planner }: { basic: BasicInfoController; planner: IdNameWrapper | null }) {
  // The row owns its list: created with the row, refreshed once it shows, released when it goes.
  const planners = useScreenHolder(
    () => new PlannerListController(),
    (list) => list.close(),
  );
  // Loading starts after the row is mounted, and runs again only if the controller instance
  // changes.
  useEffect(() => {
    void planners.refreshList();
  }, [planners]);
  // The select is keyed by the stored planner, for example "7:王老师", or by an empty text when there
  // is none. A planner stored from elsewhere changes the key, and React then mounts a new select
  // that starts from the new value.
  return (
    <FormFieldRow
      label="规划师"
      field={
        <PagedListScope controller={planners}>
          <ControllerSelectSheet<IdNameWrapper, Planner>
            key={planner ? `${planner.id}:${planner.name}` : ''}
            value={planner}
            controllerType={PlannerListController}
            valueOf={plannerOption}
            labelOf={(option) => `${option.name ?? ''} `}
            isSame={(a, b) => a.id === b.id}
            onChanged={(option) => basic.setPlanner(option)}
          />
        </PagedListScope>
      }
    />
  );
}

/** The "基本信息" card. */
export function BasicInfoView({
  compact = false,
  showPlanner = false,
  markRequired = false,
}: BasicInfoViewProps) {
  // The controller serves the setters and the sheets; the state below is what the rows display.
  const basic = useFormHolder(basicInfoKey);
  const state = useHolderState(basic);
  const loaderOf = useStudentOptionLoader();

  // Turns a single-value field into a row and back: choosing 回族 reports an array of one, whose
  // first element goes to the setter, and an emptied selection reports null. The field name must
  // match its setter, as nothing here ties the two together.
  const optionRow = (
    field: OptionField,
    label: string,
    hint: string,
    list: OptionListName,
    setter: (value: IdNameWrapper | null) => void,
    inline = false,
    required = false,
  ) => (
    <OptionFieldRow
      label={label}
      hint={hint}
      loader={loaderOf(list)}
      selected={asSelection(state[field])}
      onChanged={(next) => setter(next[0] ?? null)}
      inline={inline}
      required={required}
    />
  );

  // The aria-label names the button after its field, such as 户籍地, whatever value is shown. The
  // promise of the tapped action is dropped, so the action has to store its own result.
  const tapRow = (label: string, value: string, hint: string, onTap: () => unknown): ReactNode => (
    <FormFieldRow
      label={label}
      field={
        <ThrottledTap onTap={() => void onTap()}>
          <div role="button" aria-label={label} className={styles.tapValue}>
            <ValueHintRow value={value} hint={hint} />
          </div>
        </ThrottledTap>
      }
    />
  );

  // These five rows appear in both modes. The nation row spells out false for inline only to reach
  // the required argument after it.
  const first: ReactNode[] = [
    optionRow('nation', '民族', '请选择民族', 'nation', (v) => basic.setNation(v), false, markRequired),
    <FormFieldRow
      label="性别"
      required={markRequired}
      field={
        <SegmentedChoiceView<Gender>
          label="性别"
          values={[Gender.male, Gender.female]}
          value={state.gender}
          labelOf={(gender) => gender.label ?? ''}
          onChanged={(gender) => basic.setGender(gender)}
        />
      }
    />,
    tapRow('户籍地', hukouText(state.hukouLocation), '请选择户籍地', () => editHukouLocation(basic)),
    tapRow('就读高中', state.highSchool ?? '', '选择就读高中', () => editHighSchool(basic)),
    optionRow('foreignLanguage', '外语语种', '请选择外语语种', 'foreignType', (v) =>
      basic.setForeignLanguage(v),
    ),
  ];
  // Compact yields an empty group, whatever showPlanner says. Otherwise a hidden planner is a null
  // entry, which SectionRows leaves out together with its line. The rows from 是否应届 on pass true
  // for inline, so they are answered in place.
  const second: ReactNode[] = compact
    ? []
    : [
        optionRow('oralExam', '口语考试', '请选择口语考试', 'foreignSpoken', (v) => basic.setOralExam(v)),
        showPlanner ? <PlannerRow basic={basic} planner={state.planner} /> : null,
        optionRow(
          'freshGraduate',
          '是否应届',
          '请选择是否应届',
          'isGraduating',
          (v) => basic.setFreshGraduate(v),
          true,
        ),
        optionRow(
          'hukouType',
          '户籍类型',
          '请选择户籍类型',
          'householdRegistration',
          (v) => basic.setHukouType(v),
          true,
        ),
        optionRow(
          'localSpecial',
          '地方专项',
          '请选择地方专项',
          'locSpec',
          (v) => basic.setLocalSpecial(v),
          true,
        ),
        optionRow(
          'nationalSpecial',
          '国家专项',
          '请选择国家专项',
          'natSpec',
          (v) => basic.setNationalSpecial(v),
          true,
        ),
        optionRow(
          'universitySpecial',
          '高校专项',
          '请选择高校专项',
          'uniSpec',
          (v) => basic.setUniversitySpecial(v),
          true,
        ),
      ];
  // Lines are drawn within a group only, so none separates 外语语种 from 口语考试. An empty second group
  // renders no column at all.
  return (
    <Fragment>
      <SectionRows rows={first} />
      {second.length > 0 ? <SectionRows rows={second} /> : null}
    </Fragment>
  );
}
