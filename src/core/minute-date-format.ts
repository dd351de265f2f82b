import dayjs from 'dayjs';

/**
 * The minute-precise local time the app prints: the default name of an interview recording and the
 * date line of the chat screen.
 */
export const minuteDateFormat = 'YYYY-MM-DD HH:mm';

export function formatMinute(time: Date | number): string {
  return dayjs(time).format(minuteDateFormat);
}
