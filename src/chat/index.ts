/** What the other features may use of this one; everything else in the folder is its own. */
export { showChatConfirmDialog } from './chat-confirm-dialog';
export type { ChatMessage, RecognisedQuestion } from './chat-message';
export { currentUserId } from './current-user';
export { ReportContentView } from './render/index';
