import type { PelraChatHistoryItem } from '@/chat/chat-history-records';

export const historyGroupLabels = ['今天', '昨天', '近七天', '近30天', '近一年', '近三年'] as const;
export type HistoryGroupLabel = (typeof historyGroupLabels)[number];

export interface HistoryGroup {
  readonly label: HistoryGroupLabel;
  readonly items: readonly PelraChatHistoryItem[];
}

const dayMs = 24 * 60 * 60 * 1000;
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The age group of a creation time (seconds; none counts as 0) seen from `now`, in local time. */
export function historyGroupOf(createTime: number | null | undefined, now: Date): HistoryGroupLabel {
  const at = new Date((createTime ?? 0) * 1000);
  if (sameDate(at, now)) return '今天';
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (sameDate(at, yesterday)) return '昨天';
  const age = now.getTime() - at.getTime();
  if (age < 7 * dayMs) return '近七天';
  if (age < 30 * dayMs) return '近30天';
  if (age < 365 * dayMs) return '近一年';
  return '近三年';
}

/** The sessions by age, in the groups' order, each in list order; empty groups are left out. */
export function groupHistoryByAge(
  items: readonly PelraChatHistoryItem[],
  now: Date = new Date(),
): HistoryGroup[] {
  const groups = new Map<HistoryGroupLabel, PelraChatHistoryItem[]>(
    historyGroupLabels.map((label) => [label, []]),
  );
  for (const item of items) groups.get(historyGroupOf(item.createTime, now))!.push(item);
  return historyGroupLabels.flatMap((label) => {
    const list = groups.get(label)!;
    return list.length > 0 ? [{ label, items: list }] : [];
  });
}

/** The keyword a search text gives: trimmed, with every space removed. */
export function historyKeyword(text: string): string {
  return text.trim().replaceAll(' ', '');
}

export interface KeywordRun {
  readonly text: string;
  readonly marked: boolean;
}

/** The text cut into plain runs and marked occurrences of the keyword (exact, left to right, no overlaps). */
export function keywordRuns(text: string, keyword: string): KeywordRun[] {
  if (keyword === '' || !text.includes(keyword)) return [{ text, marked: false }];
  const runs: KeywordRun[] = [];
  let cursor = 0;
  for (let at = text.indexOf(keyword, cursor); at >= 0; at = text.indexOf(keyword, cursor)) {
    if (at > cursor) runs.push({ text: text.slice(cursor, at), marked: false });
    runs.push({ text: keyword, marked: true });
    cursor = at + keyword.length;
  }
  if (cursor < text.length) runs.push({ text: text.slice(cursor), marked: false });
  return runs;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy.MM.dd" of seconds since the epoch, in local time. */
export function formatHistoryDate(seconds: number | null | undefined): string {
  const at = new Date((seconds ?? 0) * 1000);
  return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())}`;
}
