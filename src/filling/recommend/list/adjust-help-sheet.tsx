/*
 * Shows two fixed questions with their answers about 服从调剂, and a button that closes the sheet by
 * popping its route.
 */
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import styles from './adjust-help-sheet.module.css';

const whatText =
  '专业服从调剂：是指考生在所报学校内各专业之间的调剂。当考生的电子档案投到某报考学校后，学校会根据考生的分数按照录取原则，按其报考的专业志愿确定专业。如果考生高考分数到达了该校最低录取线而进档，但所填报的专业志愿都无法满足录取要求时，若考生愿意服从专业调剂，学校就会根据分数把考生调剂到还没有招满的专业。';
const effectText =
  '若考生不服从专业调剂，就会被退档，失去了进入此学校的机会。鉴于此，建议考生和家长在填报志愿时认真考虑专业服从调剂，慎重把握这个机会';

/** What 服从调剂 means and what refusing it costs. */
export function AdjustHelpSheet() {
  // There may be no route around the sheet; the button's optional call then does nothing instead
  // of throwing.
  const route = useOptionalRoute();
  return (
    <div className={styles.sheet}>
      <p className={styles.heading}>什么是服从调剂？</p>
      <p className={styles.body}>{whatText}</p>
      <p className={styles.heading}>不服从调剂会有什么影响？</p>
      <p className={styles.body}>{effectText}</p>
      <ThrottledTap onTap={() => route?.pop()} className={styles.done}>
        我知道啦
      </ThrottledTap>
    </div>
  );
}
