// The student page opens the tables page by this path; the page itself lives with the table screens.
export {
  StudentVolunteerTablesPage,
  type StudentVolunteerTablesPageProps,
} from './tables/student-volunteer-tables-page';
