/*
 * Renders the information tab of the student edit pages from the form holders in context, so its
 * sections edit the same state that submit reads. The submit button hands those holders to the
 * information save, which pops the current route, if there is one, only after the server accepts.
 */
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { submitStudentInfoEdit } from './edit-student-saves';
import { ProfileTailCards } from './profile-tail-cards';
import { FormCard, FormColumn, FormPageFill, SubmitBar } from './form-page-parts';
import { BasicInfoView } from './sections/basic-info-view';
import { ExamineeInfoView } from './sections/examinee-info-view';
import { useStudentFormHolders } from './student-form-scope';

/** "考生资料": the rest of the profile, saved by its own request. */
export function EditStudentInfoPage() {
  const holders = useStudentFormHolders();
  const route = useOptionalRoute();
  return (
    <FormPageFill>
      <FormColumn>
        <FormCard title="基本信息">
          <ExamineeInfoView keyPrefix="edit_datum_primary" />
          <BasicInfoView showPlanner />
        </FormCard>
        <ProfileTailCards />
      </FormColumn>
      <SubmitBar onSubmit={() => submitStudentInfoEdit(holders, () => route?.pop())} />
    </FormPageFill>
  );
}
