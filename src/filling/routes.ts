// The routes of this feature: their names, the parameters they open with and what they give back.
import type { FilingPageOpening, FilingStackForm } from './filing/filing-page';
import type { BatchChoice, FillSessionController } from './recommend/oneclick/fill-session-controller';
import type { VolunteerTableListController } from './volunteer-table-list-controller';
import type {
  BatchModel,
  MajorIdName,
  SchoolIdName,
  StudentArchive,
  StudentInfo,
  VolunteerScheme,
} from '@/models';
import type { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import type { ArchiveRecordingController } from '@/voice';
import type { StudentInterviewController } from '@/voice';

declare module '@/ui/navigation/route-params' {
  interface RouteParams {
    /** A student's tables from a student card: the route makes the student's holders itself. */
    'volunteer-collection': { readonly student: StudentInfo };
    /** A student's tables from the student's page, over that page's holders. */
    'student-volunteer-tables': {
      readonly student: StudentInfo;
      readonly tables: VolunteerTableListController;
      readonly report?: StudentInterviewController;
    };
    /** `generated`: a table one-click filling has just made, opened above "/volunteerScheme". */
    'volunteer-table': { readonly tableId: number; readonly studentId: number; readonly generated?: boolean };
    'volunteer-table-editor': { readonly scheme: VolunteerScheme };
    filing: { readonly opening: FilingPageOpening; readonly form: FilingStackForm };
    'school-major-search': { readonly batchText: string };
    /** Every road into filling a table for the student; it leads on to a sheet or a page. */
    'filling-entry': {
      readonly student: StudentArchive | undefined;
      readonly condition?: PelraTableRequestCondition;
    };
    /** A chat answer's recommendation: its query, as the answer carries it. */
    'filling-from-chat': { readonly request: unknown };
    'one-click-entry': { readonly batch: BatchModel | null };
    'preference-fill': {
      readonly batchChoice: BatchChoice;
      readonly session: FillSessionController;
      readonly recordingController?: ArchiveRecordingController;
    };
    'one-click-progress': {
      readonly onStart: () => Promise<void>;
      readonly onDone: () => void;
      readonly onError?: (error: unknown) => void;
    };
  }

  interface RouteResults {
    'volunteer-table-editor': boolean;
    'school-major-search': SchoolIdName | MajorIdName;
  }
}
