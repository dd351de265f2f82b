import type { StudentInfo } from '@/models';

const present = (value: number | null | undefined): number | undefined =>
  value !== null && value !== undefined && value >= 1 ? value : undefined;

/** The simulated-exam summary of a student: score, subjects, ranks and the 语数外 total, in that order. */
export function studentScoreSummary(info: StudentInfo): string[] {
  const score = present(info.simulateScore);
  const bachelorRank = present(info.simulateRanks);
  const technicalRank = present(info.simulateRanksZhuanke);
  const mainTotal = present(info.simulateMainScore);
  const mainRank = present(info.simulateMainScoreRanks);
  // 江苏 ranks bachelor and technical admissions separately, so its ranks say which one they are.
  const jiangsu = info.province === '江苏';
  const bachelorSuffix = jiangsu ? '位(本)' : '位';
  const technicalSuffix = jiangsu ? '位(专)' : '位';

  const subjects = (info.subjectStr ?? '').replaceAll('/', '');
  const texts = [score !== undefined ? `${score}分` : '-', subjects === '' ? '-' : subjects];
  if (bachelorRank !== undefined) texts.push(`${bachelorRank}${bachelorSuffix}`);
  if (technicalRank !== undefined) texts.push(`${technicalRank}${technicalSuffix}`);
  if (mainTotal !== undefined) {
    texts.push(`语数外总分${mainTotal}分`);
    texts.push(mainRank !== undefined ? `${mainRank}${technicalSuffix}` : '-');
  }
  return texts;
}
