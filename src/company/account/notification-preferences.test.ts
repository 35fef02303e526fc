import { describe, expect, it } from "vitest";
import { notificationMap, notificationOn } from "./notification-preferences";

describe("notificationMap", () => {
  it.each([
    ["nothing stored", null, { invoiceRejected: true, invoicePending: true, dispatchAttention: true }],
    [
      "one key off",
      { invoicePending: false },
      { invoiceRejected: true, invoicePending: false, dispatchAttention: true },
    ],
    [
      "an extra stored key",
      { invoiceRejected: false, weeklySummary: false },
      { invoiceRejected: false, invoicePending: true, dispatchAttention: true, weeklySummary: false },
    ],
  ])("%s", (_case, stored, expected) => {
    expect(notificationMap(stored)).toEqual(expected);
  });

  it("counts a missing key as on", () => {
    expect(notificationOn({}, "dispatchAttention")).toBe(true);
    expect(notificationOn({ dispatchAttention: false }, "dispatchAttention")).toBe(false);
  });
});
