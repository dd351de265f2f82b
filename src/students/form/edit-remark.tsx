import { navigate } from '@/ui/navigation/routes';
import type { ContactsController } from './contacts-controller';

/** The remark editor page: the saved text, or none when it was left by back. */
export async function showRemarkEditor(remark: string): Promise<string | undefined> {
  return navigate('remark-editor', { remark });
}

/** Opens the remark editor on the current remark and keeps what it answers. */
export async function editRemark(
  contacts: ContactsController,
  open: (remark: string) => Promise<string | undefined> = showRemarkEditor,
): Promise<void> {
  const text = await open(contacts.state.remark);
  if (typeof text === 'string') contacts.setRemark(text);
}
