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

function findOwn(ctx: Ctx, id: string) {
  const company = userCompanies(ctx.db, ctx.userId).find((c) => c.id === id);
  if (!company) fail(404, "Empresa no encontrada");
  return company;
}

export function registerCompanyRoutes(router: Router): void {
  router.get("/companies", (ctx) => ({ body: userCompanies(ctx.db, ctx.userId) }));

  router.get("/companies/:id", (ctx) => ({ body: findOwn(ctx, ctx.params.id) }));

  router.post("/companies", (ctx) => {
    const body = (ctx.body ?? {}) as Partial<CompanyRow>;
    if (!body.ruc || !/^\d{11}$/.test(String(body.ruc))) fail(400, ["El RUC debe tener 11 dígitos"]);
    if (!body.businessName) fail(400, ["La razón social es obligatoria"]);
    if (ctx.db.companies.some((c) => c.ruc === body.ruc)) fail(409, "Ya existe una empresa con ese RUC");
    const company: CompanyRow = {
      id: nextId(ctx.db, "c"),
      ruc: String(body.ruc),
      businessName: String(body.businessName),
      tradeName: body.tradeName ?? null,
      fiscalAddress: body.fiscalAddress ?? null,
      phone: body.phone ?? null,
      email: body.email ?? null,
      taxRegime: "general",
    };
    ctx.db.companies.push(company);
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
