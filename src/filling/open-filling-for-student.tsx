import type { StudentArchive } from '@/models';
import type { PelraTableRequestCondition } from '@/models/pelra-table-condition';

let running = false;

/**
 * Every road into filling a table for the student. One road at a time: a second tap while the picker
 * or the creation runs would otherwise stack a second sheet or make a second table.
 */
export async function openFillingForStudent(
  student: StudentArchive | undefined,
  condition?: PelraTableRequestCondition,
): Promise<void> {
  if (running) return;
  running = true;
  try {
    const { runFillingEntry } = await import('./entry/filling-entry');
    await runFillingEntry(student, condition);
  } finally {
    running = false;
  }
}
