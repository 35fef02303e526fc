import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addDaysToISODate,
  formatShortDate,
  getLastMonthEndISO,
  getLastMonthStartISO,
  getLocalISODate,
  getLocalToday,
  getMonthStartISO,
} from "./dates";

afterEach(() => {
  vi.useRealTimers();
});

describe("addDaysToISODate", () => {
  it.each([
    ["2026-01-31", 1, "2026-02-01"],
    ["2026-02-28", 1, "2026-03-01"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2028-03-01", -29, "2028-02-01"],
    ["2027-03-01", -29, "2027-01-31"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2027-01-01", -1, "2026-12-31"],
    ["2026-01-15", 30, "2026-02-14"],
    ["2026-03-10", -6, "2026-03-04"],
    ["2026-10-25", 7, "2026-11-01"],
    ["2026-06-15", 0, "2026-06-15"],
  ])("%s %+d days is %s", (from, days, expected) => {
    expect(addDaysToISODate(from, days)).toBe(expected);
  });
});

describe("month boundaries", () => {
  it.each([
    // [now, month start, last month start, last month end]
    [new Date(2027, 0, 15, 10), "2027-01-01", "2026-12-01", "2026-12-31"],
    [new Date(2028, 2, 1, 0, 5), "2028-03-01", "2028-02-01", "2028-02-29"],
    [new Date(2026, 4, 31, 23, 59), "2026-05-01", "2026-04-01", "2026-04-30"],
  ])("on %s", (now, monthStart, lastStart, lastEnd) => {
    vi.useFakeTimers({ now });
    expect(getMonthStartISO()).toBe(monthStart);
    expect(getLastMonthStartISO()).toBe(lastStart);
    expect(getLastMonthEndISO()).toBe(lastEnd);
  });
});

describe("today", () => {
  it("is the local date just after local midnight", () => {
    const justAfterMidnight = new Date(2026, 6, 1, 0, 1);
    vi.useFakeTimers({ now: justAfterMidnight });
    expect(getLocalToday()).toBe("2026-07-01");
    expect(getLocalISODate(justAfterMidnight)).toBe("2026-07-01");
  });

  it("is the local date late in the evening, when UTC has already moved on in Lima", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 30) });
    expect(getLocalToday()).toBe("2026-12-31");
  });
});

describe("formatShortDate", () => {
  it.each([
    ["2026-03-05", "5 mar 2026"],
    ["2026-12-31T23:59:59.000Z", "31 dic 2026"],
    [undefined, "—"],
    ["", "—"],
    ["not a date", "—"],
  ])("%s → %s", (input, expected) => {
    expect(formatShortDate(input)).toBe(expected);
  });
});
