/** Empties a text field: the empty text, caret at 0, no composing range left behind. */
export function clearTextInput(
  setText: (text: string) => void,
  element?: HTMLInputElement | HTMLTextAreaElement | null,
): void {
  setText('');
  if (element) {
    element.value = '';
    element.setSelectionRange(0, 0);
  }
}
