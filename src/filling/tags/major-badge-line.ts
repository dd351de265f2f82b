/*
 * Builds one line of text from a major's flags, ranking and ratings, in a fixed order, leaving out
 * what is absent.
 */
import type { SpecialListElement } from '@/models';

/**
 * Rejecting "" as well as null keeps a label from appearing without its value.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The badges of a chosen major, joined by " · "; "" when it has none. */
export function majorBadgeLine(major: SpecialListElement): string {
  const badges: string[] = [];
  if (major.isMasterSpecialty === 1) badges.push('硕士点');
  if (major.isDoctorSpecialty === 1) badges.push('博士点');
  if (present(major.ranking)) badges.push(`软科排名 ${major.ranking}`);
  if (present(major.rating)) badges.push(`软科评级 ${major.rating}`);
  if (present(major.ratingJybSubject)) badges.push(`教育部评级：${major.ratingJybSubject}`);
  if (major.isNewMajor === 1) badges.push('新增专业');
  // isMasterSpecialty 1 and ranking "12" alone give "硕士点 · 软科排名 12".
  return badges.join(' · ');
}
