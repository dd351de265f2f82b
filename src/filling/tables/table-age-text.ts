const pad = (n: number) => String(n).padStart(2, '0');

/**
 * How long ago a table changed ("update_time" in seconds; missing counts as 0): seconds, minutes,
 * hours or days up to a week, then the local date, with the year only for an earlier year.
 */
export function tableAgeText(updateTime: number | null | undefined, now: Date = new Date()): string {
  const time = new Date((updateTime ?? 0) * 1000);
  const ms = now.getTime() - time.getTime();
  const seconds = Math.trunc(ms / 1000);
  if (seconds < 60) return `${seconds}秒前`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}天前`;
  const date = `${pad(time.getMonth() + 1)}/${pad(time.getDate())}`;
  return time.getFullYear() === now.getFullYear() ? date : `${time.getFullYear()}/${date}`;
}
