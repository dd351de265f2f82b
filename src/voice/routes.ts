// The routes of this feature: their names, the parameters they open with and what they give back.
import type { NoParams } from '@/ui/navigation/route-params';
import type { RecordingResult } from './recorder-session';
import type { StudentInterviewController } from './student-interview-controller';
import type { ExamineeListElement, StudentInfo } from '@/models';

declare module '@/ui/navigation/route-params' {
  interface RouteParams {
    'student-select': NoParams;
    'interview-list': { readonly student: StudentInfo; readonly report: StudentInterviewController };
    'interview-report': { readonly interview: StudentInterviewController };
    'downloaded-file': { readonly file: Blob; readonly fileName: string; readonly title?: string };
    'remark-editor': { readonly remark: string };
    /** `owner`: whose take the store keeps while it is recorded. */
    recorder: { readonly owner?: string };
  }

  interface RouteResults {
    'student-select': readonly ExamineeListElement[];
    /** True when the file was deleted. */
    'downloaded-file': boolean;
    'remark-editor': string;
    recorder: RecordingResult;
  }
}
