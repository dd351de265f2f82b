/** Route names that flows look up; every other route carries a generated name. */
export const routeNames = {
  idStudentPage: 'IdStudentPage',
  volunteerCollectionPage: 'VolunteerCollectionPage',
  filingPage: 'FilingPage',
  volunteerScheme: '/volunteerScheme',
} as const;
