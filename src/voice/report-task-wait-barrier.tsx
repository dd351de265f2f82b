import { useEffect } from 'react';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { useOptionalRoute } from '@/ui/navigation/route-context';

/** The part of the planner's report task that the barrier reads. */
export interface ReportTaskStatus {
  readonly status?: number | null;
}

/** A stream of report-task query results, fed by the interview screens' recording holder. */
export interface ReportTaskUpdates<T extends ReportTaskStatus = ReportTaskStatus> {
  subscribe(listener: (task: T) => void): () => void;
  /** Value equality of two records, so repeats can be dropped; by status when not given. */
  readonly isSameTask?: (a: T, b: T) => boolean;
}

/** The status at which the recordings are still being parsed and the barrier keeps waiting. */
export const reportTaskParsingStatus = 2;

/**
 * An invisible dialog that holds the interview screen until the report task leaves the parsing
 * status; then it closes with true. Repeated equal records are dropped.
 */
export function ReportTaskWaitBarrier<T extends ReportTaskStatus>({
  updates,
}: {
  updates: ReportTaskUpdates<T>;
}) {
  const route = useOptionalRoute();
  useEffect(() => {
    const same = updates.isSameTask ?? ((a: T, b: T) => a.status === b.status);
    let previous: { task: T } | null = null;
    let closed = false;
    const off = updates.subscribe((task) => {
      if (closed) return;
      if (previous && same(previous.task, task)) return;
      previous = { task };
      if (task.status === reportTaskParsingStatus) return;
      closed = true;
      route?.pop(true);
    });
    return off;
  }, [updates, route]);
  return <div data-testid="report-task-barrier" />;
}

/** Opens the barrier over a fully transparent, non-dismissible barrier; resolves true when it closes. */
export function showReportTaskWaitBarrier<T extends ReportTaskStatus>(
  updates: ReportTaskUpdates<T>,
): Promise<true | undefined> {
  return showDialogRoute<true>(() => <ReportTaskWaitBarrier updates={updates} />, {
    dismissible: false,
    barrierColor: 'transparent',
  });
}
