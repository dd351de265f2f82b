/*
 * Builds the subject section from what the province offers: an optional examinee type row followed
 * by an optional block of subject pickers. The option text is read through a reader that tells a
 * plain list from a split into first and second choice. Selections live in the subject choice
 * holder, so each change goes to its controller and returns through the subscribed state.
 */
import { useMemo, type ReactNode } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import { buildSelectSheet } from '@/ui/pickers/picker-fields';
import type { ExamineeType, IdNameWrapper, Province } from '@/models';
import { FormFieldRow, FormLabelRow } from '@/ui/rows/form-rows';
import { SubjectPickerView } from '@/students/form/options/subject-picker-view';
import {
  examineeTypesOf,
  examModeOfProvince,
  ProvinceOptionReader,
  subjectCountOf,
} from '@/students/form/subject-choice-controller';
import { subjectChoiceKey, useFormHolder } from '@/students/form/student-form-scope';
import styles from './subject-section-view.module.css';

/**
 * The note is computed from the options actually offered: seven options with a count of 3 read
 * (7选3). The same count limits the picker, so note and limit cannot drift apart.
 */
function SubjectGroup({
  label,
  options,
  count,
  required,
  selected,
  onChanged,
}: {
  label: string;
  options: readonly IdNameWrapper[];
  count: number;
  required: boolean;
  selected: readonly IdNameWrapper[];
  onChanged: (next: IdNameWrapper[]) => void;
}) {
  return (
    <>
      <FormLabelRow label={label} note={`(${options.length}选${count})`} required={required} />
      <SubjectPickerView
        label={label}
        options={options}
        maxCount={count}
        selected={selected}
        onChanged={onChanged}
      />
    </>
  );
}

/**
 * The examinee type (新疆 only) and the subjects in the scheme the province prescribes: one list of
 * 1 or 3 subjects, or the first and second choice of 3+1+2. Pages key it by the province.
 */
export function SubjectSectionView({
  province,
  markRequired,
}: {
  province: Province;
  markRequired: boolean;
}) {
  const subjects = useFormHolder(subjectChoiceKey);
  const state = useHolderState(subjects);
  // Rebuilt only when the province object changes; renders caused by a choice reuse the reader.
  const reader = useMemo(() => new ProvinceOptionReader(province.option), [province]);
  const types = examineeTypesOf(province);

  const entries: ReactNode[] = [];
  // The row appears only when there is a real choice, so a single type adds nothing. A sheet
  // result without a type is ignored and the stored one stays.
  if (types.length > 1)
    entries.push(
      <FormFieldRow
        key="type"
        label="考生类型"
        required={markRequired}
        field={buildSelectSheet<ExamineeType>(
          '请选择考生类型',
          (type) => type.label ?? '',
          async () => types,
          (type) => type && subjects.setExamineeType(type),
          state.examineeType,
          { key: `type_${state.examineeType.name}` },
        )}
      />,
    );

  // An empty or absent option text leaves out the whole subject block.
  if (province.option) {
    // Null means the province has no first and second choice, so one list is shown and
    // chosenSubjects is used, with a limit that follows the exam mode. Otherwise the two groups
    // use their own state lists, with fixed limits of 1 and 2.
    const change = reader.subjectChangeOf();
    entries.push(
      <div key="subjects" className={styles.block}>
        {change === null ? (
          <SubjectGroup
            label="选科"
            options={reader.subjectOptionsOf() ?? []}
            count={subjectCountOf(examModeOfProvince(province))}
            required={markRequired}
            selected={state.chosenSubjects}
            onChanged={(next) => subjects.setChosenSubjects(next)}
          />
        ) : (
          <>
            <SubjectGroup
              label="首选科目"
              options={change.first}
              count={1}
              required={markRequired}
              selected={state.firstChoiceSubjects}
              onChanged={(next) => subjects.setFirstChoiceSubjects(next)}
            />
            <SubjectGroup
              label="再选科目"
              options={change.second}
              count={2}
              required={markRequired}
              selected={state.secondChoiceSubjects}
              onChanged={(next) => subjects.setSecondChoiceSubjects(next)}
            />
          </>
        )}
      </div>,
    );
  }

  // Dividers go only between entries: two entries get one line, a single entry none.
  return (
    <div className={styles.column}>
      {entries.flatMap((entry, i) =>
        i === 0 ? [entry] : [<div key={`line${i}`} className={styles.divider} />, entry],
      )}
    </div>
  );
}
