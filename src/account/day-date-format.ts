import dayjs from 'dayjs';

/** The day format of the app's dates, in the device's local time. */
export const dayDateFormat = 'YYYY-MM-DD';

/** A time in seconds since 1970 as a local day; none for a missing or zero time. */
export function formatDaySeconds(seconds: number | null | undefined): string | undefined {
  if (seconds === null || seconds === undefined || seconds === 0 || !Number.isFinite(seconds))
    return undefined;
  return dayjs(seconds * 1000).format(dayDateFormat);
}
