import { createElement } from 'react';
import { isGoodCode } from '@/net/api-result';
import { showDialogRoute } from '@/ui/navigation/navigator';
import type { ChatMessage } from '@/chat/chat-message';
import { ChatSheetFrame, defaultChatBrandStyle, type ChatBrandStyle } from '@/chat/chat-style';
import type { PelraChatController } from '@/chat/pelra-chat-controller';
import { noFeedbackCategories, readFeedbackCategories, type FeedbackCategoryList } from './feedback-records';

/** True from the tap until the dialog is shown: a second tap meanwhile opens no second dialog. */
let opening = false;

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
 * without them it offers the free text alone. Resolves once the dialog has closed.
 */
export async function openReportDialog(
  chat: PelraChatController,
  message: ChatMessage,
  report: boolean,
  style: ChatBrandStyle = defaultChatBrandStyle,
): Promise<void> {
  if (opening) return;
  opening = true;
  let shown: Promise<unknown>;
  try {
    const [categories, { ReportDialog }] = await Promise.all([
      loadCategories(chat),
      import('./report-dialog'),
    ]);
    shown = showDialogRoute(
      () =>
        createElement(
          ChatSheetFrame,
          { style },
          createElement(ReportDialog, { report, message, repository: chat.repository, categories }),
        ),
      { name: 'ReportDialog' },
    );
  } finally {
    opening = false;
  }
  await shown;
}
