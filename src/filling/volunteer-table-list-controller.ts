/*
 * Loads a student's volunteer tables page by page. The controller holds the student id and passes
 * each page number it is asked for to fetchVolunteerTablePage, which posts the request and
 * reshapes the reply into PageData.
 */
import { PageData, parsePageData, VolunteerForm } from '@/models';
import type { ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { PagedListController, PAGE_SIZE, type ListPage } from '@/ui/list/paged-list-controller';

const formList = endpoint({
  method: 'POST',
  path: '/plannerapiv2/volunteer/form/list',
  repeatable: true,
  read: (json) => parsePageData('record', json, VolunteerForm.fromJson),
});

/** The page request of one student's volunteer tables; the reply's code is left for the list to judge. */
export async function fetchVolunteerTablePage(
  studentId: number,
  page: number,
): Promise<ApiResult<PageData<VolunteerForm>>> {
  const reply = await callEndpoint(formList, {
    body: { page, size: PAGE_SIZE, student_id: studentId, volunteer_name: '' },
  });
  // Code and message pass through unchanged, so a refusal stays recognisable. A reply without data
  // becomes an empty page with total 0, which means an empty list alone does not prove success.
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
