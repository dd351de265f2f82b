import { FilingSaveOption } from '@/models/filling-option';
import type { BatchModel, StudentAndVolunteerId } from '@/models';
import { FilingQueryOption } from '@/models/filling-option';
import type { ApiResult } from '@/net/api-result';
import { callEndpoint, endpoint } from '@/net/endpoint';
import { createVolunteerTable as createTable } from '@/filling/entry/create-volunteer-table';

// The requests of one-click filling. Bodies keep their keys in the order the server documents.

const optionSelect = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/query/option/select',
  repeatable: false,
  read: FilingQueryOption.fromJson,
});
const optionSave = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/query/option/save',
  repeatable: false,
});
const schemeMake = endpoint({
  method: 'POST',
  path: '/plannerapiv2/filling/scheme_make_v2',
  repeatable: false,
});

/** A new empty table for the batch; the manual road sends the same body. */
export function createVolunteerTable(
  batch: BatchModel,
  studentId: number,
): Promise<ApiResult<StudentAndVolunteerId>> {
  return createTable({
    batch_type: batch.batchType,
    son_batch_type: batch.sonBatchType,
    student_id: studentId,
    volunteer_source_type: 1,
    edu_level: batch.eduLevel,
  });
}

/** The options saved for the table (or the student's latest). */
export function fetchFilingQueryOption(
  studentId: number,
  tableId: number,
  isAi: boolean,
): Promise<ApiResult<FilingQueryOption>> {
  const body = { student_id: studentId, volunteer_id: tableId, query_type: 1, is_ai: isAi ? 1 : 0 };
  return callEndpoint(optionSelect, { body });
}

export function saveFilingQueryOption(
  option: FilingSaveOption,
  studentId: number,
  tableId: number,
): Promise<ApiResult<unknown>> {
  const body = {
    student_id: studentId,
    volunteer_id: tableId,
    query_type: 1,
    option_data: FilingSaveOption.toJson(option),
  };
  return callEndpoint(optionSave, { body });
}

/** Asks the server to fill the table from its saved options. */
export function makeVolunteerScheme(supply: boolean, tableId: number): Promise<ApiResult<unknown>> {
  const body = { volunteer_id: tableId, supply_type: supply ? 1 : 0, supply_or_cover: 1 };
  return callEndpoint(schemeMake, { body });
}
