/*
 * Shows the application page for the one-to-one service and submits it for the current student.
 * OneToOneServiceForm opens a form host and renders the body inside it, so the section views and
 * the submit work on the same form holders. The body owns two controllers: one keeps the price
 * together with the loaded card list, the other carries the submit. The price goes from the sheet
 * through parsing into the service controller and back to the row as formatted text, and the
 * submit bar hands holders and controllers to submitOneToOneService.
 */
import { useEffect } from 'react';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import type { CardGiftConfigture, StudentArchive } from '@/models';
import { queryStatusIndex } from '@/net/loader-controller';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { FormFieldRow, ValueHintRow } from '@/ui/rows/form-rows';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { useFillFormOnOpen } from './fill-from-record';
import { FormCard, FormColumn, FormDivider, SubmitBar } from './form-page-parts';
import { showServicePriceSheet } from './one-to-one-price-sheet';
import {
  OneToOneServiceController,
  OneToOneSubmitController,
  parsePriceText,
  submitOneToOneService,
} from './one-to-one-service';
import styles from './one-to-one-service.module.css';
import { BasicInfoView } from './sections/basic-info-view';
import { ExamineeInfoView } from './sections/examinee-info-view';
import { ScoreSectionView } from './sections/score-section-view';
import { SubjectSectionView } from './sections/subject-section-view';
import { examineeInfoKey, StudentFormHost, useFormHolder, useStudentFormHolders } from './student-form-scope';

/** A count the server left out reads -1; it shows as a dash rather than as a number. */
const countText = (count: number) => (count < 0 ? '-' : String(count));

/** "余…名·总…名"; a reply without the student counts leaves the row empty rather than inventing them. */
export function quotaText(config: CardGiftConfigture): string {
  const stats = config.studentStats;
  if (!stats) return '';
  // Counts of 3 and 12 give "余3名·总12名"; a first count of -1 gives "余-名·总12名".
  return `余${countText(stats.addOr1v1StudentDisplayCount)}名·总${countText(stats.packageStudentCount)}名`;
}

/**
 * Reads the price text and the card list from one state, so saving a price redraws the row without
 * a new load.
 */
function ServiceRows({ service }: { service: OneToOneServiceController }) {
  const state = useHolderState(service);
  const config = state.data;
  const pickPrice = async () => {
    // The sheet opens with the text held at the moment of the tap. Text that is blank or not a
    // number parses to undefined and leaves the price as it was; the explicit comparison lets 0
    // through, so a typed "0" is shown in the row and refused only on submit.
    const value = parsePriceText(await showServicePriceSheet(service.state.text));
    if (value !== undefined) service.setServiceUnitPrice(value);
  };
  if (!config) return null;
  return (
    <>
      <FormFieldRow
        label="服务单价"
        required
        field={
          <button type="button" className={styles.tapField} onClick={() => void pickPrice()}>
            <ValueHintRow value={state.text} hint="请填写" />
          </button>
        }
      />
      <FormFieldRow
        label="学生端会员卡"
        locked
        field={<ValueHintRow value={config.list[0]?.name ?? ''} hint="" showArrow={false} />}
      />
      <FormFieldRow
        label="剩余学员名额"
        locked
        field={<ValueHintRow value={quotaText(config)} hint="" showArrow={false} />}
      />
    </>
  );
}

/** "服务信息": the price and the organisation's card and quota, once the card list has loaded. */
export function ServiceInfoSectionView({ service }: { service: OneToOneServiceController }) {
  // The statuses are ordered, and those before "failure" show the spinner. That includes the first
  // render, which comes before the effect in the page body has started the load.
  const state = useHolderState(service);
  let body;
  if (queryStatusIndex(state.status) < queryStatusIndex('failure')) {
    body = (
      <div className={styles.centre}>
        <ProgressSpinner />
      </div>
    );
  } else if (state.status === 'failure') {
    // Retry uses the same ensureLoaded as the first load; after a failure it sends a new request,
    // and a price already entered is kept.
    body = (
      <div className={styles.centre}>
        <ErrorMessageView error={state.error} onRetry={() => void service.ensureLoaded()} />
      </div>
    );
  } else {
    body = <ServiceRows service={service} />;
  }
  return <div className={styles.section}>{body}</div>;
}

function ScoreSections() {
  const examinee = useHolderState(useFormHolder(examineeInfoKey));
  const province = examinee.province;
  if (!province || !examinee.examYear) return null;
  // The province name is part of both keys, so choosing another province mounts new sections
  // instead of carrying over local state from the old one. The suffixes keep the siblings apart,
  // as in "北京subject" and "北京score".
  const name = province.name ?? '';
  return (
    <>
      <FormDivider />
      <SubjectSectionView key={`${name}subject`} province={province} markRequired />
      <FormDivider />
      <ScoreSectionView key={`${name}score`} province={province} markRequired />
    </>
  );
}

function ServiceFormBody({ archive }: { archive: StudentArchive | undefined }) {
  const holders = useStudentFormHolders();
  // The route may be absent, in which case closing after a submit does nothing.
  const route = useOptionalRoute();
  const service = useOwnedHolder(() => new OneToOneServiceController());
  // Without a current student there is no one to apply for: the holder exists only with an archive.
  const submit = useOwnedHolder(
    () => (archive ? new OneToOneSubmitController(archive) : null),
    (holder) => holder?.close(),
  );
  // Started from an effect, so rendering itself sends no request; a failure is reported through
  // the controller's state, which the service card displays.
  useEffect(() => void service.ensureLoaded(), [service]);
  useFillFormOnOpen(archive, { editable: false });
  // The submit bar sits beside the scrolling column, not in it, so it stays in view. Its close
  // callback is run by submitOneToOneService after a successful submit; a cancelled or refused one
  // leaves the page open.
  return (
    <AppPageScaffold appBar={<AppBar title="开通专家一对一服务" />}>
      <FormColumn>
        <FormCard title="服务信息">
          <ServiceInfoSectionView service={service} />
        </FormCard>
        <FormCard title="成绩信息">
          <ExamineeInfoView keyPrefix="" />
          <ScoreSections />
        </FormCard>
        <FormCard title="基本信息">
          <BasicInfoView compact showPlanner markRequired />
        </FormCard>
      </FormColumn>
      {submit ? (
        <SubmitBar onSubmit={() => submitOneToOneService(holders, submit, service, () => route?.pop())} />
      ) : null}
    </AppPageScaffold>
  );
}

/** "开通专家一对一服务": the service application of the current student, in its own form host. */
export function OneToOneServiceForm() {
  // the subjects are required here, so ranks are looked up only once they are complete
  return (
    <StudentFormHost subjectsRequired builder={() => <ServiceFormBody archive={selectedStudentOf()} />} />
  );
}
