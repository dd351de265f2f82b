/** One stretch of a name: plain, or an occurrence of the query text. */
export interface TextSegment {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Splits a name into plain stretches and every occurrence of the text (exact, case-sensitive), left to
 * right; an empty text or a name without it stays one plain stretch.
 */
export function highlightQueryText(name: string, text: string): TextSegment[] {
  if (text === '' || !name.includes(text)) return [{ text: name, highlighted: false }];
  const segments: TextSegment[] = [];
  let at = 0;
  for (let hit = name.indexOf(text, at); hit >= 0; hit = name.indexOf(text, at)) {
    if (hit > at) segments.push({ text: name.slice(at, hit), highlighted: false });
    segments.push({ text, highlighted: true });
    at = hit + text.length;
  }
  if (at < name.length) segments.push({ text: name.slice(at), highlighted: false });
  return segments;
}
