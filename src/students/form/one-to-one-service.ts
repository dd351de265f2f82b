import { appRegistry } from '@/core/holder-registry';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { EduLevelEnum, type CardGiftConfigture, type Province, type StudentArchive } from '@/models';
import {
  OneToOneServiceController as CardGiftLoader,
  type OneToOneServiceState,
} from '@/state/dictionary-loaders';
import { AppError, noError, type AppException, ErrorCode } from '@/net/errors';
import type { LoadState } from '@/net/loader-controller';
import { StateHolder } from '@/core/state-holder';
import { showConfirmDialog } from '@/ui/dialogs/confirm-dialog';
import { basicInfoRules } from '@/ui/forms/profile-rules';
import { ValidatorChain } from '@/ui/forms/validators';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { errorMessageOf, showErrorToast, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { subjectRules } from './subject-choice-controller';
import {
  readStudentFormSnapshot,
  validateStudentForm,
  type StudentFormSnapshot,
} from './student-form-snapshot';
import type { StudentFormHolders } from './student-form-scope';
import { priceOfText } from './student-form-encodings';
import { sendServiceEdit } from './student-requests';

export type { OneToOneServiceState } from '@/state/dictionary-loaders';

/** A price as the form shows it: at most two decimals, trailing zeros and the point dropped. */
export function formatServicePrice(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = value.toFixed(2).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

/** The number a sheet's text stands for, or undefined when it is not one (the empty text included). */
export const parsePriceText = priceOfText;

/**
 * The card list and the typed unit price. The price survives a reload of the list: a retry after a
 * failure must not wipe what the planner already entered.
 */
export class OneToOneServiceController extends CardGiftLoader {
  setServiceUnitPrice(value: number): void {
    this.emit({ ...this.state, text: formatServicePrice(value) });
  }
  protected override loadingState(): OneToOneServiceState {
    return { ...super.loadingState(), text: this.state.text };
  }
  protected override successState(data: CardGiftConfigture): OneToOneServiceState {
    return { ...super.successState(data), text: this.state.text };
  }
  protected override failureState(error: AppException): OneToOneServiceState {
    return { ...super.failureState(error), text: this.state.text };
  }
}

/** The submission of the service application for the archive that was current when the page opened. */
export class OneToOneSubmitController extends StateHolder<LoadState<StudentArchive>> {
  constructor(readonly archive: StudentArchive) {
    super({ status: 'initial', error: noError });
  }
  setLoading(): void {
    this.emit({ status: 'loading', error: noError });
  }
  setSuccess(): void {
    this.emit({ status: 'success', data: this.archive, error: noError });
  }
  setFailure(error: AppException): void {
    this.emit({ status: 'failure', error });
  }
}

function scoreRuleMessage(province: Province | null, snapshot: StudentFormSnapshot): string | undefined {
  const { normalValues: normal, mainValues: main, selectedBatches } = snapshot.scores;
  const bachelor = selectedBatches.includes(EduLevelEnum.bachelor);
  const technical = selectedBatches.includes(EduLevelEnum.technical);
  if (province?.showUgpgBatchSel !== 1) {
    return normal.score < 1 || normal.bachelorRank < 1 ? '请输入成绩和位次' : undefined;
  }
  if (province.batchMultiSel === 1) {
    if (normal.score < 1) return '请输入成绩';
    if (bachelor && normal.bachelorRank < 1) return '请输入本科位次';
    if (technical && normal.technicalRank < 1) return '请输入专科位次';
    return undefined;
  }
  if (bachelor && (normal.score < 1 || normal.bachelorRank < 1)) return '请输入成绩和位次';
  if (technical && (main.score < 1 || main.technicalRank < 1)) return '请输入语数外总分和位次';
  return undefined;
}

/**
 * The service application's checks, stricter than the other profile pages: a price of at least 1 (a
 * decimal), the subjects, the score and ranks of the chosen batches, nation and gender. Throws the first
 * message.
 */
export function validateServiceForm(snapshot: StudentFormSnapshot, priceText: string): void {
  const fail = (message: string | undefined): never => {
    throw new AppError(ErrorCode.refused, message || '异常');
  };
  // the common prices are decimals (4999.5): below 1 or unreadable is no price
  if ((priceOfText(priceText) ?? 0) < 1) fail('请填写服务单价');
  const formMessage = validateStudentForm(snapshot);
  if (formMessage !== undefined) fail(formMessage);
  const province = snapshot.examineeInfo.province;
  const subjects = { ...snapshot.subjects, province: province ?? snapshot.subjects.province };
  const subjectMessage = ValidatorChain(subjectRules(subjects, true));
  if (subjectMessage !== undefined) fail(subjectMessage);
  const scoreMessage = scoreRuleMessage(province, snapshot);
  if (scoreMessage !== undefined) fail(scoreMessage);
  const basicMessage = ValidatorChain(
    basicInfoRules({ kind: 'basicInfo', ...snapshot.basicInfo }, new Set(['nation', 'gender'])),
  );
  if (basicMessage !== undefined) fail(basicMessage);
}

/** Checks and sends the application, driving the submission holder through loading to its outcome. */
export async function submitServiceEdit(
  submit: OneToOneSubmitController,
  snapshot: StudentFormSnapshot,
  service: OneToOneServiceState,
): Promise<void> {
  try {
    validateServiceForm(snapshot, service.text);
  } catch (error) {
    submit.setFailure(new AppError(ErrorCode.refused, errorMessageOf(error)));
    return;
  }
  submit.setLoading();
  try {
    await sendServiceEdit(snapshot, {
      auditStatus: submit.archive.info.auditStatus ?? null,
      unitPrice: service.text,
    });
  } catch (error) {
    submit.setFailure(new AppError(ErrorCode.refused, errorMessageOf(error)));
    return;
  }
  submit.setSuccess();
}

export const serviceConfirmTitle =
  '开通“专家一对一服务”需要审核，审核通过后自动消耗一个学员名额，确定开通吗？';

/** "提交": check, confirm, send; on success close and let the student's pages reload the student. */
export async function submitOneToOneService(
  holders: StudentFormHolders,
  submit: OneToOneSubmitController,
  service: OneToOneServiceController,
  close: () => void,
): Promise<void> {
  const snapshot = readStudentFormSnapshot(holders, submit.archive);
  try {
    validateServiceForm(snapshot, service.state.text);
  } catch (error) {
    showErrorToast(errorMessageOf(error));
    return;
  }
  if ((await showConfirmDialog('', { title: serviceConfirmTitle })) !== true) return;
  showLoadingOverlay();
  await submitServiceEdit(submit, snapshot, service.state);
  hideLoadingOverlay();
  const outcome = submit.state;
  if (outcome.status !== 'success') {
    showWarningToast(errorMessageOf(outcome.error));
    return;
  }
  showSuccessToast('提交成功');
  close();
  appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();
}
