/** What the other features may use of this one; everything else in the folder is its own. */
export { StudentDetailsHolders } from './archive/student-details-holders';
export { studentScoreSummary } from './archive/student-score-summary';
export { fetchStudentArchive } from './fetch-student-archive';
export type { IntentionFilterFlows } from './form/sections/intention-section';
export { StudentTabController, UserTabController, listPlannerIdOf } from './list/student-list-controller';
export { StudentListItem } from './list/student-list-item';
export { StudentListView } from './list/student-list-view';
export { VolunteerTableShareLink, fetchStudentHost, studentSiteRoot } from './share-links';
