import { describe, expect, it } from "vitest";
import type { SourceDispatch, SourceInvoice } from "~/frame/search/document-sources";
import {
  activationBannerText,
  buildSummaryMonths,
  dashboardTitle,
  greetingLine,
  recentDocumentRows,
  summaryTrend,
  todayLabel,
} from "./home-rules";

describe("summary months", () => {
  it("builds offsets 0 to −6 with whole months, crossing the year", () => {
    const months = buildSummaryMonths(new Date(2025, 1, 14));
    expect(months.map((month) => month.offset)).toEqual([0, -1, -2, -3, -4, -5, -6]);
    expect(months[0]).toEqual({ offset: 0, from: "2025-02-01", to: "2025-02-28", label: "Febrero de 2025" });
    expect(months[1]).toEqual({ offset: -1, from: "2025-01-01", to: "2025-01-31", label: "Enero de 2025" });
    expect(months[2]).toMatchObject({ from: "2024-12-01", to: "2024-12-31", label: "Diciembre de 2024" });
    expect(months[6]).toMatchObject({ from: "2024-08-01", to: "2024-08-31" });
  });

  it.each([
    [new Date(2024, 2, 31), "2024-02-29"],
    [new Date(2023, 2, 31), "2023-02-28"],
  ])("the February before %s ends on %s", (today, end) => {
    expect(buildSummaryMonths(today)[1].to).toBe(end);
  });
});

describe("summary trend", () => {
  it.each([
    [10, 8, 25],
    [3, 4, -25],
    [9, 8, 13],
    [7, 8, -12],
    [8, 8, 0],
    [5, 0, undefined],
    [undefined, 8, undefined],
    [8, undefined, undefined],
    [-3, -6, -50],
  ])("%s after %s gives %s", (current, previous, trend) => {
    expect(summaryTrend(current, previous)).toBe(trend);
  });
});

const invoice = (over: Partial<SourceInvoice>): SourceInvoice => ({
  id: "i",
  documentType: "01",
  series: "F001",
  number: 1,
  status: "aceptado",
  issueDate: "2025-05-01",
  customerName: "Cliente",
  total: 118,
  ...over,
});
const dispatch = (over: Partial<SourceDispatch>): SourceDispatch => ({
  id: "g",
  series: "T001",
  number: 1,
  status: "aceptado",
  issueDate: "2025-05-01",
  recipientName: "Destino",
  ...over,
});

describe("latest documents", () => {
  it("merges both lists, newest first, equal dates by padded number across kinds", () => {
    const rows = recentDocumentRows(
      [
        invoice({ id: "a", number: 123, issueDate: "2025-05-02" }),
        invoice({ id: "b", documentType: "03", series: "B001", number: 40, issueDate: "2025-05-03" }),
        invoice({ id: "c", documentType: "07", series: "FC01", number: 2, issueDate: "2025-04-30" }),
      ],
      [dispatch({ id: "d", number: 124, issueDate: "2025-05-02" })],
      false,
    );
    expect(rows.map((row) => row.id)).toEqual(["b", "d", "a", "c"]);
    expect(rows[2]).toMatchObject({
      typeLabel: "Factura",
      number: "000000123",
      total: expect.stringMatching(/^S\/\s118\.00$/),
      href: "/comprobantes/facturas",
      party: "Cliente",
    });
    expect(rows[1]).toMatchObject({
      typeLabel: "Guía",
      total: "—",
      party: "Destino",
      href: "/comprobantes/guias",
    });
    expect(rows[3]).toMatchObject({ typeLabel: "Nota de Crédito", href: "/comprobantes/notas-credito" });
  });

  it("keeps six rows, drops facturas under Nuevo RUS and names unknown kinds", () => {
    const many = Array.from({ length: 8 }, (_, index) => invoice({ id: `x${index}`, number: index + 1 }));
    expect(recentDocumentRows(many, [], false)).toHaveLength(6);
    const nrus = recentDocumentRows(
      [
        invoice({ id: "f" }),
        invoice({ id: "g", documentType: "factura" }),
        invoice({ id: "h", documentType: "03" }),
      ],
      [],
      true,
    );
    expect(nrus.map((row) => row.id)).toEqual(["h"]);
    expect(recentDocumentRows([invoice({ documentType: "09" })], [], false)[0]).toMatchObject({
      typeLabel: "Comprobante",
      href: "/comprobantes/facturas",
    });
    expect(recentDocumentRows([invoice({ number: 1234567890 })], [], false)[0].number).toBe("1234567890");
  });
});

describe("greeting and title", () => {
  it.each([
    ["Ana María Quispe", "¡Hola, Ana!", "Ana María Quispe"],
    ["Rosa", "¡Hola, Rosa!", "Rosa"],
    ["", "¡Hola!", "Zelvora"],
    [undefined, "¡Hola!", "Zelvora"],
  ])("%s", (name, greeting, title) => {
    expect(greetingLine(name)).toBe(greeting);
    expect(dashboardTitle(name, false)).toBe(title);
  });

  it("the demo company shows the product's name whatever the user's name", () => {
    expect(dashboardTitle("Rosa", true)).toBe("Zelvora");
  });

  it("writes today in long form with the weekday in upper case", () => {
    expect(todayLabel(new Date(2027, 0, 1))).toBe("Viernes, 1 de enero de 2027");
  });
});

describe("activation banner", () => {
  it.each([
    [null, false, "Estamos activando tu emisión", "Falta un paso", "Activar mi emisión"],
    ["pending", false, "Estamos activando tu emisión", "Mientras lo terminamos", "Ver estado"],
    ["in_progress", false, "Estamos activando tu emisión", "Mientras lo terminamos", "Ver estado"],
    ["rejected", true, "No pudimos activar tu emisión", "Mientras lo terminamos", "Ver estado"],
  ])("status %s", (status, rejected, title, text, action) => {
    const content = activationBannerText(status);
    expect(content).toMatchObject({ rejected, title, action });
    expect(content.text.startsWith(text)).toBe(true);
  });
});
