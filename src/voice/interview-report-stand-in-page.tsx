import { useHolderState } from '@/core/holder-hooks';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import type { StudentInterviewController } from './student-interview-controller';

/** Stands in for the report page until its stream view exists: the stored report's text as it is. */
export function InterviewReportStandInPage({ controller }: { controller: StudentInterviewController }) {
  const content = useHolderState(controller, (s) => s.report?.content ?? '');
  return (
    <AppPageScaffold appBar={<AppBar title="访谈报告" />}>
      <p style={{ padding: '3px 16px 20px', whiteSpace: 'pre-wrap' }}>{content}</p>
    </AppPageScaffold>
  );
}
