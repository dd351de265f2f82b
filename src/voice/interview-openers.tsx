import { navigate } from '@/ui/navigation/routes';
import type { StudentInterviewController } from './student-interview-controller';

/**
 * Where the interview screens lead elsewhere. The report page and the interview-based one-click
 * filling are their own chunks; these openers are the one road to each.
 */
export async function openInterviewReportPage(controller: StudentInterviewController): Promise<void> {
  await navigate('interview-report', { interview: controller });
}

/** The one-click filling from the interview: its AI road, batch chosen on the way. */
export async function openOneClickFilling(controller: StudentInterviewController): Promise<void> {
  const filling = await import('./filling/interview-filling');
  await filling.openOneClickFilling(controller);
}
