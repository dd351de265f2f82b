import { pushPage } from '@/ui/navigation/navigator';

/**
 * Opens one table of a student. The page's holder is made and starts loading here, as the route is
 * pushed, and is released when the route is gone.
 */
export async function openVolunteerTablePage(tableId: number, studentId: number): Promise<void> {
  const [{ VolunteerTablePage }, { VolunteerTableController }] = await Promise.all([
    import('./volunteer-table-page'),
    import('./volunteer-table-controller'),
  ]);
  const controller = new VolunteerTableController(tableId, studentId);
  void controller.loadScheme();
  try {
    await pushPage(() => <VolunteerTablePage controller={controller} />, { name: 'VolunteerTablePage' });
  } finally {
    controller.close();
  }
}
