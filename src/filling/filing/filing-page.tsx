import { AppBar } from '../../ui/page/app-bar';
import { AppPageScaffold } from '../../ui/page/app-page-scaffold';
import type { FilingPageOpening } from './open-filing-page';

/** Where the planner goes on filling one table; the recommended list comes with the filling screens. */
export function FilingPage({ opening }: { opening: FilingPageOpening }) {
  return (
    <AppPageScaffold appBar={<AppBar title="志愿填报" />}>
      <p
        data-testid="filing-page"
        data-table-id={opening.tableId}
        style={{ padding: 24, textAlign: 'center', color: '#8C8C8C' }}
      >
        这里将为志愿表继续填报
      </p>
    </AppPageScaffold>
  );
}
