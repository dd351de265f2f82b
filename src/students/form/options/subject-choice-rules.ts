/** What the subject chips compare: the option's id. */
export interface SubjectOptionLike {
  readonly id?: number | null;
}

export const containsSubject = (choice: readonly SubjectOptionLike[], option: SubjectOptionLike) =>
  choice.some((chosen) => chosen.id === option.id);

/**
 * The choice after a tap on `option`, or null when the tap changes nothing. A one-subject picker swaps its
 * subject and can never be emptied; a larger one adds only while it has room.
 */
export function toggleSubjectChoice<T extends SubjectOptionLike>(
  choice: readonly T[],
  option: T,
  limit: number,
): T[] | null {
  if (containsSubject(choice, option)) {
    if (limit === 1) return null;
    return choice.filter((chosen) => chosen.id !== option.id);
  }
  if (limit === 1) return [option];
  if (limit < 1 || choice.length >= limit) return null;
  return [...choice, option];
}
