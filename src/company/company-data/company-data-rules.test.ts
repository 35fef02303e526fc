import { describe, expect, it } from "vitest";
import {
  BUSINESS_NAME_REQUIRED,
  companyDataError,
  companyDataPayload,
  EMAIL_INVALID,
  EMPTY_COMPANY_DATA,
  isValidEmail,
  LOGO_MAX_BYTES,
  LOGO_SIZE_MESSAGE,
  LOGO_TYPE_MESSAGE,
  logoFileError,
  normalizeWebsite,
  WEBSITE_INVALID,
} from "./company-data-rules";

describe("normalizeWebsite", () => {
  it.each([
    ["miempresa.pe", "https://miempresa.pe"],
    ["  www.lucumo.pe/contacto  ", "https://www.lucumo.pe/contacto"],
    ["HTTP://x.pe", "HTTP://x.pe"],
    ["https://tienda.lucumo.pe", "https://tienda.lucumo.pe"],
    ["", null],
    ["   ", null],
    ["localhost", undefined],
    ["mi empresa.pe", undefined],
    ["https://", undefined],
    ["ftp://x.pe", undefined],
  ])("%j → %j", (raw, expected) => {
    expect(normalizeWebsite(raw)).toBe(expected);
  });
});

describe("isValidEmail", () => {
  it.each([
    ["ventas@lucumo.pe", true],
    ["a@b.co", true],
    ["a@@b.pe", false],
    ["a@b@c.pe", false],
    ["ana maria@lucumo.pe", false],
    ["ana@lucumo", false],
    ["ana@.pe", false],
    ["ana@lucumo.", false],
    ["@lucumo.pe", false],
  ])("%j → %s", (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe("companyDataError: the first failing rule", () => {
  const valid = { ...EMPTY_COMPANY_DATA, businessName: "LUCUMO S.A.C." };
  it.each([
    [
      "blank business name, bad e-mail and site",
      { ...valid, businessName: "  ", email: "x", website: "y" },
      BUSINESS_NAME_REQUIRED,
    ],
    ["bad e-mail and site", { ...valid, email: "x@y", website: "y" }, EMAIL_INVALID],
    ["bad site", { ...valid, website: "localhost" }, WEBSITE_INVALID],
    ["empty optional fields", valid, null],
    ["an e-mail with blanks around", { ...valid, email: "  ventas@lucumo.pe " }, null],
  ])("%s", (_case, values, expected) => {
    expect(companyDataError(values)).toBe(expected);
  });
});

describe("companyDataPayload", () => {
  it("sends all six keys, trimmed, empty ones as null, the site with its scheme", () => {
    expect(
      companyDataPayload({
        businessName: "  LUCUMO S.A.C. ",
        tradeName: "",
        fiscalAddress: "  ",
        phone: " 912345678 ",
        email: "",
        website: "lucumo.pe",
      }),
    ).toEqual({
      businessName: "LUCUMO S.A.C.",
      tradeName: null,
      fiscalAddress: null,
      phone: "912345678",
      email: null,
      website: "https://lucumo.pe",
    });
  });
});

describe("logoFileError", () => {
  it.each([
    ["a PNG of exactly 2 MB", { type: "image/png", size: LOGO_MAX_BYTES }, null],
    ["one byte more", { type: "image/png", size: LOGO_MAX_BYTES + 1 }, LOGO_SIZE_MESSAGE],
    ["a JPEG", { type: "image/jpeg", size: 10 }, null],
    ["a WEBP", { type: "image/webp", size: 10 }, null],
    ["a GIF, whatever its name", { type: "image/gif", size: 10 }, LOGO_TYPE_MESSAGE],
    ["a large GIF", { type: "image/gif", size: LOGO_MAX_BYTES + 1 }, LOGO_TYPE_MESSAGE],
  ])("%s", (_case, file, expected) => {
    expect(logoFileError(file)).toBe(expected);
  });
});
