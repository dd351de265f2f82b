/*
 * Collects a complaint or feedback about one message and sends it to the repository.
 * reportDialogRoute fetches the reasons first and then builds the sheet, so the dialog itself has
 * no loading state. Inside, the ticked reasons live in React state and the written text in a text
 * controller; either is enough to enable the button. Submitting checks both again, sends them with
 * the message's chat and message ids, and closes the sheet on success alone. Two flags guard
 * against repeated taps: a module-level one while opening and one per dialog while sending.
 */
import { keyPress } from '@/chat/key-press';
import { useRef, useState } from 'react';
import { isGoodCode } from '@/net/api-result';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { ReportInputField } from '@/ui/misc/report-input-field';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { useKeyboardInset } from '@/ui/navigation/use-keyboard-inset';
import { useTextValue, useTextController } from '@/ui/text/use-text-controller';
import { showErrorToast, showSuccessToast } from '@/ui/toast/toast';
import { contextOfMessage, type ChatMessage } from '@/chat/chat-message';
import type { PelraChatController } from '@/chat/pelra-chat-controller';
import type { PelraChatRepository } from '@/chat/pelra-chat-repository';
import { ChatSheetFrame, defaultChatBrandStyle } from '@/chat/chat-style';
import {
  noFeedbackCategories,
  readFeedbackCategories,
  reasonsOf,
  type FeedbackCategoryList,
  type FeedBackItemSubModel,
} from './feedback-records';
import styles from './report-dialog.module.css';
import '@/chat/page/pelra-assets';

/** Whether the dialog may be sent: a reason chosen or some text written. */
export function canSubmitReport(chosen: readonly unknown[], text: string): boolean {
  // The text is compared untrimmed, so a single space already counts as written; no reason and an
  // empty text give false.
  return chosen.length > 0 || text !== '';
}

/** The chosen reasons' ids in the order they were chosen, joined by ",". */
export function opinionIdsOf(chosen: readonly FeedBackItemSubModel[]): string {
  // Ids 7 and 3 ticked in that order give "7,3". A reason without an id still takes its place as
  // an empty part, and no reason at all gives an empty string.
  return chosen.map((reason) => String(reason.id ?? '')).join(',');
}

/**
 * A controlled checkbox: it keeps no state of its own and reports the opposite of the chosen value
 * it was last given.
 */
export function ReasonChip({
  label,
  chosen,
  onToggle,
}: {
  label: string;
  chosen: boolean;
  onToggle: (next: boolean) => void;
}) {
  return (
    <ThrottledTap onTap={() => onToggle(!chosen)}>
      <div
        className={`${styles.chip} ${chosen ? styles.chipOn : styles.chipOff}`}
        role="checkbox"
        aria-checked={chosen}
      >
        {label}
      </div>
    </ThrottledTap>
  );
}

export interface ReportDialogProps {
  /** True for "举报", false for the feedback after a dislike. */
  report: boolean;
  message: ChatMessage;
  /**
   * Passed in as a prop, so the sheet needs no chat controller of its own.
   */
  repository: PelraChatRepository;
  categories: FeedbackCategoryList;
}

/** The report and feedback sheet: reasons to tick, a description and the submit button. */
export function ReportDialog({ report, message, repository, categories }: ReportDialogProps) {
  const route = useOptionalRoute();
  const keyboard = useKeyboardInset();
  // Kept from the first render, because ticking and unticking compare reasons by object identity;
  // a list rebuilt on later renders could hold new objects that match none of the chosen ones.
  const [reasons] = useState(() => reasonsOf(categories));
  const [chosen, setChosen] = useState<readonly FeedBackItemSubModel[]>([]);
  const controller = useTextController();
  // Subscribes to the controller, so typing renders the dialog again and the button changes its
  // look with the first character.
  const { text } = useTextValue(controller);
  // one submission at a time: a second tap while it runs would file a second report
  const sending = useRef(false);
  const word = report ? '举报' : '反馈';
  const enabled = canSubmitReport(chosen, text);

  // Works on the previous list, so two quick ticks both take effect. A new tick goes to the end,
  // which is the order the ids are sent in.
  const toggle = (reason: FeedBackItemSubModel, next: boolean) =>
    setChosen((list) => (next ? [...list, reason] : list.filter((item) => item !== reason)));

  const submit = async () => {
    // Reads the text straight from the controller instead of the rendered value, so the check sees
    // what is about to be sent. It is also what stops a tap on the dimmed button, since
    // aria-disabled does not block clicks.
    if (!canSubmitReport(chosen, controller.text) || sending.current) return;
    sending.current = true;
    try {
      // Missing chat or message ids go out as empty strings, so a message the server has not
      // numbered does not throw here.
      const result = await repository.collectFeedback(
        contextOfMessage(message)?.chatId ?? '',
        controller.text,
        message.remoteId ?? '',
        opinionIdsOf(chosen),
      );
      if (isGoodCode(result.code)) {
        showSuccessToast(`${word}成功`);
        // Pops after the toast is requested; outside a route there is nothing to pop and the sheet
        // stays.
        route?.pop();
      } else {
        // The sheet stays open with its reasons and text, so the user can try again without
        // entering them anew.
        showErrorToast(`${word}失败`);
      }
    } catch {
      showErrorToast(`${word}失败`);
    } finally {
      // Cleared on success and failure alike; without this a failed request would block each later
      // attempt from the same sheet.
      sending.current = false;
    }
  };

  return (
    <div className={styles.sheet} style={{ marginBottom: keyboard }} data-testid="report-dialog">
      <div className={styles.header}>
        <span className={styles.title}>{report ? '举报' : '你的反馈将帮助Quelva进步'}</span>
        <span className={styles.headerGap} />
        <span
          className={styles.close}
          role="button"
          aria-label="关闭"
          onClick={() => route?.pop()}
          {...keyPress(() => route?.pop())}
        >
          <SvgAsset path="assets/img/pelra/icon_feedback_close.svg" width={20} height={20} />
        </span>
      </div>
      {reasons.length > 0 ? (
        <div className={styles.reasons}>
          {reasons.map((reason, index) => (
            <ReasonChip
              key={`${reason.id ?? ''}-${index}`}
              label={reason.content ?? ''}
              chosen={chosen.includes(reason)}
              onToggle={(next) => toggle(reason, next)}
            />
          ))}
        </div>
      ) : null}
      <div className={styles.text}>
        <ReportInputField
          controller={controller}
          hint={
            report
              ? '我们想知道你举报的原因，你可以描述你遇到的问题'
              : '请您描述问题，我们将尽快处理，直到让您满意'
          }
        />
      </div>
      <ThrottledTap onTap={() => void submit()}>
        <div
          className={`${styles.submit} ${enabled ? styles.submitOn : styles.submitOff}`}
          role="button"
          aria-disabled={!enabled}
          data-testid="report-submit"
        >
          {report ? '提交' : '提交反馈'}
        </div>
      </ThrottledTap>
    </div>
  );
}

/** True from the tap until the dialog is shown: a second tap meanwhile opens no second dialog. */
let opening = false;

/**
 * Does not reject for a failed request: a bad code, a network error or a throw while reading the
 * records all end in the empty list, so the dialog can still open.
 */
async function loadCategories(chat: PelraChatController): Promise<FeedbackCategoryList> {
  try {
    const result = await chat.repository.fetchFeedbackList();
    return isGoodCode(result.code) ? readFeedbackCategories(result.data) : noFeedbackCategories;
  } catch {
    return noFeedbackCategories;
  }
}

/**
 * The report (`report` true) or feedback dialog for an answer, over the reasons the server offers;
 * without them it offers the free text alone.
 */
export const reportDialogRoute: RouteDefinition<'report-dialog'> = async ({
  chat,
  message,
  report,
  style = defaultChatBrandStyle,
}) => {
  // Returning undefined tells the caller that there is no route to show for this tap.
  if (opening) return undefined;
  opening = true;
  try {
    // Awaited before the node is made, because the dialog reads its reasons once, on its first
    // render.
    const categories = await loadCategories(chat);
    return {
      kind: 'dialog',
      name: 'ReportDialog',
      node: (
        <ChatSheetFrame style={style}>
          <ReportDialog
            report={report}
            message={message}
            repository={chat.repository}
            categories={categories}
          />
        </ChatSheetFrame>
      ),
    };
  } finally {
    // In a finally block, so an exception while building the route cannot leave the flag set and
    // block the dialog for the rest of the session.
    opening = false;
  }
};
