/*
 * Shows the body card and stores its edits through the form's body controller. Eyesight,
 * handedness and illness are option rows fed from the student dictionary, while height and weight
 * are text inputs whose rules limit what can be typed. Each edit goes to a setter, and the
 * subscribed state brings the stored value back into the rows.
 */
import { useHolderState } from '@/core/holder-hooks';
import type { IdNameWrapper } from '@/models';
import { digitsOnly, LeadingZeroFormatter, maxLength } from '@/ui/forms/formatters';
import { FormFieldRow } from '@/ui/rows/form-rows';
import { wholeNumberOf, type BodyInfoState } from '@/students/form/body-info-controller';
import { FormTextInput } from '@/students/form/options/form-text-input';
import { OptionFieldRow } from '@/students/form/options/option-field-row';
import { bodyInfoKey, useFormHolder } from '@/students/form/student-form-scope';
import { useStudentOptionLoader } from './basic-info-view';
import { SectionRows } from './basic-section-rows';

type EyesightField =
  'nakedLeftEyesight' | 'nakedRightEyesight' | 'correctedLeftEyesight' | 'correctedRightEyesight';

/**
 * Only null becomes an empty text; a stored 0 would show as "0".
 */
const numberText = (value: number | null) => (value === null ? '' : String(value));
/**
 * Centimetres and kilograms take at most three digits, without leading zeros: every text the field can
 * hold is then the number the form stores.
 */
const wholeNumberRules = [LeadingZeroFormatter, digitsOnly, maxLength(3)];

/** The "身体情况" card. */
export function BodyInfoView() {
  const body = useFormHolder(bodyInfoKey);
  const state = useHolderState(body);
  const loaderOf = useStudentOptionLoader();
  const selection = (value: IdNameWrapper | null) => (value ? [value] : []);

  // The four eyesight rows share one dictionary list and differ in field, label and setter. An
  // emptied selection is stored as null.
  const eyesight = (field: EyesightField, label: string, setter: (value: IdNameWrapper | null) => void) => (
    <OptionFieldRow
      label={label}
      hint="请选择"
      loader={loaderOf('eyesight')}
      selected={selection(state[field])}
      onChanged={(next) => setter(next[0] ?? null)}
    />
  );

  // With nothing stored, the input starts from an empty text and its value is null. The text
  // restored on leaving is read from body.state and not from the rendered state, so it includes a
  // change stored since the last render.
  const measure = (field: keyof Pick<BodyInfoState, 'height' | 'weight'>, label: string, suffix: string) => (
    <FormFieldRow
      label={label}
      field={
        <FormTextInput
          name={field}
          initialText={numberText(state[field])}
          value={numberText(state[field]) || null}
          keyboard="number"
          suffix={suffix}
          formatters={wholeNumberRules}
          // An emptied input keeps the stored value, and shows it again once left.
          storedOnLeave={() => numberText(body.state[field])}
          onChanged={(text) => {
            // The typed text "178" becomes the number 178 before it is stored.
            const value = wholeNumberOf(text);
            // The field name picks the setter, so a third measure would need its own branch here;
            // otherwise it would be stored as the weight.
            if (field === 'height') body.setHeight(value);
            else body.setWeight(value);
          }}
        />
      }
    />
  );

  // All eight rows are always present, which gives seven lines between them. Illness is the one
  // row that passes its whole selection to the setter, so clearing it stores an empty array, where
  // the other option rows store null.
  return (
    <SectionRows
      rows={[
        eyesight('nakedLeftEyesight', '裸眼视力(左)', (v) => body.setNakedLeftEyesight(v)),
        eyesight('nakedRightEyesight', '裸眼视力(右)', (v) => body.setNakedRightEyesight(v)),
        eyesight('correctedLeftEyesight', '矫正视力(左)', (v) => body.setCorrectedLeftEyesight(v)),
        eyesight('correctedRightEyesight', '矫正视力(右)', (v) => body.setCorrectedRightEyesight(v)),
        measure('height', '身高', 'cm'),
        measure('weight', '体重', 'kg'),
        <OptionFieldRow
          label="左利手"
          hint="请选择左利手"
          loader={loaderOf('bodyHeadHabit')}
          selected={selection(state.leftHanded)}
          onChanged={(next) => body.setLeftHanded(next[0] ?? null)}
          inline
        />,
        <OptionFieldRow
          label="疾病情况"
          hint="请选择疾病情况"
          loader={loaderOf('bodyDiseaseSituation')}
          selected={state.diseases}
          onChanged={(next) => body.setDiseases(next)}
          mode={2}
        />,
      ]}
    />
  );
}
