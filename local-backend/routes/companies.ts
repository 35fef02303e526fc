import type { CompanyRow } from "../db";
import { nextId, userCompanies } from "../db";
import { type Ctx, fail, type Router, requireCompany } from "../router";
import { repriceForRegime } from "./products";
import { applyCredentialPatch, patchHasCredentials } from "./sunat-credentials";

const WRITABLE = [
  "businessName",
  "tradeName",
  "fiscalAddress",
  "phone",
  "email",
  "website",
  "taxRegime",
  "detraccionConfig",
  "notificationPreferences",
] as const;

const OPTIONAL_TEXT = ["tradeName", "fiscalAddress", "phone", "email"] as const;

const LOGO_TYPES = ["image/jpeg", "image/png", "image/webp"];
const LOGO_MAX_BYTES = 2 * 1024 * 1024;

/** Demo visitors and plain members may read a company, never change it. */
function requirePrivileged(ctx: Ctx, company: { role: string }, action: string): void {
  if (ctx.db.users.find((user) => user.id === ctx.userId)?.isDemo) fail(403, `La demo no permite ${action}.`);
  if (company.role !== "owner" && company.role !== "admin")
    fail(403, `Solo el dueño o un administrador puede ${action}.`);
}

const NULLABLE_TEXT = ["tradeName", "fiscalAddress", "phone", "email", "website"] as const;

function patchErrors(patch: Record<string, unknown>): string[] {
  const errors: string[] = [];
  if ("businessName" in patch && (typeof patch.businessName !== "string" || patch.businessName.trim() === ""))
    errors.push("La razón social es obligatoria");
  for (const field of NULLABLE_TEXT) {
    if (field in patch && patch[field] !== null && typeof patch[field] !== "string")
      errors.push(`${field} debe ser texto o null`);
  }
  const email = patch.email;
  if (typeof email === "string" && email !== "" && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    errors.push("El correo no tiene un formato válido");
  const website = patch.website;
  if (typeof website === "string" && website !== "") {
    let valid = false;
    try {
      const url = new URL(website);
      valid = (url.protocol === "http:" || url.protocol === "https:") && url.hostname.includes(".");
    } catch {
      valid = false;
    }
    if (!valid) errors.push("El sitio web debe ser una dirección http o https");
  }
  if ("notificationPreferences" in patch) {
    const prefs = patch.notificationPreferences;
    const valid =
      prefs === null ||
      (typeof prefs === "object" &&
        !Array.isArray(prefs) &&
        Object.values(prefs).every((v) => typeof v === "boolean"));
    if (!valid) errors.push("notificationPreferences debe ser un mapa de valores true o false");
  }
  if ("detraccionConfig" in patch) {
    const config = patch.detraccionConfig as Record<string, unknown> | null;
    const valid =
      config === null ||
      (typeof config === "object" &&
        !Array.isArray(config) &&
        (config.cuentaBancoNacion === undefined ||
          config.cuentaBancoNacion === null ||
          (typeof config.cuentaBancoNacion === "string" && /^\d*$/.test(config.cuentaBancoNacion))) &&
        (config.medioDePago === undefined ||
          ["001", "002", "003", "004", "005"].includes(String(config.medioDePago))));
    if (!valid) errors.push("La cuenta de detracción solo admite dígitos y un medio de pago válido");
  }
  if ("taxRegime" in patch && patch.taxRegime !== "general" && patch.taxRegime !== "nrus")
    errors.push("El régimen debe ser general o nrus");
  return errors;
}

function findOwn(ctx: Ctx, id: string) {
  const company = userCompanies(ctx.db, ctx.userId).find((c) => c.id === id);
  if (!company) fail(404, "Empresa no encontrada");
  return company;
}

export function registerCompanyRoutes(router: Router): void {
  router.get("/companies", (ctx) => ({ body: userCompanies(ctx.db, ctx.userId) }));

  router.get("/companies/:id", (ctx) => ({ body: findOwn(ctx, ctx.params.id) }));

  router.post("/companies", (ctx) => {
    const user = ctx.db.users.find((entry) => entry.id === ctx.userId);
    if (user?.isDemo) fail(403, "La demo no permite registrar empresas.");
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const ruc = body.ruc;
    if (typeof ruc !== "string" || !/^\d{11}$/.test(ruc)) fail(400, ["El RUC debe tener 11 dígitos"]);
    if (typeof body.businessName !== "string" || body.businessName.trim() === "")
      fail(400, ["La razón social es obligatoria"]);
    for (const field of OPTIONAL_TEXT) {
      if (field in body && typeof body[field] !== "string") fail(400, [`${field} debe ser texto`]);
    }
    if (userCompanies(ctx.db, ctx.userId).some((c) => c.ruc === ruc))
      fail(409, "Ya tenés una empresa registrada con ese RUC");
    const text = (field: (typeof OPTIONAL_TEXT)[number]) =>
      typeof body[field] === "string" && body[field] !== "" ? (body[field] as string) : null;
    const company: CompanyRow = {
      id: nextId(ctx.db, "c"),
      ruc,
      businessName: body.businessName,
      tradeName: text("tradeName"),
      fiscalAddress: text("fiscalAddress"),
      phone: text("phone"),
      email: text("email"),
      taxRegime: "general",
      logoUrl: null,
      hasApisunatToken: false,
      hasSireCredentials: false,
    };
    ctx.db.companies.push(company);
    // The creator owns it.
    ctx.db.memberships.push({ userId: ctx.userId, companyId: company.id, role: "owner" });
    return { status: 201, body: { ...company, role: "owner" } };
  });

  router.patch("/companies/:id", (ctx) => {
    requirePrivileged(ctx, findOwn(ctx, ctx.params.id), "cambiar los datos de la empresa");
    const stored = ctx.db.companies.find((c) => c.id === ctx.params.id) as CompanyRow;
    const patch = (ctx.body ?? {}) as Record<string, unknown>;
    const errors = patchErrors(patch);
    if (errors.length) fail(400, errors);
    if (patchHasCredentials(patch)) applyCredentialPatch(ctx, stored, patch);
    const regimeChange = "taxRegime" in patch && patch.taxRegime !== stored.taxRegime;
    for (const field of WRITABLE) if (field in patch) stored[field] = patch[field] as never;
    if (regimeChange) repriceForRegime(ctx.db, stored.id, stored.taxRegime);
    if (typeof patch.businessName === "string") stored.businessName = patch.businessName.trim();
    return { body: findOwn(ctx, ctx.params.id) };
  });

  router.post("/companies/logo", (ctx) => {
    const companyId = requireCompany(ctx);
    requirePrivileged(ctx, findOwn(ctx, companyId), "cambiar el logo");
    const file = ctx.files.file;
    if (!file) fail(400, "Falta el archivo");
    if (!LOGO_TYPES.includes(file.contentType)) fail(400, "El logo debe ser una imagen JPG, PNG o WEBP");
    if (file.data.length > LOGO_MAX_BYTES) fail(400, "El logo no puede superar los 2 MB");
    const name = `logos/${companyId}-${Date.now()}`;
    ctx.db.media.set(name, { contentType: file.contentType, data: file.data });
    const company = ctx.db.companies.find((c) => c.id === companyId) as CompanyRow;
    company.logoUrl = `/media/${name}`;
    return { status: 201, body: { logoUrl: company.logoUrl } };
  });

  router.delete("/companies/logo", (ctx) => {
    const companyId = requireCompany(ctx);
    requirePrivileged(ctx, findOwn(ctx, companyId), "quitar el logo");
    const company = ctx.db.companies.find((c) => c.id === companyId) as CompanyRow;
    company.logoUrl = null;
    return { status: 204 };
  });
}
