// Business dates are local calendar dates written YYYY-MM-DD. "Today" is the
// device's local date, never the UTC one.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

export function getLocalISODate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function getLocalToday(): string {
  return getLocalISODate(new Date());
}

/** Parses YYYY-MM-DD as a local date at noon (noon keeps DST shifts from moving the day). */
export function parseISODate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), 12);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function addDaysToISODate(value: string, days: number): string {
  const date = parseISODate(value);
  if (!date) return value;
  date.setDate(date.getDate() + Math.trunc(days));
  return getLocalISODate(date);
}

export function getMonthStartISO(): string {
  const now = new Date();
  return getLocalISODate(new Date(now.getFullYear(), now.getMonth(), 1, 12));
}

export function getLastMonthStartISO(): string {
  const now = new Date();
  return getLocalISODate(new Date(now.getFullYear(), now.getMonth() - 1, 1, 12));
}

export function getLastMonthEndISO(): string {
  const now = new Date();
  // Day 0 of this month is the last day of the previous one.
  return getLocalISODate(new Date(now.getFullYear(), now.getMonth(), 0, 12));
}

const SHORT_MONTHS = ["ene", "feb", "mar", "abr", "may", "jun", "jul", "ago", "sep", "oct", "nov", "dic"];

/** "5 mar 2026" for a business date or a time stamp's first ten characters; "—" when absent or unreadable. */
export function formatShortDate(value: string | null | undefined): string {
  if (!value) return "—";
  const date = parseISODate(value.slice(0, 10));
  if (!date) return "—";
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
