import type { PelraChatHistoryItem } from './chat-history-records';
import type { PelraChatController } from './pelra-chat-controller';

/** What the chat page's menu needs of the page around it. */
export interface ChatMenuHost {
  openVolunteerTables(): void;
  openStudentInfo(): void;
  /** The history search; yields the chat chosen there, if any. */
  openHistorySearch(): Promise<PelraChatHistoryItem | null | undefined>;
  /** Opens a chat chosen in the history search. */
  sendChatInput(item: PelraChatHistoryItem): Promise<void>;
  /** A confirmation dialog; true when confirmed. */
  confirm(dialog: { title: string; confirmText: string; content: string }): Promise<boolean>;
}

export const chatMenuLabels = {
  volunteerTables: '志愿表',
  studentInfo: ['学生信息', '考生信息', '考生管理'],
  searchHistory: '查找聊天记录',
  clearContext: '清除上下文',
  deleteHistory: '删除聊天记录',
} as const;

/** Runs the chat menu entry with this label; an unknown label does nothing. */
export async function onChatMenuSelected(
  controller: PelraChatController,
  label: string,
  host: ChatMenuHost,
): Promise<void> {
  if (label === chatMenuLabels.volunteerTables) host.openVolunteerTables();
  else if ((chatMenuLabels.studentInfo as readonly string[]).includes(label)) host.openStudentInfo();
  else if (label === chatMenuLabels.searchHistory) {
    const item = await host.openHistorySearch();
    if (item) await host.sendChatInput(item);
  } else if (label === chatMenuLabels.clearContext) await controller.clearContext(true);
  else if (label === chatMenuLabels.deleteHistory) {
    if (controller.messageList.isEmpty) return;
    const confirmed = await host.confirm({
      title: '清除聊天记录',
      confirmText: '删除',
      content: '删除后，聊天记录将不可恢复。',
    });
    if (confirmed) await controller.deleteHistory();
  }
}
