import { PageData, parsePageData, VolunteerForm } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { ApiRegistry } from '@/net/api-registry';
import { PagedListController, PAGE_SIZE, type ListPage } from '@/ui/list/paged-list-controller';

/** The page request of one student's volunteer tables; the reply's code is left for the list to judge. */
export async function fetchVolunteerTablePage(
  studentId: number,
  page: number,
): Promise<ApiResult<PageData<VolunteerForm>>> {
  const api = ApiRegistry.volunteerTable;
  const reply = await api.postPath(
    api.paths.formList,
    { page, size: PAGE_SIZE, student_id: studentId, volunteer_name: '' },
    (json) => parsePageData('record', json, VolunteerForm.fromJson),
  );
  return {
    code: reply.code,
    msg: reply.msg,
    data: PageData.create(reply.data?.list ?? [], page, reply.data?.total ?? 0),
  };
}

/** One student's volunteer tables, ten a page. */
export class VolunteerTableListController extends PagedListController<VolunteerForm> {
  constructor(readonly studentId: number) {
    super({ status: 'initial', error: null, hasMore: true, refreshing: false, items: [], total: 0 });
  }

  protected fetchListPage(page: number): Promise<ApiResult<ListPage<VolunteerForm>>> {
    return fetchVolunteerTablePage(this.studentId, page);
  }
}
