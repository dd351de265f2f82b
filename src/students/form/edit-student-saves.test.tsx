/*
 * Checks what the two edit submits and the remark editor do around their request: which calls go
 * out, and in which order the page closes and the selected student is refreshed. Each submit runs
 * without rendering a page, on a form filled directly through its holders, while a test backend
 * answers. Closing and refreshing push labels into one shared array, so a single equality check
 * covers both order and count.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppRegistryForTest } from '@/core/holder-registry';
import { selectedStudentControllerKey, RefreshedStudentState } from '@/state/selected-student-controller';
import type { HolderRegistry } from '@/core/holder-registry';
import { ExamYear, StudentArchive } from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { seedStudentIds } from '../../../dev-backend/seed/accounts';
import { ContactsController } from './contacts-controller';
import { editRemark } from './edit-remark';
import { submitStudentInfoEdit, submitStudentScoreEdit } from './edit-student-saves';
import { formProvince } from './student-form-fixture';
import { examineeInfoKey, StudentFormHolders } from './student-form-scope';

const backend = setupTestBackend();
const corp = '1800000000000000101';
const studentId = seedStudentIds(5001, corp)[0];
let registry: HolderRegistry;

/**
 * Holds the path of each request as it starts, before any answer, so a refused request is listed
 * too.
 */
const sent: string[] = [];
backend.server.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname));

beforeEach(() => {
  // Emptied in place because the listener above keeps pushing into this same array.
  sent.length = 0;
  const auth = getAuthInterceptor();
  auth.token = backend.tokenFor('13800000001');
  auth.corpId = corp;
  // A new registry per test drops earlier subscriptions; the student must be selected after this
  // reset, since the submits look the controller up again.
  registry = resetAppRegistryForTest();
  registry
    .lookup(selectedStudentControllerKey)
    .setCurrentStudentArchive(StudentArchive.fromJson({ info: { id: studentId, name: '李雷' } }));
});

/**
 * Fills examinee details only, with no scores or ranks, which is what makes the required-rank test
 * fail before sending.
 */
function filledForm() {
  const holders = new StudentFormHolders();
  const examinee = holders.lookup(examineeInfoKey);
  examinee.setExamineeName('李雷');
  examinee.setExamineePhone('13912345678');
  examinee.setExamYear(ExamYear.create({ key: 2026, name: '2026' }));
  examinee.setExamProvince(formProvince({ name: '上海' }));
  return holders;
}

function watchSelected(order: string[]) {
  registry
    .lookup(selectedStudentControllerKey)
    .subscribe((state) => order.push(state instanceof RefreshedStudentState ? 'refreshed' : 'other'));
}

describe('edit tab saves', () => {
  it('closes the score tab and then refreshes the student', async () => {
    const order: string[] = [];
    watchSelected(order);
    await submitStudentScoreEdit(filledForm(), false, () => order.push('closed'));
    expect(sent).toContain('/adminapiv2/student/score/simulate/update');
    expect(order).toEqual(['closed', 'refreshed']);
  });

  // The rejected save makes the submit return early, so neither the request nor the close callback
  // happens.
  it('stops a road that needs the Chinese-maths-foreign rank before sending', async () => {
    const close = vi.fn();
    await submitStudentScoreEdit(filledForm(), true, close);
    expect(sent).not.toContain('/adminapiv2/student/score/simulate/update');
    expect(close).not.toHaveBeenCalled();
  });

  // Unlike the score tab, subscribers hear one refresh before the close and another after it.
  it('refreshes the student around closing the information tab', async () => {
    const order: string[] = [];
    watchSelected(order);
    await submitStudentInfoEdit(filledForm(), () => order.push('closed'));
    expect(order).toEqual(['refreshed', 'closed', 'refreshed']);
  });

  it('keeps the page and the selection when the server refuses', async () => {
    // The HTTP status stays 200 here; the refusal is carried by code 500 in the body.
    backend.server.use(
      http.post('*/adminapiv2/student/archive/edit', () =>
        HttpResponse.json({ code: 500, msg: '保存失败', data: null }),
      ),
    );
    const order: string[] = [];
    watchSelected(order);
    await submitStudentInfoEdit(filledForm(), () => order.push('closed'));
    // An empty list proves both that the page stayed open and that no refresh was announced.
    expect(order).toEqual([]);
  });
});

describe('editRemark', () => {
  it.each([
    ['keeps the text the editor answers', '新的备注', '新的备注'],
    ['keeps the old remark when the editor is dismissed', undefined, '旧备注'],
  ])('%s', async (_, answer, expected) => {
    // Starting from a non-empty remark lets the dismissed case tell "left alone" apart from
    // "cleared".
    const contacts = new ContactsController();
    contacts.setRemark('旧备注');
    const open = vi.fn().mockResolvedValue(answer);
    await editRemark(contacts, open);
    expect(open).toHaveBeenCalledWith('旧备注');
    expect(contacts.state.remark).toBe(expected);
  });
});
