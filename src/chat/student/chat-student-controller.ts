import { createContext, useContext } from 'react';
import { StateHolder } from '@/core/state-holder';
import type { ExamineeListElement } from '@/models';
import { StudentIdInterceptor } from '@/net/auth-interceptors';
import { findInterceptor } from '@/net/http-client';

/** The chat's student mode: the chosen student, or none in planner mode. */
export interface ChatStudentState {
  readonly student: ExamineeListElement | null;
}

/** Which student the 助手 tab's chat talks about; none is planner mode. */
export class ChatStudentController extends StateHolder<ChatStudentState> {
  constructor() {
    super(Object.freeze({ student: null }));
  }

  setChatStudentState(student: ExamineeListElement): void {
    this.emit(Object.freeze({ student }));
  }

  clearChatStudent(): void {
    this.emit(Object.freeze({ student: null }));
  }
}

/**
 * Points the chat requests at the chat's own student (none in planner mode), so a student chosen
 * elsewhere in the app never enters a planner-mode chat.
 */
export function applyChatStudentToRequests(state: ChatStudentState): void {
  const interceptor = findInterceptor(StudentIdInterceptor);
  if (interceptor) interceptor.studentId = state.student?.id ?? undefined;
}

/** The chat page's key: a new organisation, user or student gives a fresh chat page. */
export function chatPageKey(
  corpStrId: string | null | undefined,
  userId: number | null | undefined,
  state: ChatStudentState,
): string {
  const text = (value: string | number | null | undefined) =>
    value === undefined || value === null ? 'null' : String(value);
  const student = state.student ? text(state.student.id) : 'planner';
  return `${text(corpStrId)}_${text(userId)}_${student}`;
}

const ChatStudentContext = createContext<ChatStudentController | null>(null);
export const ChatStudentProvider = ChatStudentContext.Provider;

export function useChatStudentController(): ChatStudentController {
  const controller = useContext(ChatStudentContext);
  if (!controller) throw new Error('AssistantTabPage missing above this view');
  return controller;
}
