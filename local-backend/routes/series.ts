import { area, type Db, nextId } from "../db";
import { type Ctx, fail, type Router, requireCompany } from "../router";

export interface SeriesRow {
  id: string;
  companyId: string;
  /** The back end's kind word: "factura", "boleta", "nota_credito", … */
  documentType: string;
  series: string;
  currentNumber: number;
  isActive: boolean;
  createdAt: string;
}

const KINDS = [
  "factura",
  "boleta",
  "nota_credito",
  "nota_debito",
  "guia_remision_remitente",
  "guia_remision_transportista",
];

/** SUNAT's first letter of each kind's series (notes follow the document they modify). */
const FIRST_LETTERS: Record<string, string[]> = {
  factura: ["F"],
  boleta: ["B"],
  nota_credito: ["F", "B"],
  nota_debito: ["F", "B"],
  guia_remision_remitente: ["T"],
  guia_remision_transportista: ["V"],
};

interface SeriesState {
  byCompany: Record<string, SeriesRow[]>;
}

function seedFor(db: Db, companyId: string): SeriesRow[] {
  const company = db.companies.find((c) => c.id === companyId);
  const nrus = company?.taxRegime === "nrus";
  const plan: Array<[string, string, boolean]> = nrus
    ? [
        ["boleta", "B001", true],
        ["nota_credito", "BC01", true],
        ["nota_debito", "BD01", true],
        ["guia_remision_remitente", "T001", true],
      ]
    : [
        ["factura", "F001", true],
        ["factura", "F002", false],
        ["boleta", "B001", true],
        ["nota_credito", "FC01", true],
        ["nota_credito", "BC01", true],
        ["nota_debito", "FD01", true],
        ["nota_debito", "BD01", true],
        ["guia_remision_remitente", "T001", true],
        ["guia_remision_transportista", "V001", true],
      ];
  const createdAt = new Date().toISOString();
  return plan.map(([documentType, series, isActive]) => ({
    id: nextId(db, "ser"),
    companyId,
    documentType,
    series,
    currentNumber: 0,
    isActive,
    createdAt,
  }));
}

/** The company's series, seeded on first use so every tenant's companies have them. */
export function companySeries(db: Db, companyId: string): SeriesRow[] {
  const state = area<SeriesState>(db, "series", () => ({ byCompany: {} }));
  if (!state.byCompany[companyId]) state.byCompany[companyId] = seedFor(db, companyId);
  return state.byCompany[companyId];
}

/**
 * Takes the next number of an active series of that kind, or answers 400. The
 * number is used even when the document is later refused by SUNAT, as in a real
 * correlative series.
 */
export function takeNextNumber(db: Db, companyId: string, documentType: string, series: unknown): number {
  const code = typeof series === "string" ? series.trim().toUpperCase() : "";
  if (!code) fail(400, ["La serie es obligatoria"]);
  const row = companySeries(db, companyId).find(
    (s) => s.documentType === documentType && s.series === code && s.isActive,
  );
  if (!row) fail(400, `La serie ${code} no existe o no está activa para este tipo de comprobante`);
  row.currentNumber += 1;
  return row.currentNumber;
}

function view(row: SeriesRow) {
  const { companyId: _companyId, ...rest } = row;
  return rest;
}

function checkSeriesCode(documentType: string, series: string): void {
  if (!/^[A-Z0-9]{4}$/.test(series))
    fail(400, ["La serie debe tener 4 caracteres (letras mayúsculas y números)"]);
  const letters = FIRST_LETTERS[documentType] ?? [];
  if (!letters.some((letter) => series.startsWith(letter))) {
    fail(400, [`La serie de este tipo de comprobante debe empezar con ${letters.join(" o ")}`]);
  }
}

function readNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === "") return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    fail(400, ["El número actual debe ser un entero mayor o igual a 0"]);
  return number;
}

function findRow(ctx: Ctx): SeriesRow {
  const companyId = requireCompany(ctx);
  const row = companySeries(ctx.db, companyId).find((s) => s.id === ctx.params.id);
  if (!row) fail(404, "Serie no encontrada");
  return row;
}

export function registerSeriesRoutes(router: Router): void {
  router.get("/series", (ctx) => ({ body: companySeries(ctx.db, requireCompany(ctx)).map(view) }));

  router.post("/series", (ctx) => {
    const companyId = requireCompany(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const documentType = String(body.documentType ?? "");
    if (!KINDS.includes(documentType)) fail(400, ["Tipo de comprobante no válido"]);
    const series = String(body.series ?? "")
      .trim()
      .toUpperCase();
    checkSeriesCode(documentType, series);
    const list = companySeries(ctx.db, companyId);
    if (list.some((s) => s.documentType === documentType && s.series === series)) {
      fail(409, `La serie ${series} ya existe para este tipo de comprobante`);
    }
    const row: SeriesRow = {
      id: nextId(ctx.db, "ser"),
      companyId,
      documentType,
      series,
      currentNumber: readNumber(body.currentNumber, 0),
      isActive: body.isActive !== false,
      createdAt: new Date().toISOString(),
    };
    list.push(row);
    return { status: 201, body: view(row) };
  });

  router.patch("/series/:id", (ctx) => {
    const row = findRow(ctx);
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const documentType = body.documentType === undefined ? row.documentType : String(body.documentType);
    if (!KINDS.includes(documentType)) fail(400, ["Tipo de comprobante no válido"]);
    const series = body.series === undefined ? row.series : String(body.series).trim().toUpperCase();
    checkSeriesCode(documentType, series);
    const list = companySeries(ctx.db, row.companyId);
    if (list.some((s) => s !== row && s.documentType === documentType && s.series === series)) {
      fail(409, `La serie ${series} ya existe para este tipo de comprobante`);
    }
    if (body.currentNumber !== undefined) {
      const number = readNumber(body.currentNumber, row.currentNumber);
      if (number < row.currentNumber) fail(400, ["El número actual no puede ser menor al último emitido"]);
      row.currentNumber = number;
    }
    row.documentType = documentType;
    row.series = series;
    if (body.isActive !== undefined) row.isActive = body.isActive !== false;
    return { body: view(row) };
  });
}
