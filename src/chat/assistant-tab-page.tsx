import { lazy, Suspense, useEffect } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolder, useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import {
  applyChatStudentToRequests,
  chatPageKey,
  ChatStudentController,
  ChatStudentProvider,
} from './student/chat-student-controller';
import styles from './assistant-tab-page.module.css';

// the chat page and everything under it load apart from the start-up code
const PelraChatPage = lazy(() =>
  import('./page/pelra-chat-page').then((m) => ({ default: m.PelraChatPage })),
);

/**
 * The 助手 tab: the chat in planner or student mode. The chat's student decides what the chat requests
 * carry, and a new organisation, user or student gives a fresh chat page.
 */
export function AssistantTabPage() {
  const students = useOwnedHolder(() => new ChatStudentController());
  const state = useHolderState(students);
  const session = useHolderState(useHolder(orgSessionControllerKey));
  const selected = useHolder(selectedStudentControllerKey);
  useEffect(() => {
    applyChatStudentToRequests(students.state);
    const offChat = students.subscribe(applyChatStudentToRequests);
    // the selected student of the other tabs also writes the chat's student id: put the chat's back
    const offSelected = selected.subscribe(() =>
      queueMicrotask(() => applyChatStudentToRequests(students.state)),
    );
    return () => {
      offChat();
      offSelected();
    };
  }, [students, selected]);
  const key = chatPageKey(session.current?.corpStrId, session.userInfo?.inner?.userId, state);
  return (
    <ChatStudentProvider value={students}>
      <div data-testid="assistant-tab" className={styles.tab}>
        <Suspense fallback={null}>
          <PelraChatPage key={key} />
        </Suspense>
      </div>
    </ChatStudentProvider>
  );
}
