import type { CompanyRow } from "../db";
import { nextId, userCompanies } from "../db";
import { type Ctx, fail, type Router, requireCompany } from "../router";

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
    findOwn(ctx, ctx.params.id);
    const stored = ctx.db.companies.find((c) => c.id === ctx.params.id) as CompanyRow;
    const patch = (ctx.body ?? {}) as Record<string, unknown>;
    for (const field of WRITABLE) if (field in patch) stored[field] = patch[field] as never;
    return { body: findOwn(ctx, ctx.params.id) };
  });

  router.post("/companies/logo", (ctx) => {
    const companyId = requireCompany(ctx);
    const file = ctx.files.file;
    if (!file) fail(400, "Falta el archivo");
    const name = `logos/${companyId}-${Date.now()}`;
    ctx.db.media.set(name, { contentType: file.contentType, data: file.data });
    const company = ctx.db.companies.find((c) => c.id === companyId) as CompanyRow;
    company.logoUrl = `/media/${name}`;
    return { status: 201, body: { logoUrl: company.logoUrl } };
  });

  router.delete("/companies/logo", (ctx) => {
    const companyId = requireCompany(ctx);
    const company = ctx.db.companies.find((c) => c.id === companyId) as CompanyRow;
    company.logoUrl = null;
    return { status: 204 };
  });
}
