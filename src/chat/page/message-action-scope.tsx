import { createContext, useContext } from 'react';
import type { ChatMessageAiControlAction } from '@/models/enums-chat';
import type { ChatMessage } from '@/chat/chat-message';

/** An action chosen on an answer: the message (for an answer with versions, its group) and the action. */
export interface MessageActionEvent {
  readonly message: ChatMessage;
  readonly action: ChatMessageAiControlAction;
}

export type MessageActionHandler = (event: MessageActionEvent) => void;

const MessageActionContext = createContext<MessageActionHandler | null>(null);

/** Placed around every stored answer; the views below hand their actions to it. */
export const MessageActionScope = MessageActionContext.Provider;

/** The nearest handler above, or none (then an action does nothing). */
export function useMessageActionHandler(): MessageActionHandler | null {
  return useContext(MessageActionContext);
}
