import type { StudentInfo } from '../models';
import { OneToOneServiceForm } from '../students/form/one-to-one-service-form';

/**
 * The service application opened from a student card. The opener has already made the card's student
 * current, and the form applies for the current student.
 */
export function OneToOneServicePage(_props: { student: StudentInfo }) {
  return <OneToOneServiceForm />;
}
