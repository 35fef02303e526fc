// Amounts and dates as users in Peru read them (locale es-PE). Dates are local
// calendar dates: never converted from or to UTC, so they never shift a day.
import { parseISODate } from "./dates";

const LOCALE = "es-PE";

const currencyFormats = new Map<string, Intl.NumberFormat>();

function currencyFormat(currency: string): Intl.NumberFormat | null {
  let format = currencyFormats.get(currency);
  if (!format) {
    try {
      format = new Intl.NumberFormat(LOCALE, { style: "currency", currency });
    } catch {
      return null;
    }
    currencyFormats.set(currency, format);
  }
  return format;
}

function toAmount(amount: number | string | null | undefined): number {
  if (amount === null || amount === undefined || amount === "") return 0;
  const value = typeof amount === "number" ? amount : Number(amount);
  return Number.isFinite(value) ? value : 0;
}

/** "S/ 1,234.50" for soles; other currencies with their own symbol and decimals. */
export function formatCurrency(amount: number | string | null | undefined, currency?: string | null): string {
  const code = currency ? currency.toUpperCase() : "PEN";
  const value = toAmount(amount);
  const format = currencyFormat(code);
  if (format) return format.format(value);
  // A code the locale data does not know still shows the amount instead of failing.
  const number = new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${code} ${number.format(value)}`;
}

/**
 * Series, "-" and the number padded with zeros to `width` digits (a longer number stays
 * whole); the padded number alone without a series. An absent number pads an empty text.
 */
export function seriesNumberLabel(series: unknown, number: unknown, width = 8): string {
  const padded = (number === null || number === undefined ? "" : String(number)).padStart(width, "0");
  const prefix = series === null || series === undefined ? "" : String(series);
  return prefix ? `${prefix}-${padded}` : padded;
}

/** The leading YYYY-MM-DD of a text as a local date, or null when it names no real day. */
function leadingDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const date = parseISODate(text);
  // 2026-02-30 rolls over to March: it is not a day, show the text as it came.
  if (!date || date.getDate() !== Number(match[3]) || date.getMonth() + 1 !== Number(match[2])) return null;
  return date;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** dd/mm/yyyy of the leading date; "-" when empty; other texts unchanged. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return "-";
  const date = leadingDate(value);
  if (!date) return value;
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

// Formatted in UTC from a UTC noon, so the device's zone (even one changed mid-session) cannot move the day.
const longDateFormat = new Intl.DateTimeFormat(LOCALE, {
  day: "numeric",
  month: "long",
  year: "numeric",
  timeZone: "UTC",
});

/** "5 de marzo de 2026"; "-" when empty; other texts unchanged. */
export function formatLongDate(value: string | null | undefined): string {
  if (!value) return "-";
  const date = leadingDate(value);
  if (!date) return value;
  return longDateFormat.format(new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12)));
}

/**
 * A stored or served value shown as text: a text as it is, a finite number in its
 * plain form, anything else (objects, lists, logical values, none) as "".
 */
export function displayText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Closes a sentence that ends in a value: a name like "S.A.C." already carries its stop. */
export function endSentence(text: string): string {
  const trimmed = text.trimEnd();
  return trimmed.endsWith(".") ? trimmed : `${trimmed}.`;
}
