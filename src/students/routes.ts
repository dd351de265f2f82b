// The routes of this feature: their names, the parameters they open with and what they give back.
import type { NoParams } from '@/ui/navigation/route-params';
import type { EvaluationListController } from './archive/evaluation-list-controller';
import type { ReportTaskSource } from './form/ai-profile-controller';
import type { StudentArchive } from '@/models';
import type { LocalFile } from '@/platform/local-file';

declare module '@/ui/navigation/route-params' {
  interface RouteParams {
    /** `aboveFirstRoute`: every route above the first one goes first. */
    'student-details': { readonly studentId: number; readonly aboveFirstRoute?: boolean };
    'create-student': NoParams;
    'student-edit': { readonly archive: StudentArchive; readonly requireMainScore: boolean };
    'student-interview': { readonly archive: StudentArchive; readonly plannerId: number };
    'evaluation-list': { readonly controller: EvaluationListController };
    'one-to-one-service': NoParams;
    /** The recognised profile over a form scope of its own. */
    'ai-profile-result': { readonly source: ReportTaskSource };
    'qr-scan': NoParams;
    'camera-capture': NoParams;
  }

  interface RouteResults {
    /** True when the planner asked for a new parse. */
    'ai-profile-result': boolean;
    /** The scanned code's text. */
    'qr-scan': string;
    /** The photo taken or picked. */
    'camera-capture': LocalFile;
  }
}
