import type { StudentInfo } from '../models';
import { AppBar } from '../ui/page/app-bar';
import { AppPageScaffold } from '../ui/page/app-page-scaffold';
import type { StudentInterviewController } from './student-interview-controller';

/** The student's AI interview page; recording and the list of recordings come with the voice screens. */
export function InterviewListTab({ student }: { student: StudentInfo; report?: StudentInterviewController }) {
  return (
    <AppPageScaffold appBar={<AppBar title={`${student.name ?? ''}的AI访谈`} />}>
      <p style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}>这里将进行访谈录音并列出录音</p>
    </AppPageScaffold>
  );
}
