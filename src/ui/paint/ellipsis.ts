export type EllipsisPosition = 'start' | 'middle' | 'end';

export const ellipsisMarker = '...';

/** The text shortened to `n` kept characters at the position (characters are code points). */
export function ellipsisCandidate(chars: readonly string[], n: number, position: EllipsisPosition): string {
  const length = chars.length;
  if (n < 1) return '';
  if (n >= length) return chars.join('');
  switch (position) {
    case 'end':
      return chars.slice(0, n).join('') + ellipsisMarker;
    case 'start':
      return ellipsisMarker + chars.slice(length - n).join('');
    case 'middle': {
      const m = Math.round(n / 2);
      return chars.slice(0, m).join('') + ellipsisMarker + chars.slice(length - m).join('');
    }
  }
}

/**
 * The longest candidate no wider than `maxWidth`: the whole text when it fits, else a binary
 * search over the number of kept characters; the empty text when not even the marker fits.
 */
export function fitEllipsis(
  text: string,
  position: EllipsisPosition,
  maxWidth: number,
  widthOf: (candidate: string) => number,
): string {
  const chars = Array.from(text);
  const length = chars.length;
  if (widthOf(text) <= maxWidth) return text;
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (widthOf(ellipsisCandidate(chars, mid, position)) > maxWidth) hi = mid;
    else lo = mid + 1;
  }
  return ellipsisCandidate(chars, hi - 1, position);
}
