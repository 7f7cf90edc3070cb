/** Seeded times, relative to now so the data always looks recent. */

/** A day `days` before today, at the given UTC time of day. */
export function daysAgo(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setUTCDate(date.getUTCDate() - days);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

export const hoursAgo = (hours: number): Date => new Date(Date.now() - hours * 3_600_000);

/** Laravel-style time stamps (microseconds), as the real server writes them. */
export const laravelStamp = (date: Date): string => date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
