/*
 * Drives a running backend over HTTP to check how invoices, credit and debit notes and dispatch
 * guides are created, numbered, validated, listed, voided, rendered and seeded. One server is
 * started for the whole run, and a tenant is requested before each test, so the expected series
 * numbers and page totals start from zero. Requests mostly go through one helper that signs in as
 * that tenant and decodes the answer, with bodies built by small factories that take overrides.
 * Assertions read results back through other endpoints, such as the series list or the lookup by
 * idempotency key, so they also prove what was stored or left untouched.
 */
import { PDFDocument } from "pdf-lib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_USER_PASSWORD, STAFF_USER_EMAIL } from "../db";
import { type Backend, startBackend } from "../server";

/**
 * Shared by every test and by the call helper. Tests that need another identity, such as staff,
 * skip the helper and fetch with their own headers.
 */
let backend: Backend;
/**
 * Replaced before each test. The helper reads it at call time, so reassigning it changes the token
 * and default company of later requests.
 */
let tenant: { token: string; generalCompanyId: string; nrusCompanyId: string };

// Port 0 lets the operating system choose a free port, which is why requests are built from
// backend.url and not from a fixed address.
beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
// Many tests expect the first factura to be number 1, or a series to stay at 0. They depend on
// this fresh tenant, not on the order in which the tests run.
beforeEach(async () => {
  tenant = await (await fetch(`${backend.url}/__test/tenant`, { method: "POST" })).json();
});

/**
 * The company has three states: left out means the tenant's general company, an id means that
 * company, and null sends no company header at all.
 */
interface CallOptions {
  body?: unknown;
  key?: string;
  company?: string | null;
}

/**
 * Sends one request as the current tenant and returns the status, the content type and the decoded
 * body. It does not throw on error statuses, so refusals are asserted from the returned status. It
 * rejects when the connection itself fails, which the lost answer test relies on.
 */
async function call(method: string, path: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { Authorization: `Bearer ${tenant.token}` };
  // The comparison is with undefined and not a falsy check, because null must survive to mean "no
  // header". With a ?? default, null would turn into the general company and the missing header
  // case could not be tested.
  const company = options.company === undefined ? tenant.generalCompanyId : options.company;
  if (company) headers["x-company-id"] = company;
  if (options.key) headers["Idempotency-Key"] = options.key;
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const type = response.headers.get("content-type") ?? "";
  // The answer is read as raw bytes first, since the same helper fetches JSON, XML and PDF.
  // Decoding everything as text would corrupt a PDF. Bodies that are not JSON stay a Buffer, so
  // callers convert XML with toString themselves.
  const bytes = Buffer.from(await response.arrayBuffer());
  const body = type.includes("json") ? JSON.parse(bytes.toString("utf8")) : bytes;
  return { status: response.status, body, type };
}

/**
 * Builds a valid factura whose figures are used throughout. Prices exclude IGV: 2 × 50 is 100
 * taxed plus 18 of IGV, and the second line adds 40 exonerated, giving 158. Overrides replace
 * whole top-level fields and the total is not recomputed, so a test that changes the items must
 * also pass a matching total, unless the refusal it expects is about something else.
 */
const factura = (overrides: Record<string, unknown> = {}) => ({
  documentType: "factura",
  series: "F001",
  issueDate: new Date().toISOString().slice(0, 10),
  currency: "PEN",
  operationType: "0101",
  customerDocumentType: "6",
  customerDocumentNumber: "20100070970",
  customerName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
  customerAddress: "-",
  items: [
    { description: "Arroz", quantity: 2, unitPrice: 50, unit: "NIU", igvPercentage: 18, afectacionIgv: "10" },
    { description: "Libro", quantity: 1, unitPrice: 40, unit: "NIU", igvPercentage: 0, afectacionIgv: "20" },
  ],
  total: 158,
  ...overrides,
});

/**
 * Reuses the factura's lines and total with a boleta series and a customer identified by another
 * document type. The caller's overrides are spread last, so they win over the boleta defaults too.
 */
const boleta = (overrides: Record<string, unknown> = {}) =>
  factura({
    documentType: "boleta",
    series: "B001",
    customerDocumentType: "1",
    customerDocumentNumber: "45678912",
    customerName: "GARCÍA TORRES CARLOS ALBERTO",
    ...overrides,
  });

describe("idempotent creation", () => {
  it("answers a repeated key with the first document and never creates a second", async () => {
    const first = await call("POST", "/invoices", { body: factura(), key: "k-1" });
    // The second body carries a total of 999, which does not match its lines. The answer is still
    // 200 with the stored 158.00, so a known key returns the existing document and the new body
    // has no effect.
    const again = await call("POST", "/invoices", { body: factura({ total: 999 }), key: "k-1" });
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.total).toBe("158.00");
    // The page total is what proves that no second document was stored. Equal ids alone would not
    // show that.
    const page = await call("GET", "/invoices/page?page=1&pageSize=10");
    expect(page.body.total).toBe(1);
  });

  // The same key is sent for two companies of one tenant. The second request must create its own
  // document with 201; if keys were looked up without the company, it would get the first
  // company's boleta back.
  it("keeps keys apart per company", async () => {
    const general = await call("POST", "/invoices", { body: boleta(), key: "shared" });
    const nrus = await call("POST", "/invoices", {
      body: boleta({ operationType: "0113" }),
      key: "shared",
      company: tenant.nrusCompanyId,
    });
    expect(nrus.status).toBe(201);
    expect(nrus.body.id).not.toBe(general.body.id);
  });

  // A client that is unsure whether its creation went through can ask by key. The lookup must
  // return exactly what the creation answered, and it is scoped to the company, so another company
  // of the same tenant gets 404 for the same key.
  it("recovers by key: 404 until the document exists, then the same document", async () => {
    const before = await call("GET", "/invoices/emissions/k-2");
    expect(before.status).toBe(404);
    const created = await call("POST", "/invoices", { body: factura(), key: "k-2" });
    const after = await call("GET", "/invoices/emissions/k-2");
    expect(after.status).toBe(200);
    expect(after.body).toEqual(created.body);
    const otherCompany = await call("GET", "/invoices/emissions/k-2", { company: tenant.nrusCompanyId });
    expect(otherCompany.status).toBe(404);
  });

  it("recovers a document whose answer was lost after it was committed", async () => {
    // The fault makes the next POST to /invoices commit and then lose its answer. It applies once,
    // so the later replay with the same key gets through and can be compared with the recovered
    // document.
    await fetch(`${backend.url}/__test/faults`, {
      method: "POST",
      body: JSON.stringify({ method: "POST", path: "/invoices", dropAfterCommit: true, times: 1 }),
    });
    // The dropped connection makes fetch reject, so there is no status to check. From the client's
    // side this looks the same as a request that never arrived, and the lookup by key is what
    // tells the two apart.
    await expect(call("POST", "/invoices", { body: factura(), key: "lost" })).rejects.toThrow();
    const recovered = await call("GET", "/invoices/emissions/lost");
    expect(recovered.status).toBe(200);
    const replay = await call("POST", "/invoices", { body: factura(), key: "lost" });
    expect(replay.body.id).toBe(recovered.body.id);
  });

  it.each([
    ["no key", factura(), undefined, 400],
    [
      "a factura to a DNI",
      factura({ customerDocumentType: "1", customerDocumentNumber: "45678912" }),
      "a",
      400,
    ],
    ["no lines", factura({ items: [] }), "b", 400],
    ["a zero total", factura({ total: 0 }), "c", 400],
    ["an inactive series", factura({ series: "F002" }), "d", 400],
    ["an unknown series", factura({ series: "F999" }), "e", 400],
  ])("refuses %s with 400 and no document id", async (_name, body, key, status) => {
    // Each row breaks one thing in an otherwise valid factura, and the row without a key tests the
    // key requirement itself. A refusal must carry a message but no invoiceId, so a client cannot
    // take it for a stored document.
    const answer = await call("POST", "/invoices", { body, key });
    expect(answer.status).toBe(status);
    expect(answer.body.invoiceId).toBeUndefined();
    expect(answer.body.message).toBeTruthy();
    // The lookup needs a key, so the row without one skips it. For the others, 404 shows that the
    // refused request left nothing stored under its key.
    if (key) expect((await call("GET", `/invoices/emissions/${key}`)).status).toBe(404);
  });

  it("refuses facturas of a Nuevo RUS company", async () => {
    const answer = await call("POST", "/invoices", {
      body: factura(),
      key: "n",
      company: tenant.nrusCompanyId,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe("Las empresas del Nuevo RUS solo pueden emitir boletas de venta");
  });

  // Null makes the helper leave the header out. Leaving the option out instead would send the
  // general company and the request would succeed.
  it("asks for the company header", async () => {
    const answer = await call("POST", "/invoices", { body: factura(), key: "x", company: null });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe("Header x-company-id is required");
  });
});

describe("numbers, statuses and totals", () => {
  // Amounts come back as text with two decimals, while the document number is numeric. The split
  // follows the factory lines: 100.00 taxed, 40.00 exonerated and 18.00 of IGV add up to 158.00.
  it("advances the series and answers English statuses, decimals as text", async () => {
    const a = await call("POST", "/invoices", { body: factura(), key: "n1" });
    const b = await call("POST", "/invoices", { body: factura(), key: "n2" });
    expect([a.body.number, b.body.number]).toEqual([1, 2]);
    expect(a.body).toMatchObject({
      documentType: "factura",
      status: "accepted",
      total: "158.00",
      totalGravada: "100.00",
      totalExonerada: "40.00",
      totalInafecta: "0.00",
      totalIgv: "18.00",
    });
    // The nested SUNAT payload keeps its own Spanish status word, while the document's own status
    // is English. Code reading one must not expect the vocabulary of the other.
    expect(a.body.sunatResponse.payload.estado).toBe("ACEPTADO");
    const series = await call("GET", "/series");
    expect(series.body.find((s: { series: string }) => s.series === "F001").currentNumber).toBe(2);
  });

  it("leaves boletas pending until a sync, and a refused RUC rejected", async () => {
    const pending = await call("POST", "/invoices", { body: boleta(), key: "b1" });
    expect(pending.body.status).toBe("pending");
    // A pending boleta has no CDR yet, so its file answers 404 until the document is resolved.
    expect((await call("GET", `/invoices/${pending.body.id}/cdr`)).status).toBe(404);
    // One real id and one unknown id go in together. The unknown one counts as failed without
    // making the whole request fail, so the answer is 2 requested, 1 synced and 1 failed, and the
    // boleta still becomes accepted.
    const synced = await call("POST", "/invoices/sync-pending", { body: { ids: [pending.body.id, "nope"] } });
    expect(synced.body).toMatchObject({ requested: 2, synced: 1, failed: 1 });
    expect((await call("GET", `/invoices/${pending.body.id}`)).body.status).toBe("accepted");
    // A rejection by SUNAT differs from a validation refusal: the document exists, has an id and a
    // history, and carries the status rejected. Here only the customer differs from an accepted
    // factura, and the reason appears both in the SUNAT answer and in the last history entry.
    const rejected = await call("POST", "/invoices", {
      body: factura({ customerDocumentNumber: "20498765432", customerName: "TEXTILES AREQUIPA S.R.L." }),
      key: "r1",
    });
    expect(rejected.body.status).toBe("rejected");
    expect(rejected.body.sunatResponse.message).toContain("no está activo");
    const history = await call("GET", `/invoices/${rejected.body.id}/history`);
    expect(history.body.at(-1)).toMatchObject({
      level: "error",
      detail: { error: expect.stringContaining("no está activo") },
    });
  });

  // Both facturas normally share an issue date, so the date cannot decide their order. The one
  // created later must come first, and a list read earlier must not be served again after a new
  // document arrives.
  it("puts a document created after a read at the top of the next read", async () => {
    const first = await call("POST", "/invoices", { body: factura(), key: "n1" });
    const before = await call("GET", "/invoices/page?page=1&pageSize=10");
    const second = await call("POST", "/invoices", { body: factura(), key: "n2" });
    const after = await call("GET", "/invoices/page?page=1&pageSize=10");
    expect(after.body.total).toBe(before.body.total + 1);
    expect(after.body.items.map((doc: { id: string }) => doc.id).slice(0, 2)).toEqual([
      second.body.id,
      first.body.id,
    ]);
  });

  it("pages with the total and the counts per status word", async () => {
    await call("POST", "/invoices", { body: factura(), key: "p1" });
    await call("POST", "/invoices", { body: factura(), key: "p2" });
    await call("POST", "/invoices", { body: boleta(), key: "p3" });
    await call("POST", "/invoices", { body: factura({ draft: true }), key: "p4" });
    // Four documents exist, but the filter leaves three facturas: two accepted and one draft. The
    // page holds 2 items while the total still says 3. The counts show no pending document because
    // the boleta is filtered out, so they follow the document type as well.
    const page = await call("GET", "/invoices/page?documentType=factura&page=1&pageSize=2");
    expect(page.body.items).toHaveLength(2);
    expect(page.body.total).toBe(3);
    expect(page.body.counts).toEqual({
      accepted: 2,
      pending: 0,
      pending_void: 0,
      draft: 1,
      rejected: 0,
      voided: 0,
    });
    // The filter accepts the Spanish status word, yet the items come back with the English one.
    const drafts = await call("GET", "/invoices/page?page=1&pageSize=10&status=borrador");
    expect(drafts.body.items.map((i: { status: string }) => i.status)).toEqual(["draft"]);
    // The search matches the series with the number padded to eight digits, so number 1 of B001 is
    // found as B001-00000001.
    const search = await call("GET", "/invoices/page?page=1&pageSize=10&search=B001-00000001");
    expect(search.body.total).toBe(1);
    // The counts follow search and dates, never the status filter.
    const accepted = await call(
      "GET",
      "/invoices/page?documentType=factura&page=1&pageSize=10&status=accepted",
    );
    expect(accepted.body).toMatchObject({ total: 2, counts: { accepted: 2, draft: 1 } });
    // Uses the same UTC day expression as the factory, so it matches the stored issue dates. With
    // the same day at both ends all four documents are found, which means both limits are
    // inclusive.
    const today = new Date().toISOString().slice(0, 10);
    const dated = await call("GET", `/invoices/page?page=1&pageSize=10&dateFrom=${today}&dateTo=${today}`);
    expect(dated.body.total).toBe(4);
    // An oversized page, a date in another format and an unknown status word are refused with 400.
    // Ignoring them would return an unfiltered or cut list that looks like a valid answer.
    expect((await call("GET", "/invoices/page?page=1&pageSize=500")).status).toBe(400);
    expect((await call("GET", "/invoices/page?page=1&dateFrom=01-02-2025")).status).toBe(400);
    expect((await call("GET", "/invoices/page?page=1&status=perdido")).status).toBe(400);
  });
});

describe("amounts SUNAT would refuse", () => {
  // One taxed line whose total with IGV is 118 (100 × 1.18). Cases that leave the quantity and
  // price alone use 118 as a correct total, so the sum check does not get in the way of the limit
  // under test.
  const line = (overrides: Record<string, unknown>) => ({
    description: "Arroz",
    quantity: 1,
    unitPrice: 100,
    unit: "NIU",
    igvPercentage: 18,
    afectacionIgv: "10",
    ...overrides,
  });
  // The rows cover two kinds of limit: figures too long on their own, and figures that fit but
  // whose product does not. In the 13 digit total row, a 12 digit quantity times a 9 digit price
  // is about 1.5e19, so only the total is out of range.
  it.each([
    [
      "a total that is not the sum of the lines",
      { items: [line({})], total: 1 },
      "El total (1.00) no coincide con la suma de los ítems (118.00)",
    ],
    [
      "an absurd quantity and price",
      { items: [line({ quantity: 1e21, unitPrice: 1e21 })], total: 1.0000000000000004e42 },
      "Ítem 1: la cantidad admite como máximo 12 dígitos enteros",
    ],
    [
      "a price with 13 integer digits",
      { items: [line({ unitPrice: 1234567890123 })], total: 100 },
      "Ítem 1: el precio unitario admite como máximo 12 dígitos enteros",
    ],
    [
      "a quantity with 11 decimals",
      { items: [line({ quantity: 1.00000000001 })], total: 118 },
      "Ítem 1: la cantidad admite como máximo 10 decimales",
    ],
    [
      "a total with 13 integer digits",
      { items: [line({ quantity: 123456789012, unitPrice: 123456789.99 })], total: 1.5241578751714e19 },
      "El total admite como máximo 12 dígitos enteros",
    ],
    [
      "a total with 3 decimals",
      { items: [line({})], total: 118.001 },
      "El total admite como máximo 2 decimales",
    ],
    [
      "a description of 501 characters",
      { items: [line({ description: "a".repeat(501) })], total: 118 },
      "Ítem 1: la descripción admite como máximo 500 caracteres",
    ],
  ])("refuses %s with a 400 and takes no number", async (_case, overrides, message) => {
    const answer = await call("POST", "/invoices", { body: boleta(overrides), key: `abs-${Math.random()}` });
    expect(answer.status).toBe(400);
    // toContain works on a string and on a list of messages, so these rows hold whichever of the
    // two shapes the refusal uses.
    expect(answer.body.message).toContain(message);
    const series = await call("GET", "/series");
    expect(series.body.find((s: { series: string }) => s.series === "B001").currentNumber).toBe(0);
  });

  // These are the edges that must still pass. 847457627118.64 × 1.18 is 999999999999.9952, within
  // a cent of the total sent. In the many units row, 1000 × 8.474576 and 3 × 0.847458 with IGV
  // give about 10002.9997, accepted as 10003. The sale by amount computes to 9.99 (3.33 × 2.542373
  // × 1.18), but its amount of 10 is what counts. An exact comparison of totals would refuse such
  // sales.
  it.each([
    ["the largest figures SUNAT takes", [line({ quantity: 1, unitPrice: 847457627118.64 })], 999999999999.99],
    ["a description of 500 characters", [line({ description: "a".repeat(500) })], 118],
    ["ten decimals in quantity and price", [line({ quantity: 1.0000000001, unitPrice: 0.0000000001 })], 0.01],
    [
      "prices with IGV rounded to cents over many units",
      [line({ quantity: 1000, unitPrice: 8.474576 }), line({ quantity: 3, unitPrice: 0.847458 })],
      10003,
    ],
    ["a sale by amount", [line({ quantity: 3.33, unitPrice: 2.542373, amount: 10 })], 10],
  ])("accepts %s", async (_case, items, total) => {
    const answer = await call("POST", "/invoices", {
      body: boleta({ items, total }),
      key: `ok-${Math.random()}`,
    });
    // The second argument prints the answer's body when the status is wrong, so a failing row
    // shows the refusal message.
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  });

  it("refuses a guía line of 501 characters or a quantity of 13 integer digits", async () => {
    const guide = {
      guideType: "remitente",
      series: "T001",
      issueDate: "2027-01-05",
      recipientDocumentType: "6",
      recipientDocumentNumber: "20100070970",
      recipientName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
      originUbigeo: "150101",
      originAddress: "Av. Arequipa 1234",
      destinationUbigeo: "150130",
      destinationAddress: "Cal. Morelli 181",
      grossWeight: 10,
      weightUnit: "KGM",
      transportType: "01",
      transferReason: "01",
      carrier: { ruc: "20509876543", name: "Transportes del Sur" },
      items: [
        { description: "a".repeat(501), unit: "NIU", quantity: 5 },
        { description: "Arroz", unit: "NIU", quantity: 1e12 },
      ],
    };
    // Each of the two goods breaks a different limit; 1e12 is the smallest whole number with 13
    // digits. Both messages must come back in one answer, each naming its good, so validation
    // cannot stop at the first problem.
    const answer = await call("POST", "/dispatches", { body: guide, key: "g-abs" });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(
      expect.arrayContaining([
        "Bien 1: la descripción admite como máximo 500 caracteres",
        "Bien 2: la cantidad admite como máximo 12 dígitos enteros",
      ]),
    );
  });
});

describe("drafts, voids and history", () => {
  // A draft takes its number when it is first saved. Saving it again and sending it must both keep
  // that number, otherwise the series would advance more than once for a single document.
  it("keeps a draft's number when it is re-saved and sent", async () => {
    const draft = await call("POST", "/invoices", { body: factura({ draft: true }), key: "d1" });
    expect(draft.body.status).toBe("draft");
    const saved = await call("PATCH", `/invoices/${draft.body.id}/draft`, {
      body: factura({ draft: true, notes: "Entrega en almacén" }),
    });
    expect(saved.body).toMatchObject({
      status: "draft",
      number: draft.body.number,
      notes: "Entrega en almacén",
    });
    // The same draft endpoint both saves and sends. With the draft flag the document stays a
    // draft; without it the document is emitted. Once accepted it is no longer a draft, so a
    // further send answers 409.
    const sent = await call("PATCH", `/invoices/${draft.body.id}/draft`, { body: factura() });
    expect(sent.body).toMatchObject({ status: "accepted", number: draft.body.number });
    const again = await call("PATCH", `/invoices/${draft.body.id}/draft`, { body: factura() });
    expect(again.status).toBe(409);
    const history = await call("GET", `/invoices/${draft.body.id}/history`);
    // The send leaves two entries: the update of the draft and then the acceptance. Together with
    // the creation and the earlier save that makes four, oldest first.
    expect(history.body.map((h: { operation: string }) => h.operation)).toEqual([
      "created",
      "draft_updated",
      "draft_updated",
      "sunat_accepted",
    ]);
    // A correction keeps the document as it was and as it was saved.
    expect(history.body[1]).toMatchObject({
      level: "info",
      message: "Se actualizó el borrador",
      detail: {
        snapshot: { items: expect.arrayContaining([{ description: "Arroz", quantity: 2, unitPrice: 50 }]) },
        corrected: { items: expect.arrayContaining([{ description: "Arroz", quantity: 2, unitPrice: 50 }]) },
      },
    });
  });

  // Voiding takes two steps: the request moves the document to pending_void, and a sync turns that
  // into voided. A reason of blanks is refused with 400, and a second request while the first is
  // pending gets 409, so the original reason is not replaced.
  it("voids an accepted document through a pending void", async () => {
    const doc = await call("POST", "/invoices", { body: factura(), key: "v1" });
    expect((await call("POST", `/invoices/${doc.body.id}/void`, { body: { reason: " " } })).status).toBe(400);
    const voided = await call("POST", `/invoices/${doc.body.id}/void`, {
      body: { reason: "Error en el precio" },
    });
    expect(voided.body).toMatchObject({ status: "pending_void", voidedReason: "Error en el precio" });
    expect(
      (await call("POST", `/invoices/${doc.body.id}/void`, { body: { reason: "Otra vez" } })).status,
    ).toBe(409);
    await call("POST", `/invoices/${doc.body.id}/sync`);
    expect((await call("GET", `/invoices/${doc.body.id}`)).body.status).toBe("voided");
  });
});

describe("files", () => {
  it.each(["a4", "a5", "ticket80", "ticket58", "ticket"])(
    "serves a real PDF in format %s",
    async (format) => {
      const doc = await call("POST", "/invoices", { body: factura(), key: `f-${format}` });
      const pdf = await call("GET", `/invoices/${doc.body.id}/pdf?format=${format}`);
      expect(pdf.type).toBe("application/pdf");
      // A PDF file begins with these five bytes, so the check proves that real content was sent
      // and not just the right content type.
      expect((pdf.body as Buffer).subarray(0, 5).toString()).toBe("%PDF-");
    },
  );

  // Format and existence problems are told apart: an unknown format on a real document is 400,
  // while an unknown document is 404. Both must remain readable as JSON even though the successful
  // answer is a PDF.
  it("serves the ticket, XML and CDR, and JSON error bodies for missing files", async () => {
    const doc = await call("POST", "/invoices", { body: factura(), key: "files" });
    expect((await call("GET", `/invoices/${doc.body.id}/ticket`)).type).toBe("application/pdf");
    const xml = await call("GET", `/invoices/${doc.body.id}/xml`);
    expect(xml.body.toString()).toContain("<cbc:ID>F001-1</cbc:ID>");
    expect((await call("GET", `/invoices/${doc.body.id}/cdr`)).body.toString()).toContain(
      "<cbc:ResponseCode>0",
    );
    const bad = await call("GET", `/invoices/${doc.body.id}/pdf?format=carta`);
    expect(bad).toMatchObject({ status: 400, body: { message: "Formato de impresión no válido" } });
    const missing = await call("GET", "/invoices/nope/pdf");
    expect(missing.status).toBe(404);
  });

  it("serves the public addresses of the SUNAT answer only under the document's unguessable token", async () => {
    const doc = await call("POST", "/invoices", { body: factura(), key: "public" });
    const { xml, pdf } = doc.body.sunatResponse.payload as { xml: string; pdf: { a4: string } };
    // The address has the form /cpe/invoices/token/xml. Splitting at the slashes gives an empty
    // first piece, so the token is the piece at index 3.
    const token = new URL(xml).pathname.split("/")[3];
    expect(token).not.toBe(doc.body.id);
    expect(token).toMatch(/^[\w-]{32}$/);
    // Splitting a text at n occurrences gives n + 1 pieces, so the token must appear exactly four
    // times in the document's answer.
    expect(JSON.stringify(doc.body).split(token).length).toBe(1 + 4);
    // Without a session: the token opens the file, the id and a near-miss open nothing.
    const anonymous = (path: string) => fetch(backend.url + path);
    expect((await anonymous(new URL(pdf.a4).pathname)).headers.get("content-type")).toBe("application/pdf");
    expect((await anonymous(`/cpe/invoices/${doc.body.id}/xml`)).status).toBe(404);
    // The near miss changes the last character to A, or to B when it already is A, so it is sure
    // to differ from the real token while keeping its length and alphabet.
    expect(
      (await anonymous(`/cpe/invoices/${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}/xml`)).status,
    ).toBe(404);
    const other = await call("POST", "/invoices", { body: factura(), key: "public-2" });
    expect(other.body.sunatResponse.payload.xml).not.toContain(token);
  });

  // A preview renders the PDF with the same refusal of empty lines as a real creation, but needs
  // no idempotency key and leaves the series at 0. If it took a number, each look at a document
  // would leave a gap.
  it("previews without taking a number", async () => {
    const preview = await call("POST", "/invoices/preview?format=a4", { body: factura() });
    expect(preview.type).toBe("application/pdf");
    const refused = await call("POST", "/invoices/preview?format=a4", { body: factura({ items: [] }) });
    expect(refused.status).toBe(400);
    const series = await call("GET", "/series");
    expect(series.body.find((s: { series: string }) => s.series === "F001").currentNumber).toBe(0);
  });

  it("splits long documents over several A4 pages", async () => {
    // Thirty lines of 10 give 300, and with 18 percent IGV the total is 354, which the body must
    // state to be accepted.
    const items = Array.from({ length: 30 }, (_, i) => ({
      description: `Artículo ${i + 1}`,
      quantity: 1,
      unitPrice: 10,
      unit: "NIU",
      igvPercentage: 18,
      afectacionIgv: "10",
    }));
    const preview = await call("POST", "/invoices/preview?format=a4", {
      body: factura({ items, total: 354 }),
    });
    expect(preview.type).toBe("application/pdf");
    // The page count is read from the parsed file, since a table that ran off a single page would
    // still be a valid PDF. The loader accepts the file as a base64 string.
    const pdf = await PDFDocument.load((preview.body as Buffer).toString("base64"));
    expect(pdf.getPageCount()).toBe(2);
  });
});

describe("notes issued against an invoice", () => {
  it("lists them inside the invoice", async () => {
    const doc = await call("POST", "/invoices", { body: factura(), key: "origin" });
    const note = await call("POST", "/credit-notes", {
      key: "nc-1",
      body: {
        series: "FC01",
        issueDate: doc.body.issueDate,
        currency: "PEN",
        relatedInvoiceId: doc.body.id,
        customerDocumentType: "6",
        customerDocumentNumber: "20100070970",
        customerName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
        customerAddress: "-",
        noteType: "01",
        noteReason: "Anulación de la operación",
        relatedDocumentType: "01",
        relatedSeries: "F001",
        relatedNumber: doc.body.number,
        items: doc.body.items,
        total: 158,
        totalGravada: 100,
        totalIgv: 18,
        totalExonerada: 40,
        totalInafecta: 0,
      },
    });
    expect(note.status).toBe(201);
    // Notes answer with the Spanish status word, unlike invoices, while their amounts are text in
    // the same way and their own number is numeric.
    expect(note.body).toMatchObject({
      documentType: "nota_credito",
      status: "aceptado",
      total: "158.00",
      number: 1,
    });
    // The invoice is read again because the link shows on the origin and not just on the note.
    // There the note's number is text, "1", although the note itself answered with the number 1.
    const origin = await call("GET", `/invoices/${doc.body.id}`);
    expect(origin.body.relatedDocumentsCount).toBe(1);
    expect(origin.body.relatedDocuments[0]).toMatchObject({
      documentType: "nota_credito",
      series: "FC01",
      number: "1",
    });
  });
});

describe("notes and guías refuse what SUNAT would", () => {
  // Emits a valid factura for the note to point to, so that each refusal comes from the overridden
  // field and not from a missing origin. The random key keeps it from being answered as a repeat
  // of another creation.
  async function origin() {
    return (await call("POST", "/invoices", { body: factura(), key: `o-${Math.random()}` })).body;
  }
  const note = (doc: Record<string, unknown>, overrides: Record<string, unknown> = {}) => ({
    series: "FC01",
    issueDate: doc.issueDate,
    currency: "PEN",
    customerDocumentType: "6",
    customerDocumentNumber: "20100070970",
    customerName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
    customerAddress: "-",
    noteType: "01",
    noteReason: "Anulación de la operación",
    relatedDocumentType: "01",
    relatedSeries: "F001",
    relatedNumber: doc.number,
    items: doc.items,
    total: 158,
    ...overrides,
  });

  // The expected value is compared exactly, including its shape: checks against the origin answer
  // a single string, while the note's own field problem answers a list of messages. The origin
  // totals 158, so a note of 500 exceeds it.
  it.each([
    ["an unknown origin", { relatedNumber: 999 }, "No se encontró el comprobante que modifica la nota"],
    [
      "a total above the origin's",
      { total: 500 },
      "El total de la nota de crédito no puede superar el del comprobante que modifica",
    ],
    [
      "a boleta series for a factura",
      { series: "BC01" },
      "La serie de la nota debe empezar con F para facturas",
    ],
    ["an unknown note type", { noteType: "99" }, ["El tipo de nota no es válido"]],
  ])("a credit note with %s", async (_name, overrides, message) => {
    const answer = await call("POST", "/credit-notes", {
      body: note(await origin(), overrides),
      key: `c-${Math.random()}`,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(message);
  });

  const guide = (overrides: Record<string, unknown> = {}) => ({
    guideType: "remitente",
    series: "T001",
    issueDate: "2027-01-05",
    recipientDocumentType: "6",
    recipientDocumentNumber: "20100070970",
    recipientName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
    originUbigeo: "150101",
    originAddress: "Av. Arequipa 1234",
    destinationUbigeo: "150130",
    destinationAddress: "Cal. Morelli 181",
    grossWeight: 10,
    weightUnit: "KGM",
    transportType: "01",
    transferReason: "01",
    carrier: {
      ruc: "20509876543",
      name: "Transportes del Sur",
      mtcNumber: "",
      authorizationNumber: "",
      authorizingEntity: "",
    },
    items: [{ description: "Arroz", unit: "NIU", quantity: 5 }],
    ...overrides,
  });

  // A guide's number is text, unlike an invoice's. The variant and the document type are not in
  // the request body, so the backend has to fill them in.
  it("a guía answers English statuses and its number as text", async () => {
    const answer = await call("POST", "/dispatches", { body: guide(), key: "g-1" });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      status: "pending",
      number: "1",
      variant: "publico",
      documentType: "guia_remision_remitente",
    });
  });

  it.each([
    ["no goods", { items: [] }, "La guía debe tener al menos un bien"],
    ["private transport without drivers", { transportType: "02" }, "Indicá al menos un conductor"],
    [
      "a public carrier without RUC",
      { carrier: { ruc: "", name: "X" } },
      "El RUC del transportista debe tener 11 dígitos",
    ],
  ])("a guía with %s is refused", async (_name, overrides, message) => {
    const answer = await call("POST", "/dispatches", { body: guide(overrides), key: `g-${Math.random()}` });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
  });

  // With reason 01 no description is sent and the backend fills in its own. With reason 13 the
  // description typed by the user must be stored as it is, so a lookup by code must not overwrite
  // it.
  it.each([
    ["a catalogue reason keeps its description", { transferReason: "01" }, "Venta"],
    [
      "reason 13 keeps the typed one",
      { transferReason: "13", transferReasonDesc: "Devolución a proveedor" },
      "Devolución a proveedor",
    ],
  ])("a remitente guía: %s", async (_name, overrides, description) => {
    const answer = await call("POST", "/dispatches", { body: guide(overrides), key: `g-${Math.random()}` });
    expect(answer.status).toBe(201);
    expect(answer.body.transferReasonDesc).toBe(description);
  });

  // Drafts are lenient about values and strict about types. A fractional package count and a
  // negative weight are kept, because the user may still correct them, and the same 1.5 is refused
  // once the guide is sent. An object in place of a name or a weight of 1e308 is refused even for
  // a draft.
  it("a guía draft keeps figures only a send would refuse, never a value of the wrong type", async () => {
    const draft = await call("POST", "/dispatches", {
      body: guide({ packageCount: 1.5, grossWeight: -2, draft: true }),
      key: "g-draft-figures",
    });
    expect(draft.body).toMatchObject({ status: "draft", packageCount: 1.5, grossWeight: -2 });
    const sent = await call("POST", "/dispatches", {
      body: guide({ packageCount: 1.5 }),
      key: "g-sent-figures",
    });
    expect(sent.body.message).toEqual(["El número de bultos debe ser un número entero"]);
    const typed = await call("POST", "/dispatches", {
      body: guide({ recipientName: { x: "Juan" }, grossWeight: 1e308, draft: true }),
      key: "g-draft-typed",
    });
    expect(typed.body.message).toEqual([
      "El nombre del destinatario debe ser un texto",
      "El peso bruto admite como máximo 12 dígitos enteros",
    ]);
  });

  it("a guía draft keeps what was typed", async () => {
    const answer = await call("POST", "/dispatches", {
      body: guide({ items: [], draft: true }),
      key: "g-draft",
    });
    expect(answer.body.status).toBe("draft");
    // The flag is an instruction to the backend and not part of the document; the stored document
    // tells its state through its status.
    expect(answer.body).not.toHaveProperty("draft");
  });
});

describe("bodies a real service refuses", () => {
  // Starts from the factory's first line, 2 × 50 with IGV, which totals 118. The cases with one
  // line therefore state 118, so that the sum check adds no message of its own.
  const line = (overrides: Record<string, unknown>) => ({ ...factura().items[0], ...overrides });
  // A body that is not an object has no fields to report on and gets a single string, while field
  // problems come as a list. Rows with a plain list demand exactly those messages; rows with
  // arrayContaining allow others beside the one that matters. The 5 MB name must get an ordinary
  // length message and not a broken connection.
  it.each([
    ["a number as its body", 5, "El cuerpo de la solicitud debe ser un objeto JSON"],
    ["a text as its body", "x", "El cuerpo de la solicitud debe ser un objeto JSON"],
    ["a list as its body", [factura()], "El cuerpo de la solicitud debe ser un objeto JSON"],
    [
      "a customer name that is an object",
      factura({ customerName: { x: "Juan" } }),
      ["El nombre o razón social del cliente debe ser un texto"],
    ],
    ["notes that are an object", factura({ notes: { a: 1 } }), ["La observación debe ser un texto"]],
    [
      "a 5 MB customer name",
      factura({ customerName: "J".repeat(5 * 1024 * 1024) }),
      ["El nombre o razón social del cliente admite como máximo 250 caracteres"],
    ],
    [
      "lines that are an object",
      factura({ items: { 0: factura().items[0] } }),
      ["El detalle de ítems debe ser una lista"],
    ],
    [
      "a line that is a text",
      factura({ items: ["Arroz"], total: 118 }),
      expect.arrayContaining(["Ítem 1 debe ser un objeto"]),
    ],
    [
      "an IGV percentage of <script>",
      factura({ items: [line({ igvPercentage: "<script>" })], total: 118 }),
      ["Ítem 1: el porcentaje de IGV debe ser un número"],
    ],
    [
      "an afectación of <script>",
      factura({ items: [line({ afectacionIgv: "<script>" })], total: 118 }),
      ["Ítem 1: afectación del IGV no soportada"],
    ],
    [
      "a price of 1e308",
      factura({ items: [line({ unitPrice: 1e308 })], total: 118 }),
      expect.arrayContaining(["Ítem 1: el precio unitario admite como máximo 12 dígitos enteros"]),
    ],
    [
      "a unit that is an object",
      factura({ items: [line({ unit: { code: "NIU" } })], total: 118 }),
      expect.arrayContaining(["Ítem 1: la unidad debe ser un texto"]),
    ],
    ["a total written as text", factura({ total: "158" }), ["El total debe ser un número"]],
    [
      "cuotas that are a text",
      factura({ paymentMethod: "Crédito", cuotas: "dos" }),
      ["El cronograma de cuotas debe ser una lista"],
    ],
    [
      "an unknown payment method",
      factura({ paymentMethod: "Trueque" }),
      ["La forma de pago debe ser Contado o Crédito"],
    ],
    [
      "a date that does not exist",
      factura({ issueDate: "2027-02-30" }),
      ["La fecha de emisión debe ser una fecha válida (AAAA-MM-DD)"],
    ],
  ])(
    "a factura with %s is refused with 400, stores nothing and takes no number",
    async (_case, body, message) => {
      const answer = await call("POST", "/invoices", { body, key: "refused" });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(message);
      // Checks both side effects a refusal could leave behind: a document under the key, and a
      // used number in the series.
      expect((await call("GET", "/invoices/emissions/refused")).status).toBe(404);
      const series = await call("GET", "/series");
      expect(series.body.find((s: { series: string }) => s.series === "F001").currentNumber).toBe(0);
    },
  );

  // Unknown fields are dropped without an error, both on the document and on its lines, and text
  // is trimmed before it is stored. Line totals are numbers, 118 and 40, although the totals of
  // the document are text.
  it("stores only the fields a factura has, trimmed, and every line with its total", async () => {
    const answer = await call("POST", "/invoices", {
      body: factura({
        customerName: "  SUPERMERCADOS PERUANOS  ",
        isAdmin: true,
        items: [line({ hidden: "<x>" }), factura().items[1]],
      }),
      key: "stored",
    });
    expect(answer.status).toBe(201);
    expect(answer.body).not.toHaveProperty("isAdmin");
    expect(answer.body.customerName).toBe("SUPERMERCADOS PERUANOS");
    expect(answer.body.items[0]).not.toHaveProperty("hidden");
    expect(answer.body.items.map((item: { total: number }) => item.total)).toEqual([118, 40]);
  });

  // For a line sold by amount, quantity times price with IGV gives 9.99, so the stored line total
  // must come from the amount of 10. The debit note line has no amount and is computed: 10 × 1.18
  // is 11.8. This note names its origin by series and number alone, without the invoice id.
  it("a sale by amount's line total is its amount; a note's lines carry theirs", async () => {
    const sale = await call("POST", "/invoices", {
      body: boleta({ items: [line({ quantity: 3.33, unitPrice: 2.542373, amount: 10 })], total: 10 }),
      key: "by-amount",
    });
    expect(sale.body.items[0].total).toBe(10);
    const origin = (await call("POST", "/invoices", { body: factura(), key: "note-origin" })).body;
    const note = await call("POST", "/debit-notes", {
      key: "nd-lines",
      body: {
        series: "FD01",
        issueDate: origin.issueDate,
        currency: "PEN",
        customerDocumentType: "6",
        customerDocumentNumber: "20100070970",
        customerName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
        customerAddress: "-",
        noteType: "01",
        noteReason: "Intereses por mora",
        relatedDocumentType: "01",
        relatedSeries: "F001",
        relatedNumber: origin.number,
        items: [line({ quantity: 1, unitPrice: 10 })],
        total: 11.8,
      },
    });
    expect(note.status).toBe(201);
    expect(note.body.items[0].total).toBe(11.8);
  });

  // Malformed input differs from an unknown id: a text id that matches nothing is counted as
  // failed inside a normal answer, while objects or a missing list refuse the whole request.
  it.each([
    ["ids that are objects", { ids: [{ id: "x" }] }],
    ["no ids", {}],
  ])("a SUNAT re-check with %s is refused with 400", async (_case, body) => {
    expect((await call("POST", "/invoices/sync-pending", { body })).status).toBe(400);
  });

  it("a void reason that is an object is refused and stores nothing", async () => {
    const doc = await call("POST", "/invoices", { body: factura(), key: "void-object" });
    const refused = await call("POST", `/invoices/${doc.body.id}/void`, { body: { reason: { why: 1 } } });
    expect(refused).toMatchObject({
      status: 400,
      body: { message: ["El motivo de la anulación debe ser un texto"] },
    });
    // Reading the document again shows that the refusal happened before any change: it is still
    // accepted and its reason is still null.
    expect((await call("GET", `/invoices/${doc.body.id}`)).body).toMatchObject({
      status: "accepted",
      voidedReason: null,
    });
  });
});

describe("a company that may not emit yet", () => {
  let blocked: { token: string; generalCompanyId: string; email: string };
  beforeEach(async () => {
    const created = await fetch(`${backend.url}/__test/tenant`, {
      method: "POST",
      body: JSON.stringify({ canEmit: false }),
    });
    blocked = await created.json();
    // Outer hooks run before nested ones, so this replaces the tenant that was just created, and
    // every call in this block acts as the blocked company. The Nuevo RUS company id is left over
    // from the first tenant and does not belong to this token.
    tenant = { ...tenant, token: blocked.token, generalCompanyId: blocked.generalCompanyId };
  });

  const guide = {
    guideType: "remitente",
    series: "T001",
    issueDate: "2027-01-05",
    recipientDocumentType: "6",
    recipientDocumentNumber: "20100070970",
    recipientName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
    originUbigeo: "150101",
    originAddress: "Av. Arequipa 1234",
    destinationUbigeo: "150130",
    destinationAddress: "Cal. Morelli 181",
    grossWeight: 10,
    weightUnit: "KGM",
    transportType: "01",
    transferReason: "01",
    carrier: { ruc: "20509876543", name: "Transportes del Sur" },
    items: [{ description: "Arroz", unit: "NIU", quantity: 5 }],
  };

  // The blocked company cannot emit an invoice for a note to refer to, so the origin is seeded
  // directly. It has to exist, or the note could be refused for an unknown origin instead of for
  // the missing activation.
  async function seededOrigin(): Promise<{ number: number }> {
    await fetch(`${backend.url}/__test/documents`, {
      method: "POST",
      body: JSON.stringify({
        companyId: blocked.generalCompanyId,
        resource: "invoices",
        documents: [
          { documentType: "factura", series: "F001", number: 7, items: factura().items, total: 158 },
        ],
      }),
    });
    return { number: 7 };
  }

  // Bodies are functions because the table is built while tests are collected, before any tenant
  // exists, and the credit note has to seed its origin during the test. Its document type is set
  // to undefined, which JSON.stringify leaves out of the request.
  it.each([
    ["a factura", "/invoices", async () => factura()],
    ["a boleta", "/invoices", async () => boleta()],
    [
      "a credit note",
      "/credit-notes",
      async () => ({
        ...factura(),
        documentType: undefined,
        series: "FC01",
        noteType: "01",
        noteReason: "Anulación de la operación",
        relatedDocumentType: "01",
        relatedSeries: "F001",
        relatedNumber: (await seededOrigin()).number,
      }),
    ],
    ["a guía", "/dispatches", async () => guide],
  ])(
    "%s is refused with a 400 that names no document and points to the activation",
    async (_case, path, body) => {
      const refused = await call("POST", path, { body: await body(), key: "blocked" });
      expect(refused.status).toBe(400);
      expect(refused.body.invoiceId).toBeUndefined();
      expect(refused.body.message).toContain("«Solicitar activación»");
      expect((await call("GET", `${path}/emissions/blocked`)).status).toBe(404);
      const series = (await call("GET", "/series")).body as Array<{ currentNumber: number; series: string }>;
      // F001 is excluded because seeding the credit note's origin moves that series. The remaining
      // series must still be at 0.
      expect(series.filter((s) => s.series !== "F001").every((s) => s.currentNumber === 0)).toBe(true);
    },
  );

  it("keeps a borrador, refuses its send, and sends it once staff activate the company", async () => {
    const draft = await call("POST", "/invoices", { body: factura({ draft: true }), key: "blocked-draft" });
    expect(draft.body.status).toBe("draft");
    const send = await call("PATCH", `/invoices/${draft.body.id}/draft`, { body: factura() });
    expect(send.status).toBe(400);
    expect(send.body.message).toContain("«Solicitar activación»");
    expect((await call("GET", `/invoices/${draft.body.id}`)).body.status).toBe("draft");
    // A function and not a stored value, because the answer is asked for twice: false before the
    // activation and true after it.
    const mine = async () => (await call("GET", "/activation-requests/mine")).body.canEmit;
    expect(await mine()).toBe(false);
    // Staff activate the request with the emission token: the same send now goes through.
    const request = await call("POST", "/activation-requests", { body: {} });
    expect(request.status).toBe(201);
    // Staff use their own session, so these requests bypass the helper, which would send the
    // tenant's token.
    const staff = await (
      await fetch(`${backend.url}/auth/login`, {
        method: "POST",
        body: JSON.stringify({ email: STAFF_USER_EMAIL, password: DEMO_USER_PASSWORD }),
      })
    ).json();
    const asStaff = { Authorization: `Bearer ${staff.accessToken}`, "Content-Type": "application/json" };
    const queue = await (await fetch(`${backend.url}/activation-requests`, { headers: asStaff })).json();
    // The queue is read across tenants, so the entry is found by the email of this tenant's user
    // and not by its position.
    const entry = queue.find((row: { requestedBy: string }) => row.requestedBy === blocked.email);
    const activated = await fetch(`${backend.url}/activation-requests/${entry.id}`, {
      method: "PATCH",
      headers: asStaff,
      body: JSON.stringify({ status: "ready", apiSunatToken: "token-de-prueba" }),
    });
    expect(activated.status).toBe(200);
    expect(await mine()).toBe(true);
    // The tenant's session and the draft are the same as before the activation. The send that was
    // refused now succeeds without signing in again or recreating the document.
    const sent = await call("PATCH", `/invoices/${draft.body.id}/draft`, { body: factura() });
    expect(sent.body.status).toBe("accepted");
  });
});

describe("series and the documents seeded into them", () => {
  it("a seeded document moves its series on, so the next one gets a number of its own", async () => {
    const seed = (documents: unknown[]) =>
      fetch(`${backend.url}/__test/documents`, {
        method: "POST",
        body: JSON.stringify({ companyId: tenant.generalCompanyId, resource: "invoices", documents }),
      });
    // The higher number is seeded first on purpose. The series must end at 5, the highest number,
    // and not at 2, the last one seeded; otherwise later invoices would repeat numbers already in
    // use.
    await seed([
      { documentType: "factura", number: 5 },
      { documentType: "factura", number: 2 },
    ]);
    const series = (await call("GET", "/series")).body.find((s: { series: string }) => s.series === "F001");
    expect(series.currentNumber).toBe(5);
    expect((await call("POST", "/invoices", { body: factura(), key: "after-seed" })).body.number).toBe(6);
    // Seeding without a number takes the next one in the series, which is 7 after the emitted
    // invoice took 6.
    await seed([{ documentType: "factura" }]);
    const page = await call("GET", "/invoices/page?page=1&pageSize=10");
    // A sort without a comparator orders values as text, which matches numeric order here because
    // all the numbers have one digit.
    expect(page.body.items.map((doc: { number: number }) => doc.number).sort()).toEqual([2, 5, 6, 7]);
    // A seeded line carries its total, as an emitted one does.
    expect(page.body.items.find((doc: { number: number }) => doc.number === 7).items[0].total).toBe(118);
  });

  // Each pair seeds number 4 and then a document without a number, which must get 5. The other
  // series are checked as well, since moving the wrong one would go unnoticed if only the expected
  // series were read.
  it.each([
    ["a boleta", "invoices", { documentType: "boleta" }, "B001"],
    ["a nota de crédito", "credit-notes", {}, "FC01"],
    ["a nota de débito", "debit-notes", {}, "FD01"],
    ["a guía remitente", "dispatches", { guideType: "remitente" }, "T001"],
    ["a guía transportista", "dispatches", { guideType: "transportista" }, "V001"],
  ])("seeding %s moves its own series on", async (_case, resource, fields, code) => {
    const response = await fetch(`${backend.url}/__test/documents`, {
      method: "POST",
      body: JSON.stringify({
        companyId: tenant.generalCompanyId,
        resource,
        documents: [
          { ...fields, series: code, number: 4 },
          { ...fields, series: code },
        ],
      }),
    });
    expect(response.status).toBe(201);
    const series = (await call("GET", "/series")).body as Array<{ series: string; currentNumber: number }>;
    expect(series.find((s) => s.series === code)?.currentNumber).toBe(5);
    expect(series.filter((s) => s.series !== code).every((s) => s.currentNumber === 0)).toBe(true);
  });

  it("outside the tests, the sample guías leave each guía series at its last number", async () => {
    // A second server is needed because the shared one runs in test mode. The closing hook does
    // not know about it, so it is closed in the finally block even when an assertion fails.
    const demo = await startBackend({ port: 0 });
    try {
      const login = await fetch(`${demo.url}/auth/login`, {
        method: "POST",
        body: JSON.stringify({ email: "demo@zelvora.pe", password: "Zelvora2027" }),
      });
      const { accessToken } = await login.json();
      const read = async (path: string) =>
        (
          await fetch(demo.url + path, {
            headers: { Authorization: `Bearer ${accessToken}`, "x-company-id": "c-general" },
          })
        ).json();
      const guides = (await read("/dispatches")) as Array<{ series: string; number: string }>;
      const series = (await read("/series")) as Array<{ series: string; currentNumber: number }>;
      for (const code of ["T001", "V001"]) {
        // Guide numbers arrive as text and are converted before comparing, since as text "10"
        // sorts before "9". With no guides in a series the maximum would be -Infinity, so the
        // check against 0 also proves that samples exist.
        const highest = Math.max(...guides.filter((g) => g.series === code).map((g) => Number(g.number)));
        expect(highest).toBeGreaterThan(0);
        expect(series.find((s) => s.series === code)?.currentNumber).toBe(highest);
      }
    } finally {
      await demo.close();
    }
  });
});
