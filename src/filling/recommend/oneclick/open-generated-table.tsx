import { pushPage } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';

/**
 * Opens the generated table above the page one-click filling came from ("/volunteerScheme", or the first
 * route when there is none), removing every route in between. The table's holder starts its load as the
 * route is pushed and is released with it.
 */
export async function openGeneratedTablePage(tableId: number, studentId: number): Promise<void> {
  const [{ VolunteerTablePage }, { VolunteerTableController }] = await Promise.all([
    import('@/filling/tables/volunteer-table-page'),
    import('@/filling/tables/volunteer-table-controller'),
  ]);
  const controller = new VolunteerTableController(tableId, studentId);
  void controller.loadScheme();
  try {
    await pushPage(() => <VolunteerTablePage controller={controller} />, {
      name: 'VolunteerTablePage',
      removeUntil: routeNames.volunteerScheme,
    });
  } finally {
    controller.close();
  }
}
