import { area, type Db, nextId } from "../db";
import { type Ctx, fail, type Router, requireCompany } from "../router";

export interface ProductRow {
  id: string;
  companyId: string;
  code: string;
  name: string;
  type: "bien" | "servicio";
  unit: string;
  price: number;
  priceWithIgv: number;
  igvType: string;
  secondaryCode?: string | null;
  category?: string | null;
  purchasePrice: number;
  trackStock: boolean;
  sellByAmount: boolean;
  imageUrl?: string | null;
  minStock?: number | null;
  maxStock?: number | null;
  createdAt: string;
  deletedAt?: string | null;
}

export interface CategoryRow {
  id: string;
  companyId: string;
  name: string;
  active: boolean;
}

interface ProductsState {
  products: Record<string, ProductRow[]>;
  categories: Record<string, CategoryRow[]>;
}

type Seed = [
  name: string,
  type: "bien" | "servicio",
  unit: string,
  priceWithIgv: number,
  igvType: string,
  category: string,
  extra?: Partial<ProductRow>,
];

const RATES: Record<string, number> = { "10": 18, R1: 10.5 };

function base(priceWithIgv: number, igvType: string): number {
  const rate = RATES[igvType] ?? 0;
  return Math.round((priceWithIgv / (1 + rate / 100)) * 1e6) / 1e6;
}

function state(db: Db): ProductsState {
  return area<ProductsState>(db, "products", () => ({ products: {}, categories: {} }));
}

function seedFor(db: Db, companyId: string): ProductRow[] {
  const nrus = db.companies.find((c) => c.id === companyId)?.taxRegime === "nrus";
  const taxed = nrus ? "N1" : "10";
  const plan: Seed[] = [
    [
      "Arroz Costeño extra 5 kg",
      "bien",
      "NIU",
      25,
      taxed,
      "Abarrotes",
      { purchasePrice: 19.5, minStock: 10 },
    ],
    ["Aceite vegetal Primor 1 L", "bien", "NIU", 10.9, taxed, "Abarrotes", { purchasePrice: 8.2 }],
    [
      "Azúcar rubia a granel",
      "bien",
      "KGM",
      4,
      taxed,
      "Abarrotes",
      { sellByAmount: true, purchasePrice: 3.1 },
    ],
    ["Libro: Historia del Perú", "bien", "NIU", 45, nrus ? "N1" : "20", "Librería", { purchasePrice: 30 }],
    ["Instalación de equipos", "servicio", "ZZ", 100, taxed, "Servicios"],
    ["Mantenimiento mensual", "servicio", "ZZ", 300, taxed, "Servicios"],
  ];
  if (!nrus) plan.push(["Menú ejecutivo", "servicio", "ZZ", 15, "R1", "Restaurante"]);
  const createdAt = new Date().toISOString();
  let goods = 0;
  let services = 0;
  return plan.map(([name, type, unit, priceWithIgv, igvType, category, extra]) => {
    const code =
      type === "bien" ? `P${String(++goods).padStart(4, "0")}` : `S${String(++services).padStart(4, "0")}`;
    return {
      id: nextId(db, "prd"),
      companyId,
      code,
      name,
      type,
      unit,
      price: base(priceWithIgv, igvType),
      priceWithIgv,
      igvType,
      category,
      purchasePrice: 0,
      trackStock: type === "bien",
      sellByAmount: false,
      imageUrl: null,
      minStock: null,
      maxStock: null,
      createdAt,
      ...extra,
    };
  });
}

/** The company's products and services (removed ones included), seeded on first use. */
export function companyProducts(db: Db, companyId: string): ProductRow[] {
  const s = state(db);
  if (!s.products[companyId]) s.products[companyId] = seedFor(db, companyId);
  return s.products[companyId];
}

/**
 * A change of regime reprices the catalogue: to Nuevo RUS every product is "N1" with the price
 * with IGV equal to the price; back to the general regime the "N1" products are taxed at 18 %.
 */
export function repriceForRegime(db: Db, companyId: string, regime: "general" | "nrus"): void {
  for (const product of companyProducts(db, companyId)) {
    if (regime === "nrus") {
      product.igvType = "N1";
      product.priceWithIgv = product.price;
    } else if (product.igvType === "N1") {
      product.igvType = "10";
      product.priceWithIgv = Math.round(product.price * 1.18 * 100) / 100;
    }
  }
}

export function companyCategories(db: Db, companyId: string): CategoryRow[] {
  const s = state(db);
  if (!s.categories[companyId]) {
    const names = [
      ...new Set(
        companyProducts(db, companyId)
          .map((p) => p.category)
          .filter(Boolean),
      ),
    ] as string[];
    s.categories[companyId] = names.map((name) => ({ id: nextId(db, "cat"), companyId, name, active: true }));
  }
  return s.categories[companyId];
}

function view(row: ProductRow) {
  const { companyId: _companyId, deletedAt: _deletedAt, ...rest } = row;
  return rest;
}

type FieldErrors = Record<string, string[]>;

function addError(errors: FieldErrors, field: string, message: string): void {
  if (!errors[field]) errors[field] = [];
  errors[field].push(message);
}

function optionalNumber(value: unknown, field: string, label: string, errors: FieldErrors): number | null {
  if (value === undefined || value === null || value === "") return null;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) {
    addError(errors, field, `${label} debe ser un número mayor o igual a 0`);
    return null;
  }
  return number;
}

function readPayload(body: unknown, partial: boolean): Partial<ProductRow> {
  const input = (body ?? {}) as Record<string, unknown>;
  const out: Partial<ProductRow> = {};
  const errors: FieldErrors = {};
  const present = (field: string) => !partial || input[field] !== undefined;
  if (present("name")) {
    out.name = String(input.name ?? "").trim();
    if (!out.name) addError(errors, "name", "El nombre es obligatorio");
  }
  if (present("type")) {
    if (input.type !== "bien" && input.type !== "servicio")
      addError(errors, "type", "El tipo debe ser bien o servicio");
    else out.type = input.type;
  }
  if (present("price")) {
    const price = optionalNumber(input.price, "price", "El precio", errors);
    if (price === null && !errors.price) addError(errors, "price", "El precio es obligatorio");
    if (price !== null) out.price = price;
  }
  for (const [field, label] of [
    ["priceWithIgv", "El precio con IGV"],
    ["purchasePrice", "El precio de compra"],
    ["minStock", "El stock mínimo"],
    ["maxStock", "El stock máximo"],
  ] as const) {
    if (input[field] !== undefined)
      (out as Record<string, unknown>)[field] = optionalNumber(input[field], field, label, errors);
  }
  if (typeof out.minStock === "number" && typeof out.maxStock === "number" && out.minStock > out.maxStock) {
    addError(errors, "minStock", "El stock mínimo no puede superar al máximo");
  }
  if (typeof input.category === "string" && input.category.trim().length > 100) {
    addError(errors, "category", "La categoría admite hasta 100 caracteres");
  }
  if (Object.keys(errors).length) fail(400, "Datos inválidos", { errors });
  for (const field of ["unit", "igvType", "secondaryCode", "category"] as const) {
    if (input[field] !== undefined) {
      const value = input[field] === null ? "" : String(input[field]).trim();
      (out as Record<string, unknown>)[field] =
        value || (field === "secondaryCode" || field === "category" ? null : undefined);
    }
  }
  if (input.trackStock !== undefined) out.trackStock = !!input.trackStock;
  if (input.sellByAmount !== undefined) out.sellByAmount = !!input.sellByAmount;
  return out;
}

function findProduct(ctx: Ctx): ProductRow {
  const companyId = requireCompany(ctx);
  const row = companyProducts(ctx.db, companyId).find((p) => p.id === ctx.params.id && !p.deletedAt);
  if (!row) fail(404, "Producto no encontrado");
  return row;
}

function nextCode(list: ProductRow[], type: "bien" | "servicio"): string {
  const prefix = type === "bien" ? "P" : "S";
  const highest = list
    .filter((p) => p.code.startsWith(prefix))
    .reduce((max, p) => Math.max(max, Number(p.code.slice(1)) || 0), 0);
  return `${prefix}${String(highest + 1).padStart(4, "0")}`;
}

function create(db: Db, companyId: string, fields: Partial<ProductRow>): ProductRow {
  const list = companyProducts(db, companyId);
  const type = fields.type ?? "bien";
  const igvType = fields.igvType || "10";
  const price = fields.price ?? 0;
  const row: ProductRow = {
    id: nextId(db, "prd"),
    companyId,
    code: nextCode(list, type),
    name: fields.name ?? "",
    type,
    unit: fields.unit || (type === "servicio" ? "ZZ" : "NIU"),
    price,
    priceWithIgv: fields.priceWithIgv ?? Math.round(price * (1 + (RATES[igvType] ?? 0) / 100) * 100) / 100,
    igvType,
    secondaryCode: fields.secondaryCode ?? null,
    category: fields.category ?? null,
    purchasePrice: fields.purchasePrice ?? 0,
    trackStock: fields.trackStock ?? type === "bien",
    sellByAmount: type === "bien" ? (fields.sellByAmount ?? false) : false,
    imageUrl: null,
    minStock: fields.minStock ?? null,
    maxStock: fields.maxStock ?? null,
    createdAt: new Date().toISOString(),
  };
  list.push(row);
  return row;
}

const TEMPLATE = [
  "nombre,precio_con_igv,precio_sin_igv,unidad,tipo_igv,codigo_secundario,categoria,precio_compra",
  "Galletas de soda 6 unid.,3.50,,NIU,10,7750000000001,Abarrotes,2.40",
  "",
].join("\r\n");

function splitCsvLine(line: string, separator: string): string[] {
  const cells: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const char = line[i];
    if (quoted) {
      if (char === '"' && line[i + 1] === '"') {
        current += '"';
        i++;
      } else if (char === '"') quoted = false;
      else current += char;
    } else if (char === '"') quoted = true;
    else if (char === separator) {
      cells.push(current);
      current = "";
    } else current += char;
  }
  cells.push(current);
  return cells.map((cell) => cell.trim());
}

/** Reads the CSV form of the import template (comma or semicolon separated). */
function importCsv(db: Db, companyId: string, type: "bien" | "servicio", text: string) {
  const lines = text.replace(/^\uFEFF/, "").split(/\r?\n/);
  const separator = (lines[0] ?? "").includes(";") ? ";" : ",";
  const header = splitCsvLine(lines[0] ?? "", separator).map((h) => h.toLowerCase());
  const column = (name: string) => header.indexOf(name);
  if (column("nombre") === -1) fail(400, "La primera fila debe tener los encabezados de la plantilla");
  const result = {
    imported: 0,
    updated: 0,
    skipped: 0,
    errors: [] as Array<{ row: number; message: string }>,
  };
  const list = companyProducts(db, companyId);
  lines.slice(1).forEach((line, index) => {
    const rowNumber = index + 2;
    if (!line.trim()) return;
    const cells = splitCsvLine(line, separator);
    if (cells.every((cell) => cell === "")) return;
    const cell = (name: string) => (column(name) === -1 ? "" : (cells[column(name)] ?? ""));
    const name = cell("nombre");
    if (!name) {
      result.skipped++;
      result.errors.push({ row: rowNumber, message: "Falta el nombre" });
      return;
    }
    const igvType = cell("tipo_igv") || "10";
    const gross = Number(cell("precio_con_igv").replace(",", "."));
    const net = Number(cell("precio_sin_igv").replace(",", "."));
    const hasGross = cell("precio_con_igv") !== "" && Number.isFinite(gross) && gross >= 0;
    const hasNet = cell("precio_sin_igv") !== "" && Number.isFinite(net) && net >= 0;
    if (!hasGross && !hasNet) {
      result.skipped++;
      result.errors.push({ row: rowNumber, message: "El precio no es válido" });
      return;
    }
    const fields: Partial<ProductRow> = {
      name,
      type,
      unit: cell("unidad") || undefined,
      igvType,
      price: hasNet ? net : base(gross, igvType),
      priceWithIgv: hasGross ? gross : undefined,
      secondaryCode: cell("codigo_secundario") || null,
      category: cell("categoria") || null,
      purchasePrice: Number(cell("precio_compra").replace(",", ".")) || 0,
    };
    const existing = list.find(
      (p) => !p.deletedAt && p.type === type && p.name.toLowerCase() === name.toLowerCase(),
    );
    if (existing) {
      Object.assign(existing, Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)));
      result.updated++;
    } else {
      create(db, companyId, fields);
      result.imported++;
    }
  });
  return result;
}

export function registerProductRoutes(router: Router): void {
  router.get("/products", (ctx) => {
    const type = ctx.query.get("type");
    if (type && type !== "bien" && type !== "servicio") fail(400, ["type debe ser bien o servicio"]);
    const list = companyProducts(ctx.db, requireCompany(ctx)).filter(
      (p) => !p.deletedAt && (!type || p.type === type),
    );
    return { body: list.map(view) };
  });

  router.get("/products/categories", (ctx) => {
    const names = companyProducts(ctx.db, requireCompany(ctx))
      .filter((p) => !p.deletedAt && p.category)
      .map((p) => p.category as string);
    return { body: [...new Set(names)].sort((a, b) => a.localeCompare(b, "es")) };
  });

  router.get("/products/import/template", () => ({
    raw: `\uFEFF${TEMPLATE}`,
    contentType: "text/csv; charset=utf-8",
    headers: { "Content-Disposition": 'attachment; filename="plantilla-productos.csv"' },
  }));

  router.post("/products/import", (ctx) => {
    const companyId = requireCompany(ctx);
    const type = ctx.query.get("type");
    if (type !== "bien" && type !== "servicio") fail(400, ["type debe ser bien o servicio"]);
    const file = ctx.files.file;
    if (!file) fail(400, "Falta el archivo");
    const isCsv =
      /\.csv$/i.test(file.filename) ||
      file.contentType.includes("csv") ||
      file.contentType.startsWith("text/");
    if (!isCsv) fail(400, "Este servidor de pruebas solo lee la plantilla en formato CSV");
    return { status: 201, body: importCsv(ctx.db, companyId, type, file.data.toString("utf8")) };
  });

  router.get("/products/:id", (ctx) => ({ body: view(findProduct(ctx)) }));

  router.post("/products", (ctx) => {
    const companyId = requireCompany(ctx);
    const fields = readPayload(ctx.body, false);
    return { status: 201, body: view(create(ctx.db, companyId, fields)) };
  });

  router.patch("/products/:id", (ctx) => {
    const row = findProduct(ctx);
    const fields = readPayload(ctx.body, true);
    Object.assign(row, fields);
    if (row.type === "servicio") {
      row.sellByAmount = false;
      row.trackStock = false;
    }
    return { body: view(row) };
  });

  router.delete("/products/:id", (ctx) => {
    findProduct(ctx).deletedAt = new Date().toISOString();
    return { status: 204 };
  });

  router.post("/products/:id/image", (ctx) => {
    const row = findProduct(ctx);
    const file = ctx.files.file;
    if (!file) fail(400, "Falta el archivo");
    if (file.contentType !== "image/webp") fail(400, "La imagen debe llegar optimizada en formato WEBP");
    if (file.data.length > MAX_IMAGE_BYTES) fail(400, "La imagen supera los 2 MB permitidos");
    removeImage(ctx.db, row);
    const name = `products/${row.id}-${Date.now()}.webp`;
    ctx.db.media.set(name, { contentType: file.contentType, data: file.data, companyId: row.companyId });
    row.imageUrl = `/media/${name}`;
    return { status: 201, body: view(row) };
  });

  router.delete("/products/:id/image", (ctx) => {
    const row = findProduct(ctx);
    removeImage(ctx.db, row);
    return { status: 204 };
  });
}

export const MAX_IMAGE_BYTES = 2_097_152;

/** The stored file goes with the address, so an old address serves nothing. */
function removeImage(db: Db, row: ProductRow): void {
  if (row.imageUrl?.startsWith("/media/")) db.media.delete(row.imageUrl.slice("/media/".length));
  row.imageUrl = null;
}
