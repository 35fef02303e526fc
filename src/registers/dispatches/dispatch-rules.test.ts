import { describe, expect, it } from "vitest";
import {
  dispatchFilterCount,
  dispatchMatches,
  dispatchTabs,
  driverLine,
  listDocumentLabel,
  routePoint,
  sheetDocumentLabel,
  vehicleLine,
} from "./dispatch-rules";
import type { RegisterDispatch } from "./dispatch-sources";

const guia = (patch: Partial<RegisterDispatch> = {}): RegisterDispatch => ({
  id: "g1",
  series: "T001",
  number: 123,
  status: "aceptado",
  guideType: "remitente",
  issueDate: "2026-12-28",
  recipientName: "Constructora Andina S.A.C.",
  recipientDocumentType: "6",
  recipientDocumentNumber: "20512345678",
  ...patch,
});

describe("search", () => {
  it.each([
    ["t001-12", true],
    ["t001-124", false],
    ["t001", true],
    ["123", true],
    ["205123", true],
    ["andina", true],
    ["v001", false],
    ["t001-0123", false],
  ])("%s finds T001-123 of Constructora Andina: %s", (term, found) => {
    expect(dispatchMatches(guia(), term)).toBe(found);
  });

  it("reads a record without a recipient", () => {
    expect(dispatchMatches(guia({ recipientName: null, recipientDocumentNumber: null }), "x")).toBe(false);
  });
});

describe("tabs of the loaded guías", () => {
  const values = (list: RegisterDispatch[]) => dispatchTabs(list).map((tab) => tab.label);
  const FIVE = ["Todos", "Aceptados", "Pendientes", "Borradores", "Rechazados"];

  it.each([
    ["nothing loaded", [], FIVE],
    ["no rejected one: Rechazados still there", [guia()], FIVE],
    ["one voided", [guia(), guia({ id: "g2", status: "anulado" })], [...FIVE, "Anulados"]],
    [
      "pending void and unknown statuses add nothing",
      [guia({ status: "anulacion_pendiente" }), guia({ status: "observado" })],
      FIVE,
    ],
  ])("%s", (_name, list, expected) => {
    expect(values(list as RegisterDispatch[])).toEqual(expected);
  });

  it("lists pending-void and unknown statuses only under Todos", () => {
    const list = [guia({ status: "anulacion_pendiente" }), guia({ id: "g2", status: "observado" })];
    for (const tab of dispatchTabs(list).slice(1)) {
      expect(list.filter((item) => tab.match?.(item))).toEqual([]);
    }
  });
});

describe("Filtrar badge", () => {
  it.each([
    ["", "", 0],
    ["rechazado", "", 1],
    ["", "remitente", 1],
    ["anulado", "transportista", 2],
  ] as const)("tab %j and type %j count %i", (tab, type, count) => {
    expect(dispatchFilterCount(tab, type)).toBe(count);
  });
});

describe("document labels", () => {
  it.each([
    ["6", "20512345678", "RUC 20512345678", "RUC 20512345678"],
    ["1", "41234567", "DNI 41234567", "DNI 41234567"],
    ["4", "CE0012345", "DNI CE0012345", "4 CE0012345"],
    ["7", "", "DNI", "7"],
    [undefined, "123", "DNI 123", "123"],
    ["6", undefined, "RUC", "RUC"],
  ])("type %j number %j: list %j, sheet %j", (type, number, list, sheet) => {
    expect(listDocumentLabel(type, number)).toBe(list);
    expect(sheetDocumentLabel(type, number)).toBe(sheet);
  });
});

describe("sheet lines", () => {
  it.each([
    ["150101", "Av. Argentina 2450", "150101 · Av. Argentina 2450"],
    ["", "Av. Argentina 2450", "Av. Argentina 2450"],
    ["150101", "  ", "150101"],
    ["", "", "—"],
    [null, undefined, "—"],
  ])("route point %j + %j", (ubigeo, address, expected) => {
    expect(routePoint(ubigeo, address)).toBe(expected);
  });

  it.each([
    [
      {
        names: "Carlos",
        lastNames: "Quispe Mamani",
        documentType: "1",
        documentNumber: "45678912",
        licenseNumber: "Q45678912",
        type: "principal",
      },
      "Quispe Mamani · DNI 45678912 · Lic. Q45678912 · principal",
    ],
    [
      { names: "Ana", lastNames: "Vega", documentType: "4", documentNumber: "CE77", licenseNumber: "L1" },
      "Vega · 4 CE77 · Lic. L1",
    ],
  ])("driver %#", (driver, expected) => {
    expect(driverLine(driver)).toBe(expected);
  });

  it.each([
    [{ plateNumber: "ABC-123", type: "principal" }, "Tipo: principal"],
    [
      { plateNumber: "F4G-882", type: "secundario", circulationCard: "TC-1" },
      "Tipo: secundario · Tarjeta: TC-1",
    ],
    [{ plateNumber: "F4G-882", type: "principal", circulationCard: "" }, "Tipo: principal"],
  ])("vehicle %#", (vehicle, expected) => {
    expect(vehicleLine(vehicle)).toBe(expected);
  });
});
