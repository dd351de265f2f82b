import { CreateStudentPage as CreateStudentForm } from '../students/form/create-student-page';
import { StudentFormHost } from '../students/form/student-form-scope';

/** Where a new user is created: the profile form's create page in its own form host. */
export function CreateStudentPage() {
  return <StudentFormHost builder={() => <CreateStudentForm />} />;
}
