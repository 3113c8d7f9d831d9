const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Today's local date as year, two-digit month and two-digit day. */
export function localDateParts(now: Date = new Date()): [string, string, string] {
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())];
}

/** The local weekday's name, Sunday first. */
export function weekdayName(now: Date = new Date()): string {
  return WEEKDAYS[now.getDay()];
}
