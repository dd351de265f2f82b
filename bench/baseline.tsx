// The bench's baseline, built only into the bench's own app: every student's card drawn at once by
// the kit's plain list view, as the home list drew them before it was windowed.
import '../src/app/render-shim';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../src/app/app-root';
import { installScreenScale } from '../src/ui/page/screen-scale';
import { HolderProvider } from '../src/core/holder-hooks';
import { appRegistry } from '../src/core/holder-registry';
import { ExamineeListElement } from '../src/models';
import type { ApiResult } from '../src/net/api-result';
import { StudentListController } from '../src/students/list/student-list-controller';
import { StudentCard } from '../src/students/list/student-list-view';
import { ControllerListView } from '../src/ui/list/controller-list-view';
import type { PagedListController, ListPage, PagedListState } from '../src/ui/list/paged-list-controller';
import { AppPageScaffold } from '../src/ui/page/app-page-scaffold';
import { benchStudentRows } from './students';

/** The same students in one page, so that the first load holds them all. */
class AllStudents extends StudentListController {
  readonly #rows = benchStudentRows().map((json) => ExamineeListElement.fromJson(json));
  constructor() {
    super('user', -1);
  }
  protected override fetchListPage(): Promise<ApiResult<ListPage<ExamineeListElement>>> {
    return Promise.resolve({ code: 0, msg: 'ok', data: { list: this.#rows, total: this.#rows.length } });
  }
}

function EveryCard({ list }: { list: AllStudents }) {
  return (
    <AppPageScaffold>
      <div data-testid="baseline-scroller" style={{ height: '100%', overflowY: 'auto' }}>
        <div data-testid="home-tab">
          <ControllerListView
            controller={
              list as unknown as PagedListController<ExamineeListElement, PagedListState<ExamineeListElement>>
            }
            padding="8px 0"
            itemKey={(element, index) => element.id ?? `i${index}`}
            itemBuilder={(element) => <StudentCard controller={list} element={element} picker={false} />}
          />
        </div>
      </div>
    </AppPageScaffold>
  );
}

installScreenScale(() => window.innerWidth);
const list = new AllStudents();
void list.loadFirstPage();
const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
createRoot(container).render(
  <HolderProvider registry={appRegistry()}>
    <AppRoot home={<EveryCard list={list} />} />
  </HolderProvider>,
);
