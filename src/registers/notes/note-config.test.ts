import { describe, expect, it } from "vitest";
import {
  CREDIT_NOTE_REGISTER as CREDIT,
  DEBIT_NOTE_REGISTER as DEBIT,
  listTypeLabel,
  noteActions,
  noteMatches,
  noteTabs,
  sheetCurrency,
  sheetTypeLabel,
} from "./note-config";
import type { RegisterNote } from "./note-sources";
import { igvRateLabel } from "./note-totals";

const note = (patch: Partial<RegisterNote> = {}): RegisterNote => ({
  id: "n1",
  documentType: "07",
  series: "FC01",
  number: 7,
  status: "aceptado",
  issueDate: "2025-03-10",
  total: 118,
  ...patch,
});

describe("the two note registers", () => {
  // status → [credit query, credit void, debit query, debit void] with onVoid
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ["borrador", true, true, false, true],
    ["pendiente", true, true, true, false],
    ["aceptado", false, true, false, true],
    ["rechazado", false, true, false, true],
    ["anulacion_pendiente", false, true, true, false],
    ["anulado", false, false, false, false],
    ["observado", false, true, false, true],
  ])("%s offers the matrix's actions, and no void without onVoid", (status, cq, cv, dq, dv) => {
    expect(noteActions(CREDIT, status, true)).toEqual({ statusQuery: cq, void: cv });
    expect(noteActions(DEBIT, status, true)).toEqual({ statusQuery: dq, void: dv });
    expect(noteActions(CREDIT, status, false).void).toBe(false);
    expect(noteActions(DEBIT, status, false)).toEqual({ statusQuery: dq, void: false });
  });

  it.each([
    [CREDIT, [], ["", "aceptado", "pendiente", "borrador", "anulado"]],
    [CREDIT, ["rechazado"], ["", "aceptado", "pendiente", "borrador", "rechazado", "anulado"]],
    [DEBIT, [], ["", "aceptado", "pendiente", "borrador", "anulacion_pendiente", "anulado"]],
    [
      DEBIT,
      ["rechazado", "aceptado"],
      ["", "aceptado", "pendiente", "borrador", "rechazado", "anulacion_pendiente", "anulado"],
    ],
  ])("%# tabs for the loaded statuses %j", (config, statuses, values) => {
    const tabs = noteTabs(
      config,
      statuses.map((status, i) => note({ id: `n${i}`, status })),
    );
    expect(tabs.map((tab) => tab.value)).toEqual(values);
    expect(tabs.find((tab) => tab.value === "anulacion_pendiente")?.label).toBe(
      config === DEBIT ? "Por anular" : undefined,
    );
  });

  it.each([
    [CREDIT, "04", "Descuento global", "Descuento global"],
    [CREDIT, "99", "99", "99"],
    [CREDIT, undefined, "Nota de crédito", "-"],
    [DEBIT, "01", "Intereses por mora", "Intereses por mora"],
    [DEBIT, "02", "02", "02"],
    [DEBIT, "", "Nota de débito", "-"],
  ])("%# type %j reads %j in the list and %j in the sheet", (config, code, list, sheet) => {
    expect(listTypeLabel(config, code)).toBe(list);
    expect(sheetTypeLabel(config, code)).toBe(sheet);
  });

  it.each([
    [CREDIT, "USD", "USD"],
    [CREDIT, undefined, "PEN"],
    [DEBIT, "USD", undefined],
  ])("%# sheet amounts of a note in %j are in %j (undefined: soles)", (config, currency, expected) => {
    expect(sheetCurrency(config, note({ currency }))).toBe(expected);
  });
});

describe("search", () => {
  const cases = note({
    series: "FC12",
    number: 3,
    customerName: "Bodega Lucía",
    customerDocumentNumber: "20100070970",
  });
  it.each([
    ["12", true],
    ["fc1", true],
    ["lucía", true],
    ["0070", true],
    ["3", true],
    ["zz", false],
  ])("the term %j matches: %s", (term, expected) => {
    expect(noteMatches(cases, term)).toBe(expected);
  });
});

describe("IGV rate label", () => {
  it.each([
    [18, 100, "18"],
    ["18.00", "100.00", "18"],
    [10.5, 100, "10.5"],
    [1, 3, "33.33"],
    [18, 0, "18"],
    [0, 100, "18"],
    [null, undefined, "18"],
  ])("IGV %j on %j reads %s", (igv, base, expected) => {
    expect(igvRateLabel(igv, base)).toBe(expected);
  });
});
