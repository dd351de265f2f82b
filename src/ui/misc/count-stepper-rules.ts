/** The stepper's number: the text read as an integer, 0 when it is not one. */
export function stepperValue(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

export function stepperButtons(text: string, maximum: number): { decrement: boolean; increment: boolean } {
  const value = stepperValue(text);
  return { decrement: value >= 1, increment: value < maximum };
}

/** Input formatting of the number field: digits only, then no more than the maximum. */
export function formatStepperInput(next: string, maximum: number): string {
  const digits = next.replace(/\D+/g, '');
  if (digits === '') return '';
  return Number.parseInt(digits, 10) > maximum ? String(maximum) : digits;
}
