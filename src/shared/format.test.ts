/*
 * Pins down how amounts, dates, document numbers and loose values turn into display text, mostly
 * through tables of inputs and expected results. Some expectations are written out, others are
 * computed with Intl for es-PE so that they follow the runtime's own locale data. One group
 * changes the process's time zone, and a hook restores it after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  displayText,
  endSentence,
  formatCurrency,
  formatDate,
  formatLongDate,
  seriesNumberLabel,
} from "./format";

/**
 * Intl puts a no-break space between "S/" and the digits; a plain space looks the same but fails
 * toBe.
 */
const NBSP = "\u00a0";
/**
 * Read while the module loads, before a test can change the zone.
 */
const originalZone = process.env.TZ;

// Runs after a failed test too, so a changed zone does not leak into the next one.
afterEach(() => {
  process.env.TZ = originalZone;
});

describe("formatCurrency", () => {
  // Texts go through Number, and whatever is absent or not finite counts as 0.
  it.each<[number | string | null | undefined, string | undefined, string]>([
    [0, undefined, `S/${NBSP}0.00`],
    [1234.5, undefined, `S/${NBSP}1,234.50`],
    [1234567.891, "PEN", `S/${NBSP}1,234,567.89`],
    [-1234.5, undefined, `-S/${NBSP}1,234.50`],
    ["118.00", undefined, `S/${NBSP}118.00`],
    [null, undefined, `S/${NBSP}0.00`],
    [undefined, undefined, `S/${NBSP}0.00`],
    ["", undefined, `S/${NBSP}0.00`],
    ["abc", undefined, `S/${NBSP}0.00`],
  ])("%s %s gives %s", (amount, currency, expected) => {
    expect(formatCurrency(amount, currency)).toBe(expected);
  });

  it.each([
    ["USD", -1234.5],
    ["EUR", 99.999],
    ["JPY", 1234.5],
  ])("formats %s by the locale's own rules", (currency, amount) => {
    // Symbol and decimals differ by currency: yen have no decimals, and 99.999 euros round up to
    // 100.00.
    const expected = new Intl.NumberFormat("es-PE", { style: "currency", currency }).format(amount);
    expect(formatCurrency(amount, currency)).toBe(expected);
    expect(formatCurrency(amount, currency.toLowerCase())).toBe(expected);
  });

  it("keeps the sign of a negative amount in another currency", () => {
    const positive = formatCurrency(50, "USD");
    const negative = formatCurrency(-50, "USD");
    expect(negative).not.toBe(positive);
    expect(negative).toContain("-");
  });

  it("falls back to soles when the currency is empty", () => {
    expect(formatCurrency(10, "")).toBe(`S/${NBSP}10.00`);
    expect(formatCurrency(10, null)).toBe(`S/${NBSP}10.00`);
  });

  it("shows an unknown currency code with the amount instead of failing", () => {
    // Intl throws on a code that is not three letters, which leads to the fallback: code, plain
    // space, two decimals.
    expect(formatCurrency(1500, "ZZZZ")).toBe("ZZZZ 1,500.00");
  });
});

describe("formatDate", () => {
  // Only the leading YYYY-MM-DD is read. 23:30 at -05:00 is already January in UTC, yet the result
  // stays 31/12/2026. 2026-02-30 would roll over to 2 March, so it comes back unchanged.
  it.each<[string | null | undefined, string]>([
    ["2026-03-05", "05/03/2026"],
    ["2026-12-31T23:30:00-05:00", "31/12/2026"],
    ["2026-01-01T00:00:00.000Z", "01/01/2026"],
    ["05/03/2026", "05/03/2026"],
    ["2026-02-30", "2026-02-30"],
    ["mañana", "mañana"],
    ["", "-"],
    [null, "-"],
    [undefined, "-"],
  ])("%s gives %s", (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it.each(["Pacific/Kiritimati", "Pacific/Pago_Pago", "America/Lima", "Asia/Tokyo", "UTC"])(
    "never shifts a late-evening date in %s",
    (zone) => {
      // This instant is 09:59:59 UTC on 1 July, so a real conversion would show 1 July in Tokyo or
      // Lima.
      process.env.TZ = zone;
      expect(formatDate("2026-06-30T23:59:59-10:00")).toBe("30/06/2026");
      expect(formatLongDate("2026-06-30T23:59:59-10:00")).toBe("30 de junio de 2026");
    },
  );
});

describe("formatLongDate", () => {
  it.each<[string | null | undefined, string]>([
    ["2026-03-05", "5 de marzo de 2026"],
    ["2027-12-01T08:00:00Z", "1 de diciembre de 2027"],
    ["sin fecha", "sin fecha"],
    ["", "-"],
    [null, "-"],
    [undefined, "-"],
  ])("%s gives %s", (value, expected) => {
    expect(formatLongDate(value)).toBe(expected);
  });

  it("follows the locale's long style", () => {
    // Months count from 0, so 1 is February; noon UTC is the instant the formatter itself uses.
    const expected = new Intl.DateTimeFormat("es-PE", { dateStyle: "long", timeZone: "UTC" }).format(
      Date.UTC(2028, 1, 29, 12),
    );
    expect(formatLongDate("2028-02-29")).toBe(expected);
  });
});

describe("displayText", () => {
  it.each([
    ["a text", "Bodega Lucía", "Bodega Lucía"],
    ["an empty text", "", ""],
    ["a number", 20601234567, "20601234567"],
    ["a number that is not finite", Number.NaN, ""],
    ["an object", { nombre: "Lucía" }, ""],
    ["a list", ["Lucía"], ""],
    ["a logical value", true, ""],
    ["null", null, ""],
    ["nothing", undefined, ""],
  ])("%s", (_case, value, expected) => {
    expect(displayText(value)).toBe(expected);
  });
});

describe("seriesNumberLabel", () => {
  // An undefined width takes the default of 8: 123 becomes 00000123, while the nine digits of
  // 123456789 stay whole.
  it.each<[unknown, unknown, number | undefined, string]>([
    ["F001", 123, undefined, "F001-00000123"],
    ["F001", "45", undefined, "F001-00000045"],
    ["F001", undefined, undefined, "F001-00000000"],
    ["F001", null, undefined, "F001-00000000"],
    ["B002", 123456789, undefined, "B002-123456789"],
    ["", 7, undefined, "00000007"],
    [undefined, 7, undefined, "00000007"],
    [null, 1, undefined, "00000001"],
    [null, 123, undefined, "00000123"],
    [null, "42", undefined, "00000042"],
    [null, 123456789, undefined, "123456789"],
    ["F001", 123, 9, "F001-000000123"],
    ["B001", "45", 9, "B001-000000045"],
    ["T001", 123456789, 9, "T001-123456789"],
    ["F002", 1234567890, 9, "F002-1234567890"],
  ])("%j, %j, width %j → %s", (series, number, width, label) => {
    expect(seriesNumberLabel(series, number, width)).toBe(label);
  });
});

describe("endSentence", () => {
  // Trailing spaces go before the stop is checked, so "Juan Pérez " gets its stop right after the
  // name.
  it.each([
    ["DISTRIBUIDORA LOS ANDES S.A.C.", "DISTRIBUIDORA LOS ANDES S.A.C."],
    ["Juan Pérez", "Juan Pérez."],
    ["Juan Pérez ", "Juan Pérez."],
  ])("%j reads %j", (text, sentence) => {
    expect(endSentence(text)).toBe(sentence);
  });
});
