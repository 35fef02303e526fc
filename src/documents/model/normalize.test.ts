import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { asList } from "~/frame/api-client";
import { normalizeSeries } from "~/frame/series-api";
import { normalizeDispatch, normalizeInvoice, normalizeNote } from "./normalize";

describe("normalizeInvoice", () => {
  it.each([
    [{ documentType: "FACTURA", status: "PENDING_VOID", total: "118.00" }, "01", "anulacion_pendiente", 118],
    [{ documentType: "boleta", status: "aceptado", total: "120.50" }, "03", "aceptado", 120.5],
    [{ documentType: "Boleta", status: "Draft", total: "n/a" }, "03", "borrador", 0],
    [{ documentType: undefined, status: undefined, total: undefined }, "", "", 0],
    [{ documentType: "factura", status: "Observado", total: 0 }, "01", "observado", 0],
  ])("%j", (raw, documentType, status, total) => {
    expect(normalizeInvoice(raw)).toMatchObject({ documentType, status, total });
  });

  it("keeps every other field as sent, the number included", () => {
    const raw = { id: "i1", number: "000123", totalIgv: "18.00", orderNumber: "OC-9", extra: { a: 1 } };
    expect(normalizeInvoice(raw)).toMatchObject(raw);
  });

  it.each([
    ["12 % of a total with IGV of 1180", { detraccionPorcentaje: 12 }, "1180.00", 142],
    ["halves go up", { detraccionPorcentaje: 10 }, 605, 61],
    ["60.504 rounds to 61", { detraccionPorcentaje: 12 }, 504.2, 61],
    ["no percentage", {}, 1000, 0],
    ["a total sent by the back end stays", { detraccionPorcentaje: 12, detraccionTotal: 0 }, 1180, 0],
    ["another total sent stays", { detraccionPorcentaje: 12, detraccionTotal: 99 }, 1180, 99],
  ])("detracción fallback: %s", (_name, detraccion, total, expected) => {
    const record = normalizeInvoice({
      total,
      totalGravada: 1000,
      detraccion: { detraccionTipo: "037", ...detraccion },
    });
    expect(record.detraccion?.detraccionTotal).toBe(expected);
    expect(record.detraccion?.detraccionTipo).toBe("037");
  });

  it.each([
    ["an object name", { customerName: { nombre: "Ana" } }, { customerName: "" }],
    ["a list address", { customerAddress: ["Av. Lima"] }, { customerAddress: "" }],
    [
      "a numeric document number",
      { customerDocumentNumber: 12345678 },
      { customerDocumentNumber: "12345678" },
    ],
    ["a numeric issue date", { issueDate: 20260105 }, { issueDate: "20260105" }],
    ["an object series", { series: { s: "B001" } }, { series: "" }],
    ["text fields", { customerName: "Ana", series: "B001" }, { customerName: "Ana", series: "B001" }],
  ])("turns a display field served as %s into text", (_case, raw, expected) => {
    expect(normalizeInvoice(raw)).toMatchObject(expected);
    expect(normalizeNote(raw)).toMatchObject(expected);
  });

  it("leaves absent and null display fields as they are", () => {
    const record = normalizeInvoice({ customerName: null });
    expect(record.customerName).toBeNull();
    expect(record).not.toHaveProperty("customerAddress");
  });

  it("leaves an absent detracción absent", () => {
    expect(normalizeInvoice({ total: 10 })).not.toHaveProperty("detraccion");
    expect(normalizeInvoice({ total: 10, detraccion: null }).detraccion).toBeNull();
  });

  it("normalises the notes listed inside it", () => {
    const record = normalizeInvoice({
      relatedDocuments: [
        {
          id: "n1",
          documentType: "NOTA_CREDITO",
          status: "ACCEPTED",
          number: "7",
          total: "59",
          series: "FC01",
        },
        { documentType: "nota_debito", status: "pendiente", number: null, total: "x" },
      ],
    });
    expect(record.relatedDocuments).toEqual([
      { id: "n1", documentType: "07", status: "aceptado", number: 7, total: 59, series: "FC01" },
      { documentType: "08", status: "pendiente", number: 0, total: 0 },
    ]);
  });

  it.each([
    [{ sunatResponse: { payload: { estado: "ACEPTADO" } } }, "ACEPTADO"],
    [{ sunatResponse: { payload: {} } }, undefined],
    [{ sunatResponse: { message: "ok" } }, undefined],
    [{ sunatResponse: null }, undefined],
    [{}, undefined],
  ])("SUNAT state of %j", (raw, expected) => {
    expect(normalizeInvoice(raw).sunatStatus).toBe(expected);
  });
});

describe("normalizeNote", () => {
  it("reads kind, status and total", () => {
    const note = normalizeNote({
      documentType: "NOTA_CREDITO",
      status: "Accepted",
      total: "59",
      number: "12",
      sunatResponse: { payload: { estado: "ACEPTADO" } },
    });
    expect(note).toMatchObject({ documentType: "07", status: "aceptado", total: 59, number: "12" });
    expect(note.sunatStatus).toBe("ACEPTADO");
  });
});

describe("normalizeDispatch", () => {
  it.each([
    [{ status: "ACCEPTED", number: "15" }, "aceptado", 15],
    [{ status: "voided", number: 3 }, "voided", 3],
    [{ status: "Anulado" }, "anulado", 0],
    [{ status: "pending", number: "x" }, "pendiente", 0],
  ])("%j", (raw, status, number) => {
    expect(normalizeDispatch(raw)).toMatchObject({ status, number });
  });

  it("turns a recipient served as an object into text", () => {
    expect(
      normalizeDispatch({ recipientName: { n: 1 }, recipientDocumentNumber: 20601234567 }),
    ).toMatchObject({
      recipientName: "",
      recipientDocumentNumber: "20601234567",
    });
  });

  it("leaves kind and total untouched", () => {
    const guide = normalizeDispatch({ documentType: "GUIA_REMISION_REMITENTE", total: "5" });
    expect(guide.documentType).toBe("GUIA_REMISION_REMITENTE");
    expect(guide.total).toBe("5");
    expect(guide).not.toHaveProperty("sunatStatus");
  });
});

describe("normalizeSeries", () => {
  it.each([
    ["boleta", "03"],
    ["FACTURA", "01"],
    ["guia_remision_transportista", "guia_remision_transportista"],
    [undefined, ""],
  ])("%j → %j", (documentType, expected) => {
    const series = normalizeSeries({ id: "s1", documentType, series: "B001", currentNumber: 4 });
    expect(series).toEqual({ id: "s1", documentType: expected, series: "B001", currentNumber: 4 });
    expect(series.isActive).toBeUndefined();
  });
});

describe("for any answer", () => {
  it("the normalisers never throw and never give NaN", () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true }), (value) => {
        const invoice = normalizeInvoice(value);
        const note = normalizeNote(value);
        const guide = normalizeDispatch(value);
        normalizeSeries(value);
        expect(Number.isFinite(invoice.total)).toBe(true);
        expect(Number.isFinite(note.total)).toBe(true);
        expect(Number.isFinite(guide.number)).toBe(true);
        expect(typeof invoice.status).toBe("string");
        for (const text of [invoice.customerName, invoice.series, note.customerName, guide.recipientName]) {
          expect(text === undefined || text === null || typeof text === "string").toBe(true);
        }
      }),
    );
  });

  it("any invoice shape keeps finite detracción and related totals", () => {
    const amount = fc.oneof(fc.double(), fc.string(), fc.constant(null), fc.constant(undefined));
    fc.assert(
      fc.property(
        fc.record({
          total: amount,
          totalGravada: amount,
          detraccion: fc.option(fc.record({ detraccionPorcentaje: amount }), { nil: undefined }),
          relatedDocuments: fc.array(fc.record({ number: amount, total: amount, status: fc.anything() })),
        }),
        (raw) => {
          const record = normalizeInvoice(raw);
          if (record.detraccion) expect(Number.isFinite(record.detraccion.detraccionTotal)).toBe(true);
          for (const note of record.relatedDocuments ?? []) {
            expect(Number.isFinite(note.total)).toBe(true);
            expect(Number.isFinite(note.number)).toBe(true);
          }
        },
      ),
    );
  });

  it("asList reads anything but a list as empty", () => {
    expect(asList(undefined, normalizeNote)).toEqual([]);
    expect(asList("", normalizeNote)).toEqual([]);
    expect(asList({ items: [] }, normalizeNote)).toEqual([]);
    expect(asList([{ total: "1" }], normalizeNote)[0].total).toBe(1);
  });
});
