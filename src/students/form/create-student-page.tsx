import { useHolderState } from '@/core/holder-hooks';
import { appRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { errorMessageOf, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { FormCard, FormColumn, FormDivider, SubmitBar } from './form-page-parts';
import { BasicInfoView } from './sections/basic-info-view';
import { ExamineeInfoView } from './sections/examinee-info-view';
import { ScoreSectionView } from './sections/score-section-view';
import { SubjectSectionView } from './sections/subject-section-view';
import { readStudentFormSnapshot } from './student-form-snapshot';
import {
  examineeInfoKey,
  StudentFormHost,
  useFormHolder,
  useStudentFormHolders,
  type StudentFormHolders,
} from './student-form-scope';
import { UnsettledWriteError } from '@/net/unsettled-write';
import type { StudentFormSnapshot } from './student-form-snapshot';
import { addStudentFromForm, isStudentStored } from './student-requests';

/** The name and phone number of each page's last create that failed without a verdict. */
const unsettledCreates = new WeakMap<StudentFormHolders, string>();

const createKey = (snapshot: StudentFormSnapshot) =>
  JSON.stringify([snapshot.examineeInfo.name ?? '', snapshot.examineeInfo.phone ?? '']);

/**
 * Creates the user, unless an earlier create of the same name and phone number failed without a
 * verdict and the read-back finds the user stored: a second tap never makes a second user.
 */
async function createOnce(holders: StudentFormHolders, snapshot: StudentFormSnapshot): Promise<void> {
  const key = createKey(snapshot);
  if (unsettledCreates.get(holders) === key && (await isStudentStored(snapshot))) {
    unsettledCreates.delete(holders);
    return;
  }
  unsettledCreates.delete(holders);
  try {
    await addStudentFromForm(snapshot);
  } catch (error) {
    if (!(error instanceof UnsettledWriteError)) throw error;
    unsettledCreates.set(holders, key);
    if (!(await isStudentStored(snapshot).catch(() => false))) throw error;
  }
  unsettledCreates.delete(holders);
}

/**
 * Creates the user from the form. On success the page closes and the student lists hear of the new user;
 * on failure the page stays with everything entered.
 */
export async function submitCreateStudent(holders: StudentFormHolders, close: () => void): Promise<void> {
  showLoadingOverlay();
  try {
    await createOnce(holders, readStudentFormSnapshot(holders, selectedStudentOf()));
  } catch (error) {
    hideLoadingOverlay();
    showWarningToast(errorMessageOf(error));
    return;
  }
  hideLoadingOverlay();
  showSuccessToast('创建成功');
  close();
  appRegistry().lookup(selectedStudentControllerKey).studentCreated();
}

/** The subject and score sections, once both a province and a year are chosen; rebuilt per province. */
export function SubjectAndScoreSections() {
  const examinee = useHolderState(useFormHolder(examineeInfoKey));
  const province = examinee.province;
  if (!province || !examinee.examYear) return null;
  return (
    <>
      <FormDivider />
      <SubjectSectionView key={`${province.name ?? ''}subject`} province={province} markRequired={false} />
      <ScoreSectionView key={`${province.name ?? ''}score`} province={province} markRequired={false} />
    </>
  );
}

/** "新建用户": examinee, subjects and scores, and the short basic section; opened inside `StudentFormHost`. */
export function CreateStudentPage() {
  const holders = useStudentFormHolders();
  const route = useOptionalRoute();
  return (
    <AppPageScaffold appBar={<AppBar title="新建用户" />}>
      <FormColumn>
        <FormCard title="成绩信息">
          <ExamineeInfoView keyPrefix="" />
          <SubjectAndScoreSections />
        </FormCard>
        <FormCard title="基本信息">
          <BasicInfoView compact showPlanner />
        </FormCard>
      </FormColumn>
      <SubmitBar onSubmit={() => submitCreateStudent(holders, () => route?.pop())} />
    </AppPageScaffold>
  );
}

/** "新建用户" in a form host of its own. */
export const createStudentRoute: RouteDefinition<'create-student'> = () => ({
  node: <StudentFormHost builder={() => <CreateStudentPage />} />,
  name: 'CreateStudentPage',
});
