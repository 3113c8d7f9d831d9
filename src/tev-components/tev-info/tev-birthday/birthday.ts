/** The first year the birthday picker offers. */
export const FIRST_YEAR = 1970;

export interface BirthDate {
  year: number;
  month: number;
  day: number;
}

/** 28, 29, 30 or 31. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** FIRST_YEAR up to `current`, with `extra` added in order when it lies outside. */
export function yearList(current: number, extra?: number): number[] {
  const years: number[] = [];
  for (let y = FIRST_YEAR; y <= current; y++) years.push(y);
  if (extra !== undefined && !years.includes(extra)) {
    years.push(extra);
    years.sort((a, b) => a - b);
  }
  return years;
}

/** The day kept within the month's length. */
export function clampDay(date: BirthDate): BirthDate {
  return { ...date, day: Math.min(Math.max(1, date.day), daysInMonth(date.year, date.month)) };
}

/** A stored birthday ("1990-5-3", "1990-05-03"); null for none ("", "0000-00-00") or one that is no date. */
export function parseBirthday(value: unknown): BirthDate | null {
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  return clampDay({ year, month, day });
}

export function formatBirthday({ year, month, day }: BirthDate): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function today(now = new Date()): BirthDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
