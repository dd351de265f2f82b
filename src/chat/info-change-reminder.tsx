import { selectedStudentOf } from '@/state/selected-student-controller';
import { showInfoChangedReminder } from '@/ui/dialogs/info-changed-dialog';
import { navigate } from '@/ui/navigation/routes';

/**
 * The server's note that the student's information changed: after "立即修改" the current student's
 * page opens, when a student is selected. Loaded when an answer first brings such a note.
 */
export async function remindInfoChange(text: string): Promise<void> {
  await showInfoChangedReminder(text, () => {
    const student = selectedStudentOf();
    const id = student?.info.id;
    if (id === undefined || id === null) return;
    void navigate('student-details', { studentId: id });
  });
}
