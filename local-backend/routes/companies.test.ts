import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_USER_PASSWORD, MEMBER_USER_EMAIL, NO_COMPANY_USER_EMAIL } from "../db";
import { type Backend, startBackend } from "../server";

let backend: Backend;

async function call(method: string, path: string, body?: unknown, auth: string | null = null) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (auth) headers.Authorization = `Bearer ${auth}`;
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function signIn(email: string): Promise<string> {
  return (await call("POST", "/auth/login", { email, password: DEMO_USER_PASSWORD })).body.accessToken;
}

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());

describe("POST /companies", () => {
  it("creates the company with its creator as owner; a second one with the same RUC is refused", async () => {
    const token = await signIn(NO_COMPANY_USER_EMAIL);
    expect((await call("GET", "/companies", undefined, token)).body).toEqual([]);
    const created = await call(
      "POST",
      "/companies",
      { ruc: "20512345678", businessName: "DISTRIBUIDORA LOS ANDES S.A.C.", phone: "912345678" },
      token,
    );
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      ruc: "20512345678",
      businessName: "DISTRIBUIDORA LOS ANDES S.A.C.",
      phone: "912345678",
      tradeName: null,
      role: "owner",
    });
    const list = (await call("GET", "/companies", undefined, token)).body;
    expect(list.map((c: { id: string; role: string }) => [c.id, c.role])).toEqual([
      [created.body.id, "owner"],
    ]);

    const again = await call("POST", "/companies", { ruc: "20512345678", businessName: "Otra" }, token);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe("Ya tenés una empresa registrada con ese RUC");
  });

  it("lets another user register an RUC that someone else has", async () => {
    const token = await signIn(MEMBER_USER_EMAIL);
    const created = await call(
      "POST",
      "/companies",
      { ruc: "20512345678", businessName: "Los Andes" },
      token,
    );
    expect(created.status).toBe(201);
  });

  it.each([
    ["ten digits", { ruc: "2051234567", businessName: "X" }, "El RUC debe tener 11 dígitos"],
    ["a trailing blank", { ruc: "20512345678 ", businessName: "X" }, "El RUC debe tener 11 dígitos"],
    ["eleven letters", { ruc: "ABCDEFGHIJK", businessName: "X" }, "El RUC debe tener 11 dígitos"],
    ["a number", { ruc: 20512345678, businessName: "X" }, "El RUC debe tener 11 dígitos"],
    ["no business name", { ruc: "20605551234" }, "La razón social es obligatoria"],
    ["a blank business name", { ruc: "20605551234", businessName: "  " }, "La razón social es obligatoria"],
    [
      "a phone that is no text",
      { ruc: "20605551234", businessName: "X", phone: 912 },
      "phone debe ser texto",
    ],
  ])("refuses %s with 400", async (_case, body, message) => {
    const token = await signIn(NO_COMPANY_USER_EMAIL);
    const refused = await call("POST", "/companies", body, token);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toEqual([message]);
  });

  it("refuses a demo visitor with 403 and a session-less call with 401", async () => {
    const visit = await call("POST", "/auth/demo");
    const refused = await call(
      "POST",
      "/companies",
      { ruc: "20605551234", businessName: "X" },
      visit.body.accessToken,
    );
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe("La demo no permite registrar empresas.");
    expect((await call("POST", "/companies", { ruc: "20605551234", businessName: "X" })).status).toBe(401);
  });
});

describe("seeded users", () => {
  it("a plain member of one company; the main user owns two companies with logos", async () => {
    const member = await call("GET", "/companies", undefined, await signIn(MEMBER_USER_EMAIL));
    expect(member.body.find((c: { id: string }) => c.id === "c-other")?.role).toBe("member");
    const main = await call("GET", "/companies", undefined, await signIn("demo@zelvora.pe"));
    expect(main.body.map((c: { role: string }) => c.role)).toEqual(["owner", "owner"]);
    for (const company of main.body) expect(company.logoUrl).toMatch(/^\/media\/logos\//);
  });
});

describe("PATCH /companies/:id and the logo", () => {
  // Built by hand: the test page's FormData is not the one Node's fetch can send.
  async function upload(token: string, companyId: string, type: string, bytes: number) {
    const boundary = "----zelvora-prueba";
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="logo"\r\nContent-Type: ${type}\r\n\r\n`;
    const body = Buffer.concat([
      Buffer.from(head),
      Buffer.alloc(bytes),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await fetch(`${backend.url}/companies/logo`, {
      method: "POST",
      headers: {
        Authorization: `Bearer ${token}`,
        "x-company-id": companyId,
        "Content-Type": `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  it("an owner saves; bad data is refused with 400 and its messages", async () => {
    const token = await signIn("demo@zelvora.pe");
    const saved = await call(
      "PATCH",
      "/companies/c-general",
      { businessName: " Comercial Andina S.A.C. ", email: null, website: "https://andina.pe" },
      token,
    );
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      businessName: "Comercial Andina S.A.C.",
      email: null,
      website: "https://andina.pe",
    });
    const refused = await call(
      "PATCH",
      "/companies/c-general",
      { businessName: " ", email: "a@b", website: "localhost", phone: 9 },
      token,
    );
    expect(refused.status).toBe(400);
    expect(refused.body.message).toEqual([
      "La razón social es obligatoria",
      "phone debe ser texto o null",
      "El correo no tiene un formato válido",
      "El sitio web debe ser una dirección http o https",
    ]);
  });

  it("a plain member and a demo visitor are refused with 403", async () => {
    const member = await call("PATCH", "/companies/c-other", { phone: "1" }, await signIn(MEMBER_USER_EMAIL));
    expect(member.status).toBe(403);
    expect(member.body.message).toBe(
      "Solo el dueño o un administrador puede cambiar los datos de la empresa.",
    );
    const visit = await call("POST", "/auth/demo");
    const demo = await call("PATCH", "/companies/c-demo", { phone: "1" }, visit.body.accessToken);
    expect(demo.status).toBe(403);
    expect(demo.body.message).toBe("La demo no permite cambiar los datos de la empresa.");
  });

  it.each([
    ["a PNG of exactly 2 MB", "image/png", 2097152, 201],
    ["one byte more", "image/png", 2097153, 400],
    ["a GIF", "image/gif", 10, 400],
  ])("logo upload: %s → %s", async (_case, type, bytes, status) => {
    const token = await signIn("demo@zelvora.pe");
    const answer = await upload(token, "c-general", type, bytes);
    expect(answer.status).toBe(status);
    if (status === 201) expect(answer.body.logoUrl).toMatch(/^\/media\/logos\//);
  });
});

describe("a change of regime reprices the catalogue", () => {
  it("to Nuevo RUS every product is N1 at its price; back to general N1 products are taxed at 18 %", async () => {
    const token = await signIn("demo@zelvora.pe");
    const read = async () => {
      const response = await fetch(`${backend.url}/products`, {
        headers: { Authorization: `Bearer ${token}`, "x-company-id": "c-general" },
      });
      return (await response.json()) as Array<{ igvType: string; price: number; priceWithIgv: number }>;
    };
    expect((await read()).some((p) => p.igvType === "10")).toBe(true);
    expect((await call("PATCH", "/companies/c-general", { taxRegime: "nrus" }, token)).status).toBe(200);
    const nrus = await read();
    expect(nrus.every((p) => p.igvType === "N1" && p.priceWithIgv === p.price)).toBe(true);
    await call("PATCH", "/companies/c-general", { taxRegime: "general" }, token);
    for (const product of await read()) {
      expect(product.igvType).toBe("10");
      expect(product.priceWithIgv).toBeCloseTo(product.price * 1.18, 2);
    }
  });

  it.each([
    [{ taxRegime: "rer" }, "El régimen debe ser general o nrus"],
    [
      { detraccionConfig: { cuentaBancoNacion: "00-1" } },
      "La cuenta de detracción solo admite dígitos y un medio de pago válido",
    ],
    [
      { notificationPreferences: { invoicePending: "no" } },
      "notificationPreferences debe ser un mapa de valores true o false",
    ],
  ])("refuses %j", async (patch, message) => {
    const refused = await call("PATCH", "/companies/c-general", patch, await signIn("demo@zelvora.pe"));
    expect(refused.status).toBe(400);
    expect(refused.body.message).toEqual([message]);
  });
});
