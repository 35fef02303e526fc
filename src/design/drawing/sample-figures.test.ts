import { describe, expect, it } from "vitest";
import type { TemplateSampleFields } from "~/design/model/catalog-records";
import type { TemplateBlock } from "~/design/model/template-design";
import { compositeFieldRows } from "./composite-fields";
import { safeColour, safePictureUrl } from "./design-safety";
import { itemsPreviewHeight, itemsTableMetrics } from "./items-layout";
import { detraccionAmountText, itemDisplayPrices, moneyText, roundAmount } from "./money";
import { previewTokens } from "./preview-tokens";
import { currencySign, totalsRows } from "./totals-rows";

function block(type: TemplateBlock["type"], extra: Partial<TemplateBlock> = {}): TemplateBlock {
  return { id: `${type}-1`, type, title: type, rect: { x: 0, y: 0, w: 200, h: 100 }, style: {}, ...extra };
}

const fields = {
  company: { businessName: "Ferretería Sol SAC", ruc: "20123456789", phone: "", email: "ventas@sol.pe" },
  customerName: "Cliente Uno",
  customerDocType: "DNI",
  customerDocumentNumber: "44556677",
  series: "F001",
  number: "25",
  issueDate: "2027-01-01",
  currency: "SOLES",
  items: [],
  totalGravada: 100,
  totalExonerada: 0,
  totalInafecta: "5",
  totalIgv: 18,
  total: 118,
  igvPercentage: "18",
  totalLetras: "CIENTO DIECIOCHO CON 00/100 SOLES",
  documentTypeLabel: "FACTURA ELECTRÓNICA",
  qrUrl: "https://example.test/q",
} satisfies TemplateSampleFields;

describe("money", () => {
  it.each([
    [1.005, "1.01"],
    ["abc", "0.00"],
    ["2.5", "2.50"],
    [Number.NaN, "0.00"],
    [Number.POSITIVE_INFINITY, "0.00"],
    [undefined, "0.00"],
    [-2.345, "-2.34"],
  ])("moneyText(%s) is %s", (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });

  it("roundAmount nudges halves stored just below", () => {
    expect(roundAmount(1.005)).toBe(1.01);
    expect(roundAmount(120.06, 0)).toBe(120);
    expect(roundAmount(0.5, 0)).toBe(1);
    expect(roundAmount(1.23456789, 6)).toBe(1.234568);
  });

  it.each([
    { name: "18 % taxed", item: { unitPrice: 10, quantity: 3 }, price: "11.80", amount: "35.40" },
    {
      name: "exonerated",
      item: { unitPrice: 10, quantity: 3, afectacionIgv: "20" },
      price: "10.00",
      amount: "30.00",
    },
    {
      name: "rate 0",
      item: { unitPrice: 10, quantity: 1, igvPercentage: 0 },
      price: "10.00",
      amount: "10.00",
    },
    // 8.4746 × 1.18 = 10.000028: not a whole number of cents, so six decimals carry into the amount.
    {
      name: "six decimals kept",
      item: { unitPrice: 8.4746, quantity: 100 },
      price: "10.00",
      amount: "1000.00",
    },
    {
      name: "six decimals change the amount",
      item: { unitPrice: 0.0847, quantity: 1000 },
      price: "0.10",
      amount: "99.95",
    },
    {
      name: "a text quantity",
      item: { unitPrice: "5", quantity: "2", afectacionIgv: "21" },
      price: "5.90",
      amount: "11.80",
    },
  ])("itemDisplayPrices: $name", ({ item, price, amount }) => {
    expect(itemDisplayPrices({ description: "x", ...item })).toEqual({ price, amount });
  });

  it("detracción rounds to whole soles and writes two decimals", () => {
    expect(detraccionAmountText(1000.5, 12)).toBe("120.00");
    expect(detraccionAmountText("1004.17", 12)).toBe("121.00");
    expect(detraccionAmountText("abc", 12)).toBe("0.00");
  });
});

describe("items table metrics", () => {
  const items = block("items", {
    rect: { x: 0, y: 0, w: 200, h: 100 },
    options: {
      columns: [
        { key: "descripcion", width: 3 },
        { key: "importe", width: 1 },
      ],
    },
  });

  it.each([
    { height: 100, count: 4, shown: 4, overflow: 0 },
    { height: 100, count: 6, shown: 4, overflow: 2 },
    { height: 90, count: 4, shown: 4, overflow: 0 },
    { height: 90, count: 5, shown: 3, overflow: 2 },
    { height: 10, count: 2, shown: 0, overflow: 2 },
  ])("$height units with $count items show $shown", ({ height, count, shown, overflow }) => {
    const metrics = itemsTableMetrics(items, count, height);
    expect(metrics.headerHeight).toBe(16);
    expect(metrics.rowHeight).toBeCloseTo(17.3, 6);
    expect(metrics.scale).toBe(50);
    expect({ shown: metrics.shown, overflow: metrics.overflow }).toEqual({ shown, overflow });
  });

  it("row height follows size, padding and lines; no header takes no room", () => {
    const bare = {
      ...items,
      options: { ...items.options, tableHeader: false, tableShowLines: false, tableCellPadding: 0 },
    };
    expect(itemsTableMetrics(bare, 0).headerHeight).toBe(0);
    expect(itemsTableMetrics(bare, 0).rowHeight).toBe(15);
    expect(itemsTableMetrics(bare, 0).available).toBe(100);
  });
});

describe("itemsPreviewHeight", () => {
  const table = block("items", { rect: { x: 50, y: 300, w: 400, h: 400 } });
  const at = (type: TemplateBlock["type"], x: number, y: number, extra: Partial<TemplateBlock> = {}) =>
    block(type, { id: `${type}-${x}-${y}`, rect: { x, y, w: 100, h: 20 }, ...extra });
  const A4 = 841.89;

  it.each([
    { name: "a texto below that overlaps", others: [at("texto", 100, 500)], expected: 196 },
    {
      name: "rectangulo, imagen and linea never limit it",
      others: [at("rectangulo", 100, 400), at("imagen", 100, 420), at("linea", 100, 440)],
      expected: 400,
    },
    { name: "a block below but beside it", others: [at("texto", 460, 500)], expected: 400 },
    { name: "a block above", others: [at("texto", 100, 200)], expected: 400 },
    {
      name: "hidden, anulado and pie blocks are ignored",
      others: [at("texto", 100, 500, { hidden: true }), at("anulado", 100, 500), at("pie", 100, 500)],
      expected: 400,
    },
    {
      name: "a repeated footer reaching into the lower half",
      others: [at("texto", 600, 600, { options: { repeat: true } })],
      expected: 300,
    },
  ])("$name", ({ others, expected }) => {
    expect(itemsPreviewHeight(table, [table, ...others], A4)).toBeCloseTo(expected, 6);
  });

  it("stops 40 points above the page's bottom edge, and never goes below 0", () => {
    const tall = block("items", { rect: { x: 0, y: 300, w: 100, h: 900 } });
    expect(itemsPreviewHeight(tall, [tall], A4)).toBeCloseTo(A4 - 40 - 300, 6);
    const low = block("items", { rect: { x: 0, y: 820, w: 100, h: 10 } });
    expect(itemsPreviewHeight(low, [low], A4)).toBe(0);
  });
});

describe("compositeFieldRows", () => {
  it("gives the empresa rows without blank values, the emphasised name first", () => {
    expect(compositeFieldRows(block("empresa"), fields)).toEqual([
      { key: "razonSocial", label: "", value: "Ferretería Sol SAC", emphasised: true },
      { key: "ruc", label: "RUC", value: "20123456789", emphasised: false },
      { key: "email", label: "", value: "ventas@sol.pe", emphasised: false },
    ]);
  });

  it.each([
    { label: "RUC", expected: "DNI" },
    { label: "Tipo y número de documento", expected: "DNI" },
    { label: undefined, expected: "DNI" },
    { label: "", expected: "DNI" },
    { label: "Doc.", expected: "Doc." },
  ])("the cliente document label $label reads $expected", ({ label, expected }) => {
    const rows = compositeFieldRows(block("cliente", { fields: { tipoNumeroDoc: { label } } }), fields);
    expect(rows.find((row) => row.key === "tipoNumeroDoc")?.label).toBe(expected);
  });

  it("drops hidden fields, keeps an empty own label, and joins the instalments", () => {
    const cliente = block("cliente", { fields: { nombre: { label: "" }, direccion: { visible: false } } });
    expect(
      compositeFieldRows(cliente, { ...fields, customerAddress: "Av. Sol 1" }).map((row) => [
        row.key,
        row.label,
      ]),
    ).toEqual([
      ["nombre", ""],
      ["tipoNumeroDoc", "DNI"],
    ]);
    const adicional = compositeFieldRows(block("adicional"), {
      ...fields,
      cuotas: [
        { fecha_de_pago: "2027-02-01", importe: 50 },
        { fecha_de_pago: "2027-03-01", importe: "68.5" },
      ],
      observaciones: "   ",
    });
    expect(adicional).toEqual([
      { key: "cuotas", label: "Cuotas", value: "2027-02-01: 50.00   2027-03-01: 68.50", emphasised: false },
    ]);
  });

  it("documento joins series and number and the reference", () => {
    const rows = compositeFieldRows(block("documento"), {
      ...fields,
      referenceDocument: { documentType: "FACTURA", series: "F001", number: "7" },
    });
    expect(rows.map((row) => [row.key, row.value])).toEqual([
      ["rucEmisor", "20123456789"],
      ["serieNumero", "F001 - 25"],
      ["fechaEmision", "2027-01-01"],
      ["moneda", "SOLES"],
      ["referencia", "FACTURA F001-7"],
    ]);
  });

  it("other kinds have no rows", () => {
    expect(compositeFieldRows(block("texto"), fields)).toEqual([]);
  });
});

describe("totals", () => {
  const all = block("totales", {
    options: {
      totals: [
        "subtotal",
        "gravada",
        "exonerada",
        "inafecta",
        "igv",
        "total",
        "totalPagado",
        "vuelto",
        "otro" as never,
      ],
    },
  });

  it("shows rows in the block's order, leaving out zero rows and unpaid rows", () => {
    expect(totalsRows(all, fields).map((row) => `${row.label}=${row.value}`)).toEqual([
      "Subtotal=S/ 100.00",
      "Op. Gravada=S/ 100.00",
      "Op. Inafecta=S/ 5.00",
      "IGV (18.00%)=S/ 18.00",
      "TOTAL=S/ 118.00",
    ]);
  });

  it("with amountPaid 200 and total 118 the vuelto is 82.00", () => {
    const rows = totalsRows(all, { ...fields, amountPaid: "200" });
    expect(rows.find((row) => row.key === "totalPagado")?.value).toBe("S/ 200.00");
    expect(rows.find((row) => row.key === "vuelto")).toEqual({
      key: "vuelto",
      label: "DIFERENCIA (VUELTO)",
      value: "S/ 82.00",
      isTotal: false,
    });
    expect(totalsRows(all, { ...fields, amountPaid: null }).some((row) => row.key === "vuelto")).toBe(false);
  });

  it.each([
    ["DÓLARES AMERICANOS", "$"],
    ["dólar", "$"],
    ["Dolares", "$"],
    ["usd", "$"],
    ["SOLES", "S/"],
    [undefined, "S/"],
  ])("currency %s is written %s", (currency, sign) => {
    expect(currencySign(currency)).toBe(sign);
  });

  it("showCurrency false writes bare amounts", () => {
    const bare = block("totales", { options: { totals: ["total"], showCurrency: false } });
    expect(totalsRows(bare, { ...fields, currency: "dólar" })[0]).toMatchObject({
      value: "118.00",
      isTotal: true,
    });
    const dollars = block("totales", { options: { totals: ["total"] } });
    expect(totalsRows(dollars, { ...fields, currency: "dólar" })[0].value).toBe("$ 118.00");
  });
});

describe("what a design may carry onto the screen", () => {
  it.each([
    ["#abc", true],
    ["#abcd", true],
    ["#1a202c", true],
    ["#1a202c80", true],
    ["red", true],
    ["transparent", true],
    ["rgb(1, 2, 3)", true],
    ["rgba(1,2,3,0.5)", true],
    ["hsl(120 50% 50% / 0.5)", true],
    ["#12345", false],
    ["url(https://tracker.test/p.png)", false],
    ["red; background: url(x)", false],
    ["rgb(var(--x))", false],
    ["expression(alert(1))", false],
    ["", false],
  ])("colour %s is used: %s", (value, used) => {
    expect(safeColour(value) !== undefined).toBe(used);
  });

  it("non-strings are no colour", () => {
    expect(safeColour(12)).toBeUndefined();
    expect(safeColour(null)).toBeUndefined();
  });

  it.each([
    ["data:image/png;base64,iVBORw0KGgo=", true],
    ["data:image/jpeg;base64,/9j/4AAQ", true],
    ["data:image/webp;base64,UklGR", true],
    ["data:image/svg+xml;base64,PHN2Zz4=", false],
    ["https://tracker.test/p.png", false],
    ["//tracker.test/p.png", false],
    ["DATA:image/png;base64,AAAA", false],
    ["/media/logo.png", false],
  ])("picture %s is drawn: %s", (value, drawn) => {
    expect(safePictureUrl(value) !== undefined).toBe(drawn);
  });
});

describe("previewTokens", () => {
  it("fills the two nota values with examples only when asked and only when blank", () => {
    const values = { "documento.referencia": " ", "documento.motivo": "Devolución", otro: "x" };
    expect(previewTokens(values, false)).toBe(values);
    expect(previewTokens(values, true)).toEqual({
      "documento.referencia": "FACTURA F001-1",
      "documento.motivo": "Devolución",
      otro: "x",
    });
  });
});
