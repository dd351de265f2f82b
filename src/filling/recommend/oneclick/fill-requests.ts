import { FilingSaveOption } from '@/models/filling-option';
import { StudentAndVolunteerId, type BatchModel } from '@/models';
import { FilingQueryOption } from '@/models/filling-option';
import type { ApiResult } from '@/net/api-result';
import { ApiRegistry } from '@/net/api-registry';

// The requests of one-click filling. Bodies keep their keys in the order the server documents.

/** A new empty table for the batch; the manual road sends the same body. */
export function createVolunteerTable(
  batch: BatchModel,
  studentId: number,
): Promise<ApiResult<StudentAndVolunteerId>> {
  const api = ApiRegistry.volunteerTable;
  const body = {
    batch_type: batch.batchType,
    son_batch_type: batch.sonBatchType,
    student_id: studentId,
    volunteer_source_type: 1,
    edu_level: batch.eduLevel,
  };
  return api.postPath(api.paths.create, body, StudentAndVolunteerId.fromJson);
}

/** The options saved for the table (or the student's latest). */
export function fetchFilingQueryOption(
  studentId: number,
  tableId: number,
  isAi: boolean,
): Promise<ApiResult<FilingQueryOption>> {
  const api = ApiRegistry.filling;
  const body = { student_id: studentId, volunteer_id: tableId, query_type: 1, is_ai: isAi ? 1 : 0 };
  return api.postPath(api.paths.optionSelect, body, FilingQueryOption.fromJson);
}

export function saveFilingQueryOption(
  option: FilingSaveOption,
  studentId: number,
  tableId: number,
): Promise<ApiResult<unknown>> {
  const api = ApiRegistry.filling;
  const body = {
    student_id: studentId,
    volunteer_id: tableId,
    query_type: 1,
    option_data: FilingSaveOption.toJson(option),
  };
  return api.postPath(api.paths.optionSave, body);
}

/** Asks the server to fill the table from its saved options. */
export function makeVolunteerScheme(supply: boolean, tableId: number): Promise<ApiResult<unknown>> {
  const api = ApiRegistry.filling;
  const body = { volunteer_id: tableId, supply_type: supply ? 1 : 0, supply_or_cover: 1 };
  return api.postPath(api.paths.schemeMake, body);
}
