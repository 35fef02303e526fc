import { describe, expect, it } from "vitest";
import {
  credentialPresent,
  EMPTY_SIRE_CREDENTIALS,
  sireCredentialsPayload,
  sireExpiryDate,
} from "./sunat-rules";

describe("sireCredentialsPayload", () => {
  it.each([
    ["only the SOL password", { solPassword: "clave" }, { solPassword: "clave" }],
    ["every field empty", {}, {}],
    ["blanks only", { sireClientId: "   ", solUser: "\t" }, {}],
    [
      "trimmed values in table order",
      { solUser: "  USR01 ", sireClientId: " id-1 ", sireClientSecret: " s " },
      { sireClientId: "id-1", sireClientSecret: "s", solUser: "USR01" },
    ],
  ])("%s", (_name, values, payload) => {
    const result = sireCredentialsPayload({ ...EMPTY_SIRE_CREDENTIALS, ...values });
    expect(result).toEqual(payload);
    expect(Object.keys(result)).toEqual(Object.keys(payload));
  });
});

describe("presence and expiry", () => {
  it.each([
    ["••••••••", true],
    ["", false],
    [null, false],
    [undefined, false],
    [true, true],
  ])("credentialPresent(%s) is %s", (value, present) => {
    expect(credentialPresent(value)).toBe(present);
  });

  it("takes the calendar date of expiresAt, or none", () => {
    expect(sireExpiryDate("2027-01-01T18:00:00Z")).toBe("2027-01-01");
    expect(sireExpiryDate(undefined)).toBeNull();
  });
});
