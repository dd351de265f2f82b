// The parameters and results of every named route: the one place a feature learns how to open another
// feature's page without importing it. Type-only imports: none of these modules is loaded from here.
import type { LoginFormController } from '@/account/login-form-controller';
import type { ChatMessage } from '@/chat/chat-message';
import type { PelraChatHistoryItem } from '@/chat/chat-history-records';
import type { ChatBrandStyle } from '@/chat/chat-style';
import type { PelraChatController } from '@/chat/pelra-chat-controller';
import type { PelraChatRepository } from '@/chat/pelra-chat-repository';
import type { FilingPageOpening, FilingStackForm } from '@/filling/filing/filing-page';
import type {
  BatchChoice,
  FillSessionController,
} from '@/filling/recommend/oneclick/fill-session-controller';
import type { VolunteerTableListController } from '@/filling/volunteer-table-list-controller';
import type {
  BatchModel,
  ExamineeListElement,
  MajorIdName,
  SchoolIdName,
  StudentArchive,
  StudentInfo,
  VolunteerScheme,
} from '@/models';
import type { PelraTableRequestCondition } from '@/models/pelra-table-condition';
import type { EvaluationListController } from '@/students/archive/evaluation-list-controller';
import type { ReportTaskSource } from '@/students/form/ai-profile-controller';
import type { ArchiveRecordingController } from '@/voice/archive-recording-controller';
import type { StudentInterviewController } from '@/voice/student-interview-controller';

type None = Record<string, never>;

export interface RouteParams {
  // account
  'sms-code': { readonly controller: LoginFormController };
  register: None;
  terms: None;
  settings: None;
  'account-deletion': None;
  // students
  /** `aboveFirstRoute`: every route above the first one goes first. */
  'student-details': { readonly studentId: number; readonly aboveFirstRoute?: boolean };
  'create-student': None;
  'student-edit': { readonly archive: StudentArchive; readonly requireMainScore: boolean };
  'student-interview': { readonly archive: StudentArchive; readonly plannerId: number };
  'evaluation-list': { readonly controller: EvaluationListController };
  'one-to-one-service': None;
  /** The recognised profile over a form scope of its own. */
  'ai-profile-result': { readonly source: ReportTaskSource };
  // filling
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
  // voice
  'student-select': None;
  'interview-list': { readonly student: StudentInfo; readonly report: StudentInterviewController };
  'interview-report': { readonly interview: StudentInterviewController };
  'downloaded-file': { readonly file: Blob; readonly fileName: string; readonly title?: string };
  'remark-editor': { readonly remark: string };
  // chat
  'report-dialog': {
    readonly chat: PelraChatController;
    readonly message: ChatMessage;
    readonly report: boolean;
    readonly style?: ChatBrandStyle;
  };
  'chat-history-search': { readonly repository: PelraChatRepository; readonly style: ChatBrandStyle };
}

/** What a route gives back when it closes; a route not named here gives nothing its opener reads. */
export interface RouteResults {
  'volunteer-table-editor': boolean;
  'school-major-search': SchoolIdName | MajorIdName;
  'student-select': readonly ExamineeListElement[];
  /** True when the planner asked for a new parse. */
  'ai-profile-result': boolean;
  /** True when the file was deleted. */
  'downloaded-file': boolean;
  'remark-editor': string;
  'chat-history-search': PelraChatHistoryItem;
}

export type RouteName = keyof RouteParams;
export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : unknown;
