/*
 * Drives the rendered score page through a province whose technical batch takes a
 * Chinese-maths-foreign total, and checks when a missing rank blocks the save. The backend stubs
 * offer no rank, so the total stays without one unless the test types it. Both tests share the
 * same typing steps and differ in the requirement flag passed to the provider; recorded request
 * bodies show what was really sent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HolderProvider } from '@/core/holder-hooks';
import { resetAppRegistryForTest, type HolderRegistry } from '@/core/holder-registry';
import { City, ExamYear, Province, StudentArchive } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { Navigator } from '@/ui/navigation/navigator';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { EditSaveProvider } from './edit-student-saves';
import { EditStudentScorePage } from './edit-student-score-page';
import {
  examineeInfoKey,
  scoreFormKey,
  StudentFormHolders,
  StudentFormHoldersProvider,
} from './student-form-scope';

const backend = setupTestBackend();
const updatePath = '/adminapiv2/student/score/simulate/update';
let registry: HolderRegistry;

/** 上海 filling its technical batch with the Chinese-maths-foreign total (the two-choice form). */
const shanghai = Province.create({
  id: 31,
  name: '上海',
  dataYears: 2025,
  gradeType: 3,
  cities: [City.create({ id: 3101, name: '上海市' })],
  showUgpgBatchSel: 1,
  batchMultiSel: 0,
});

// The registry is rebuilt first and the student selected in it afterwards; the same registry is
// then handed to the rendered tree.
beforeEach(() => {
  getAuthInterceptor().token = backend.tokenFor('13800000001');
  registry = resetAppRegistryForTest();
  registry
    .lookup(selectedStudentControllerKey)
    .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: 7, name: '李雷' } }));
});

/** No control line and no rank for any score, and every score save accepted and recorded. */
function serve(): unknown[] {
  // Returned while still empty and filled as saves arrive, so tests can check it at any later
  // point.
  const saved: unknown[] = [];
  backend.server.use(
    http.get('*/gaokao/volunteer/province/tips', () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: { list: [], page: 1, total: 0 } }),
    ),
    http.post('*/gaokao/volunteer/province/ranks', () =>
      HttpResponse.json({ code: 0, msg: 'ok', data: { ranks: null } }),
    ),
    http.post(`*${updatePath}`, async ({ request }) => {
      saved.push(await request.json());
      return HttpResponse.json({ code: 0, msg: 'ok', data: null });
    }),
  );
  return saved;
}

function renderScoreTab(requireMainScore: boolean) {
  // Created outside the tree so that a test can read the state the page writes. Year and province
  // are set before rendering because the subject and score sections render nothing until both are
  // chosen.
  const holders = new StudentFormHolders();
  const examinee = holders.lookup(examineeInfoKey);
  examinee.setExamineeName('李雷');
  examinee.setExamineePhone('13912345678');
  examinee.setExamYear(ExamYear.create({ key: 2025, name: '2025' }));
  examinee.setExamProvince(shanghai);
  render(
    <HolderProvider registry={registry}>
      <OverlayHost>
        <Navigator
          initial={
            <StudentFormHoldersProvider holders={holders}>
              <EditSaveProvider requireMainScore={requireMainScore}>
                <EditStudentScorePage />
              </EditSaveProvider>
            </StudentFormHoldersProvider>
          }
          history={null}
        />
      </OverlayHost>
    </HolderProvider>,
  );
  return { holders, user: userEvent.setup() };
}

/** Chooses the technical batch and types the Chinese-maths-foreign total, which finds no rank. */
async function typeMainScoreWithoutRank(
  holders: StudentFormHolders,
  user: ReturnType<typeof userEvent.setup>,
) {
  // Interaction starts only once nothing in the document is marked data-closed any more.
  await waitFor(() => expect(document.querySelector('[data-closed]')).toBeNull());
  // Scoped to this block so that the button name cannot match a button elsewhere on the page.
  const normal = document.querySelector<HTMLElement>('[data-block="normal"]')!;
  await user.click(within(normal).getByRole('button', { name: '专科' }));
  await user.type(screen.getByLabelText('模考语数外总分'), '380');
  // Leaves the field before the holder is expected to have the number 380; the wait allows for an
  // update that arrives later.
  await user.tab();
  await waitFor(() => expect(holders.lookup(scoreFormKey).state.mainValues.score).toBe(380));
  // Confirms the starting point both tests rely on: the total is entered, and the null ranks
  // answer has left the rank field blank.
  expect(screen.getByLabelText('专科位次')).toHaveValue('');
}

describe('EditStudentScorePage for 上海', () => {
  // Submits twice on the same page: first with 380 and no rank, which shows the message, then with
  // rank 5000, which goes through. The second try also shows that a blocked submit leaves the
  // entries usable.
  it('on a road that needs the Chinese-maths-foreign rank, asks for it and sends nothing until given', async () => {
    const saved = serve();
    const { holders, user } = renderScoreTab(true);
    await typeMainScoreWithoutRank(holders, user);
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请先填写语数外分数和位次')).toBeInTheDocument();
    // Checked after the message has appeared, when the first submit has already been turned down,
    // so an empty list is not just a request still on its way.
    expect(saved).toEqual([]);

    await user.type(screen.getByLabelText('专科位次'), '5000');
    await user.tab();
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Exactly one body in total, so the blocked attempt left nothing behind to be sent later.
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({ simulate_main_score: 380, simulate_main_score_ranks: 5000 });
  });

  // With the flag off, the same blank rank no longer blocks the save.
  it('from the archive page saves the total without its rank', async () => {
    const saved = serve();
    const { holders, user } = renderScoreTab(false);
    await typeMainScoreWithoutRank(holders, user);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The blank rank goes out as 0 rather than being left out of the body.
    expect(saved[0]).toMatchObject({ simulate_main_score: 380, simulate_main_score_ranks: 0 });
  });
});
