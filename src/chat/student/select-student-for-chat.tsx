import { appRegistry } from '@/core/holder-registry';
import { fetchStudentArchive } from '@/students';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { globalNavigatorKey } from '@/ui/navigation/navigator';
import { navigate, type RouteDefinition } from '@/ui/navigation/routes';
import { ChatSheetFrame, type ChatBrandStyle } from '@/chat/chat-style';
import type { ChatStudentController } from './chat-student-controller';
import { StudentPickerPage } from './student-picker-page';

/** The picker in the chat's frame, closing with the picked student. */
export const studentPickerRoute: RouteDefinition<'chat-student-picker'> = ({ style }) => ({
  node: (
    <ChatSheetFrame style={style}>
      <StudentPickerPage />
    </ChatSheetFrame>
  ),
  name: 'StudentPickerPage',
});

/**
 * Opens the picker; a picked student becomes the chat's, and once its archive has loaded, the app's
 * current student too. Leaving the picker without a choice changes nothing.
 */
export async function selectStudentForChat(
  controller: ChatStudentController,
  style: ChatBrandStyle,
): Promise<void> {
  const element = await navigate('chat-student-picker', { style });
  if (!element) return;
  controller.setChatStudentState(element);
  try {
    const archive = await fetchStudentArchive(element.id ?? 0);
    if (globalNavigatorKey.current)
      appRegistry().lookup(selectedStudentControllerKey).setCurrentStudentArchive(archive);
  } catch {
    // the student stays chosen for the chat; the app's current student stays as it was
  }
}
