/*
 * Builds four form rows whose values live in the form's shared examinee controller: inputs and
 * sheets call its setters, and the changed state renders the rows again. The year and province
 * lists come from loaders in the app registry. The province list depends on the chosen year, so
 * the year key is passed to the province loader both after a render and again when the sheet
 * opens. Field keys derived from the stored values make a picker start afresh when its value
 * changes.
 */
import { useEffect } from 'react';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import { dictionaryControllerKey, provinceCityControllerKey } from '@/state/dictionary-loaders';
import { buildSelectSheet } from '@/ui/pickers/picker-fields';
import type { ExamYear, Province } from '@/models';
import { maxLength, phoneInputRules } from '@/ui/forms/formatters';
import { FormFieldRow } from '@/ui/rows/form-rows';
import { examineeRowLocked } from '@/students/form/examinee-info-controller';
import { FormTextInput } from '@/students/form/options/form-text-input';
import { examineeInfoKey, useFormHolder } from '@/students/form/student-form-scope';
import styles from './examinee-info-view.module.css';

/**
 * Kept outside the component so that each render passes the same array to the input.
 */
const nameRules = [maxLength(50)];

/**
 * A year named 2025届 with key 2025 reads "2025届-2025"; a missing part is left blank and the hyphen
 * stays.
 */
const yearLabel = (year: ExamYear) => `${year.name ?? ''}-${year.key ?? ''}`;
const provinceLabel = (province: Province) => `${province.name ?? ''} `;

/**
 * Name, mobile number, exam year and exam province: the first block of every profile form. Rows holding
 * a value lock once the page says prefilled values may not change; empty rows stay open.
 */
export function ExamineeInfoView({ keyPrefix }: { keyPrefix: string }) {
  // The controller belongs to the form, not to this view, so other sections under the same
  // provider can work on the same values.
  const examinee = useFormHolder(examineeInfoKey);
  const state = useHolderState(examinee);
  const years = useHolder(dictionaryControllerKey);
  const provinces = useHolder(provinceCityControllerKey);
  // Null stands for no year chosen. The key, not the year object, drives the effect and the field
  // keys, so a new object with the same key changes neither.
  const yearKey = state.examYear?.key ?? null;

  // The province list is per exam year: the next province load asks for the chosen one.
  useEffect(() => {
    // With no year chosen the loader keeps the parameter it already had.
    if (yearKey !== null) provinces.wantedParam = yearKey;
  }, [provinces, yearKey]);

  // Each row passes its own value together with this flag to examineeRowLocked, so a filled name
  // can be locked while an empty phone row beside it stays open.
  const { editable } = state;
  const rows = [
    <FormFieldRow
      key="name"
      label="姓名"
      required
      locked={examineeRowLocked(state.name, editable)}
      field={
        <FormTextInput
          name={`${keyPrefix}_name`}
          initialText={state.name}
          value={state.name}
          hint="请输入用户姓名"
          keyboard="name"
          formatters={nameRules}
          onChanged={(text) => examinee.setExamineeName(text ?? '')}
        />
      }
    />,
    <FormFieldRow
      key="phone"
      label="手机号"
      locked={examineeRowLocked(state.phone, editable)}
      field={
        <FormTextInput
          name={`${keyPrefix}_phone`}
          initialText={state.phone}
          value={state.phone}
          hint="请输入手机号"
          keyboard="number"
          formatters={phoneInputRules}
          onChanged={(text) => examinee.setExamineePhone(text ?? '')}
        />
      }
    />,
    <FormFieldRow
      key="year"
      label="高考年份"
      locked={examineeRowLocked(state.examYear, editable)}
      field={buildSelectSheet<ExamYear>(
        '请选择年份',
        yearLabel,
        async () => (await years.ensureLoaded())?.list ?? [],
        (year) => year && examinee.setExamYear(year),
        state.examYear,
        { key: `year_${yearKey}` },
      )}
    />,
    <FormFieldRow
      key="province"
      label="高考省份"
      locked={examineeRowLocked(state.province, editable)}
      field={buildSelectSheet<Province>(
        '请选择省份',
        provinceLabel,
        async () => {
          // Read from the controller when the sheet loads, not from the rendered state, so a year
          // set since the last render is already taken into account.
          const key = examinee.state.examYear?.key ?? null;
          if (key !== null) provinces.wantedParam = key;
          // The parameter has to be set before this call, which compares it with the one last
          // loaded. A missing result gives an empty sheet instead of an error.
          return (await provinces.reloadIfParamChanged())?.list ?? [];
        },
        (province) => province && examinee.setExamProvince(province),
        state.province,
        // a new year (or a province filled in) builds a new field showing it
        { key: `province_${yearKey}_${state.province?.id ?? ''}` },
      )}
    />,
  ];
  // A divider goes before each row except the first, so four rows give three dividers. The rows
  // and dividers form one flat array, which is why both carry keys.
  return (
    <div className={styles.column}>
      {rows.flatMap((row, i) =>
        i === 0 ? [row] : [<div key={`line${i}`} className={styles.divider} />, row],
      )}
    </div>
  );
}
