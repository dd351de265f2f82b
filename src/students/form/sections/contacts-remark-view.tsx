import { useHolderState } from '@/core/holder-hooks';
import { ValueHintRow } from '@/ui/rows/form-rows';
import { contactsKey, useFormHolder } from '@/students/form/student-form-scope';

/** The "备注" card's body: the remark, read-only here (the card's edit action changes it), cut at three lines. */
export function RemarkView() {
  const remark = useHolderState(useFormHolder(contactsKey), (state) => state.remark);
  return <ValueHintRow value={remark} hint="请输入备注信息" align="start" showArrow={false} maxLines={3} />;
}
