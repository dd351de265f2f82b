import type { Context } from 'hono';
import type { BackendEnv } from './context';
import { isInt } from './request-body';
import type { BackendState, StoredStudent } from './state';
import { studentInScope } from './student-store';
import type { StoredVolunteerTable } from './volunteer-table-store';

export interface TableInScope {
  readonly table: StoredVolunteerTable;
  readonly student: StoredStudent;
}

/**
 * The table when it belongs to a student the planner may see here, and to the given student when the
 * request names one. Every table and filling route asks this before it reads or writes a table.
 */
export function tableInScope(
  c: Context<BackendEnv>,
  state: BackendState,
  tableId: unknown,
  studentId?: unknown,
): TableInScope | null {
  const table = isInt(tableId) ? state.volunteerTables.tables.get(tableId) : undefined;
  if (!table || (studentId !== undefined && studentId !== table.studentId)) return null;
  const student = studentInScope(state, c.get('planner'), c.get('organisation').corpStrId, table.studentId);
  return student ? { table, student } : null;
}
