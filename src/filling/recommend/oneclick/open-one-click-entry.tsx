import type { BatchModel } from '@/models';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { pushPage } from '@/ui/navigation/navigator';

/**
 * Opens 大模型填报 for the selected student and the chosen batch. The session, and with it the table of
 * the batch, is made here as the route is pushed (never by the page's mount, which StrictMode repeats),
 * and closed when the route is gone; requests already sent run on.
 */
export async function pushOneClickFillEntryPage(batch: BatchModel | null = null): Promise<void> {
  const [{ OneClickFillEntryPage }, { FillSessionController }] = await Promise.all([
    import('./one-click-fill-entry-page'),
    import('./fill-session-controller'),
  ]);
  const student = selectedStudentOf();
  const session = new FillSessionController(student?.info.id ?? 0, student ? batch : null);
  try {
    await pushPage(() => <OneClickFillEntryPage session={session} />);
  } finally {
    session.close();
  }
}
