/** "时长" texts of the recording tiles: 1时0分0秒, 1分5秒; under a second gives "". */
export function durationText(voiceTimeMs: number | null | undefined): string {
  const ms = voiceTimeMs ?? 0;
  const h = Math.trunc(ms / 3_600_000);
  const m = Math.trunc(ms / 60_000);
  const s = Math.trunc(ms / 1000);
  let text = '';
  if (h > 0) text += `${h}时`;
  if (m > 0) text += `${m - 60 * h}分`;
  if (s > 0) text += `${s % 60}秒`;
  return text;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The players' clock: hh:mm:ss and one space. */
export function playerClockText(positionMs: number): string {
  const us = Math.trunc(positionMs) * 1000;
  const hours = Math.trunc(us / 3_600_000_000);
  const minutes = Math.trunc((us % 3_600_000_000) / 60_000_000);
  let seconds = Math.trunc(us / 1_000_000) - Math.trunc(us / 60_000_000) * 60;
  if (seconds < 0) seconds += 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)} `;
}

/** The recorder's clock: [hh:]mm:ss:hundredths and one space. */
export function recorderClockText(elapsedMs: number): string {
  const ms = Math.max(0, Math.trunc(elapsedMs));
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000) % 60;
  const seconds = Math.trunc(ms / 1000) % 60;
  const hundredths = Math.trunc((ms % 1000) / 10);
  const head = hours > 0 ? `${two(hours)}:` : '';
  return `${head}${two(minutes)}:${two(seconds)}:${two(hundredths)} `;
}

/** The parse status of a recording as its tile shows it. */
export function parseStatusText(status: number | null | undefined): string {
  switch (status) {
    case 0:
      return '待解析';
    case 1:
      return '正在解析';
    case 2:
      return '解析完成';
    default:
      return '解析失败';
  }
}

export const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);
