/*
 * Maps route names to loader functions, each of which imports a module only when called and
 * resolves to a route definition. That definition is either built here, by passing the page
 * component and any options to `pageRoute`, or taken ready-made from the page's module. The routes
 * needed before sign-in live in `signedOutRoutes`; its keys are left out of this table's type, and
 * as it is imported as a type only, nothing of it is loaded from here.
 */
import { isFirstRoute } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';
import { pageRoute } from '@/ui/navigation/page-route';
import type { RouteTable } from '@/ui/navigation/route-registry';
import type { signedOutRoutes } from './signed-out-routes';

/**
 * Every named route the signed-out start does not open, with the code that opens it, each loaded at
 * its first opening. Routes whose opening makes holders, starts loads or checks a condition export
 * their definition beside their page. The table travels in the signed-in home's chunk: the pages'
 * imports from here then reuse what the home has loaded instead of splitting it into chunks of its own.
 */
export const signedInRoutes: Omit<RouteTable, keyof typeof signedOutRoutes> = {
  // account
  terms: () => import('@/account/terms-page').then((m) => pageRoute(m.TermsPage)),
  // The `import()` has to stay inside the arrow function: a static import at the top would pull
  // the page into this module's chunk and load it with the table. Calling the loader again does
  // not load the page twice, since the module system keeps a module once it is loaded.
  settings: () => import('@/account/settings-page').then((m) => pageRoute(m.SettingsPage)),
  'account-deletion': () =>
    import('@/account/account-deletion-page').then((m) => pageRoute(m.AccountDeletionPage)),
  // students
  'student-details': () =>
    import('@/students/archive/student-details-page').then((m) =>
      pageRoute(m.StudentDetailsPage, {
        name: routeNames.idStudentPage,
        // Opened above the first route, the page gets a predicate that holds for the first route
        // alone, so the removal stops there: with a first route, a list and a form on the stack,
        // the details come to lie directly on the first route. Opened from the first route, it
        // gets undefined, and no removal is asked for.
        removeUntil: ({ aboveFirstRoute }) => (aboveFirstRoute ? (route) => isFirstRoute(route) : undefined),
      }),
    ),
  'create-student': () => import('@/students/form/create-student-page').then((m) => m.createStudentRoute),
  'student-edit': () =>
    import('@/students/form/student-edit-tabs-page').then((m) =>
      pageRoute(m.StudentEditTabsPage, { name: 'StudentEditTabsPage' }),
    ),
  'student-interview': () =>
    import('@/students/scan/student-interview-page').then((m) => pageRoute(m.StudentInterviewPage)),
  'evaluation-list': () =>
    import('@/students/archive/evaluation-list-page').then((m) =>
      pageRoute(m.EvaluationListPage, { name: 'EvaluationListPage' }),
    ),
  'one-to-one-service': () =>
    import('@/students/form/one-to-one-service-form').then((m) =>
      pageRoute(m.OneToOneServiceForm, { name: 'OneToOneServiceForm' }),
    ),
  'ai-profile-result': () => import('@/students/form/ai-profile-page').then((m) => m.aiProfileResultRoute),
  'qr-scan': () => import('@/students/scan/qr-scan-page').then((m) => pageRoute(m.QrScanPage)),
  'camera-capture': () =>
    import('@/students/camera-capture-page').then((m) =>
      pageRoute(m.CameraCapturePage, { name: 'CameraCapturePage' }),
    ),
  // filling
  'volunteer-collection': () =>
    import('@/filling/tables/student-volunteer-tables-page').then((m) => m.volunteerCollectionRoute),
  'student-volunteer-tables': () =>
    import('@/filling/tables/student-volunteer-tables-page').then((m) =>
      pageRoute(m.StudentVolunteerTablesPage, { name: 'StudentVolunteerTablesPage' }),
    ),
  'volunteer-table': () => import('@/filling/tables/volunteer-table-page').then((m) => m.volunteerTableRoute),
  'volunteer-table-editor': () =>
    import('@/filling/tables/editor/volunteer-table-editor-page').then((m) =>
      pageRoute(m.VolunteerTableEditorPage, { name: 'VolunteerTableEditorPage' }),
    ),
  // The definition comes whole from the page's module, so a name or another option of this route
  // is changed there and not in this table. Two names may also share a module: `filling-entry` and
  // `filling-from-chat` load the same one, and opening either brings in the code for both.
  filing: () => import('@/filling/filing/filing-page').then((m) => m.filingRoute),
  'school-major-search': () =>
    import('@/filling/recommend/search/school-major-search-page').then((m) => m.schoolMajorSearchRoute),
  'filling-entry': () => import('@/filling/entry/filling-entry').then((m) => m.fillingEntryRoute),
  'filling-from-chat': () => import('@/filling/entry/filling-entry').then((m) => m.fillingFromChatRoute),
  'one-click-entry': () =>
    import('@/filling/recommend/oneclick/one-click-fill-entry-page').then((m) => m.oneClickEntryRoute),
  'preference-fill': () =>
    import('@/filling/recommend/oneclick/preference-fill-page').then((m) => pageRoute(m.PreferenceFillPage)),
  'one-click-progress': () =>
    import('@/filling/recommend/oneclick/one-click-progress-route').then((m) => m.oneClickProgressRoute),
  // voice
  'student-select': () =>
    import('@/voice/shared/student-select-page').then((m) =>
      pageRoute(m.StudentSelectPage, { name: 'StudentSelectPage' }),
    ),
  'interview-list': () =>
    import('@/voice/interview-list-tab').then((m) =>
      pageRoute(m.InterviewListTab, { name: 'InterviewListTab' }),
    ),
  'interview-report': () =>
    import('@/voice/report/interview-report-page').then((m) => m.interviewReportRoute),
  'downloaded-file': () => import('@/voice/recording-players').then((m) => pageRoute(m.DownloadedFileView)),
  'remark-editor': () => import('@/voice/remark-editor-page').then((m) => pageRoute(m.RemarkEditorPage)),
  // No loader in this table catches a failed import. A chunk that cannot be fetched rejects the
  // returned promise, and dealing with that is left to whoever called the loader.
  recorder: () => import('@/voice/recorder-view').then((m) => m.recorderRoute),
  // chat
  'report-dialog': () => import('@/chat/actions/report-dialog').then((m) => m.reportDialogRoute),
  'chat-history-search': () =>
    import('@/chat/actions/chat-history-search-page').then((m) => m.chatHistorySearchRoute),
  'chat-student-picker': () =>
    import('@/chat/student/select-student-for-chat').then((m) => m.studentPickerRoute),
};
