import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createDb, type Db, isMember, issueToken, isTenantShape, SEED_IDS, seedLogo, seedTenant } from "./db";
import { SAMPLE_DISPATCHES } from "./documents/sample-dispatches";
import { isSeedError, seedDocuments } from "./documents/seed";
import { type Fault, FaultTable } from "./faults";
import { parseMultipart } from "./multipart";
import { type Ctx, HttpFailure, type Reply, Router } from "./router";
import { registerRoutes } from "./routes";
import { signGoogleTestCredential } from "./routes/auth";
import { seedComplaint } from "./routes/consumer-complaints";

interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  userId: string;
  at: number;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Enables the /__test endpoints (fault injection, request log, reset). */
  testMode?: boolean;
}

export interface Backend {
  url: string;
  port: number;
  db: () => Db;
  faults: FaultTable;
  requests: LoggedRequest[];
  close: () => Promise<void>;
}

const ALLOWED_HEADERS = "Authorization, Content-Type, Accept, x-company-id, Idempotency-Key";
const EXPOSED_HEADERS = "x-pdf-page-count, content-disposition, content-type";

function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
  } catch {
    return false;
  }
}

/** Request bodies above this are refused (413); a file inside a multipart body too. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Room for a multipart body's boundaries and fields beside its 10 MB file. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

/** The body, or null once it grows past `limit` (what came is dropped, the rest read and thrown away). */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) chunks.length = 0;
      else chunks.push(chunk);
    });
    req.on("end", () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function isMultipart(req: IncomingMessage): boolean {
  return (req.headers["content-type"] ?? "").startsWith("multipart/form-data");
}

/** False when the path holds a malformed %-escape, which no route could be matched with. */
function decodablePath(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

const TOO_LARGE = "El cuerpo de la solicitud supera el máximo de 10 MB";
const FILE_TOO_LARGE = "El archivo supera el tamaño máximo de 10 MB.";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  let db = createDb();
  // Outside the tests the main company starts with guías to look at.
  if (!options.testMode) {
    seedDocuments(db, {
      companyId: SEED_IDS.generalCompany,
      resource: "dispatches",
      documents: SAMPLE_DISPATCHES,
    });
  }
  let tenantSeq = 0;
  const faults = new FaultTable();
  const requests: LoggedRequest[] = [];
  const router = new Router();
  registerRoutes(router);

  /** Answers held back for the second half of a simulated round trip. */
  const heldAnswers = new WeakMap<ServerResponse, number>();

  function send(res: ServerResponse, reply: Reply) {
    const hold = heldAnswers.get(res);
    if (hold) {
      heldAnswers.delete(res);
      setTimeout(() => send(res, reply), hold);
      return;
    }
    const status = reply.status ?? 200;
    const headers: Record<string, string> = { ...(reply.headers ?? {}) };
    if (reply.raw !== undefined) {
      headers["Content-Type"] = reply.contentType ?? "application/octet-stream";
      res.writeHead(status, headers);
      res.end(reply.raw);
      return;
    }
    if (reply.body === undefined || status === 204) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    headers["Content-Type"] = "application/json; charset=utf-8";
    res.writeHead(status, headers);
    res.end(JSON.stringify(reply.body));
  }

  function withHeaders(reply: Reply, changes: Record<string, string | null>): Reply {
    const headers: Record<string, string> = {};
    const changed = new Set(Object.keys(changes).map((name) => name.toLowerCase()));
    for (const [name, value] of Object.entries(reply.headers ?? {}))
      if (!changed.has(name.toLowerCase())) headers[name] = value;
    for (const [name, value] of Object.entries(changes)) if (value !== null) headers[name] = value;
    return { ...reply, headers };
  }

  /** The answer a fault puts in place of the handler's. */
  function injected(fault: Fault): Reply {
    const status = fault.status ?? 500;
    if (fault.raw !== undefined)
      return { status, raw: fault.raw, contentType: fault.contentType ?? "text/html" };
    return { status, body: fault.body ?? { message: `Injected ${status}` } };
  }

  async function handleTest(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) {
    // biome-ignore lint/suspicious/noExplicitAny: the test endpoints read loosely shaped bodies
    let body: any;
    try {
      body = raw.length ? JSON.parse(raw.toString("utf8")) : undefined;
    } catch {
      return send(res, { status: 400, body: { message: "Invalid JSON body" } });
    }
    if (path === "/__test/faults" && req.method === "POST") {
      const list: Fault[] = Array.isArray(body) ? body : [body];
      for (const fault of list) faults.add(fault);
      return send(res, { status: 204 });
    }
    if (path === "/__test/faults" && req.method === "DELETE") {
      faults.clear();
      return send(res, { status: 204 });
    }
    if (path === "/__test/requests" && req.method === "GET") {
      const userId = new URL(req.url ?? "/", "http://x").searchParams.get("userId");
      return send(res, { body: userId ? requests.filter((r) => r.userId === userId) : requests });
    }
    if (path === "/__test/requests" && req.method === "DELETE") {
      requests.length = 0;
      return send(res, { status: 204 });
    }
    if (path === "/__test/reset" && req.method === "POST") {
      db = createDb();
      faults.clear();
      requests.length = 0;
      return send(res, { status: 204 });
    }
    if (path === "/__test/tenant" && req.method === "POST") {
      tenantSeq += 1;
      const tag = `t${tenantSeq}${Date.now().toString(36)}`;
      const shape = body?.shape ?? "default";
      if (!isTenantShape(shape)) return send(res, { status: 400, body: { message: "Unknown tenant shape" } });
      const ids = seedTenant(
        db,
        {
          userId: `u-${tag}`,
          email: `${tag}@pruebas.zelvora.pe`,
          generalCompanyId: `c-${tag}-general`,
          nrusCompanyId: `c-${tag}-nrus`,
        },
        shape,
      );
      // A company that still waits for its emission token; a staff user of the service.
      if (body?.canEmit === false) {
        const company = db.companies.find((c) => c.id === ids.generalCompanyId);
        if (company) company.hasApisunatToken = false;
      }
      if (Array.isArray(body?.tutorialsSeen)) {
        const user = db.users.find((u) => u.id === ids.userId);
        if (user) user.tutorialsSeen = body.tutorialsSeen.filter((id: unknown) => typeof id === "string");
      }
      if (body?.staff === true) {
        const staff = db.users.find((u) => u.id === ids.userId);
        if (staff) staff.isStaff = true;
      }
      if (body?.logos === true) {
        seedLogo(db, ids.generalCompanyId, "#0f766e", "CA");
        seedLogo(db, ids.nrusCompanyId, "#b45309", "SR");
      }
      const user = db.users.find((u) => u.id === ids.userId);
      return send(res, {
        body: { ...ids, password: user?.password, token: issueToken(db, ids.userId), user },
      });
    }
    if (path === "/__test/complaint" && req.method === "POST") {
      return send(res, { status: 201, body: seedComplaint(db, { mailFails: body?.mailFails === true }) });
    }
    if (path === "/__test/session" && req.method === "POST") {
      // A signed-in session without going through the sign-in screen.
      const userId = body?.userId ?? db.users[0].id;
      const user = db.users.find((u) => u.id === userId);
      if (!user) return send(res, { status: 404, body: { message: "Unknown user" } });
      return send(res, { body: { token: issueToken(db, user.id), user } });
    }
    if (path === "/__test/google-credential" && req.method === "POST") {
      // What Google's button would hand the client for these claims.
      return send(res, { body: { credential: signGoogleTestCredential(body ?? {}) } });
    }
    if (path === "/__test/documents" && req.method === "POST") {
      try {
        return send(res, { status: 201, body: { ids: seedDocuments(db, body) } });
      } catch (error) {
        if (isSeedError(error)) return send(res, { status: 400, body: { message: error.message } });
        throw error;
      }
    }
    if (path === "/__test/db" && req.method === "GET") {
      // Read-only view for assertions: areas as plain objects.
      return send(res, {
        body: { ...db, tokens: undefined, media: undefined, areas: Object.fromEntries(db.areas) },
      });
    }
    return send(res, { status: 404, body: { message: "Unknown test endpoint" } });
  }

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    if (origin && isLocalOrigin(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
      res.setHeader("Access-Control-Expose-Headers", EXPOSED_HEADERS);
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
        "Access-Control-Allow-Headers": ALLOWED_HEADERS,
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }

    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = url.pathname;
    const method = req.method ?? "GET";
    try {
      const declared = Number(req.headers["content-length"] ?? 0);
      const limit = MAX_BODY_BYTES + (isMultipart(req) ? MULTIPART_OVERHEAD_BYTES : 0);
      if (declared > limit) {
        // Answer at once and close: nothing of an oversized body is read.
        res.setHeader("Connection", "close");
        send(res, { status: 413, body: { statusCode: 413, message: TOO_LARGE } });
        req.destroy();
        return;
      }
      const raw = await readRaw(req, limit);
      if (raw === null) return send(res, { status: 413, body: { statusCode: 413, message: TOO_LARGE } });
      if (!decodablePath(path)) {
        return send(res, {
          status: 400,
          body: { statusCode: 400, message: "La dirección tiene un carácter mal codificado" },
        });
      }
      if (path.startsWith("/__test/")) {
        if (!options.testMode) return send(res, { status: 404, body: { message: "Not found" } });
        return await handleTest(req, res, path, raw);
      }
      const auth = req.headers.authorization;
      const token = auth?.startsWith("Bearer ") ? auth.slice(7) : null;
      const session = token ? db.tokens.get(token) : undefined;
      const userId = session && (!session.expiresAt || session.expiresAt > Date.now()) ? session.userId : "";

      requests.push({ method, path, query: url.search, headers: flatHeaders(req), userId, at: Date.now() });
      if (requests.length > 2000) requests.shift();

      const fault = options.testMode ? faults.take(method, path, userId) : null;
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.roundTripMs) {
        await sleep(fault.roundTripMs / 2);
        heldAnswers.set(res, fault.roundTripMs / 2);
      }
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.status && !fault.dropAfterCommit && !fault.answerAfterCommit)
        return send(res, injected(fault));

      const matched = router.match(method, path);
      if (!matched) {
        return send(res, { status: 404, body: { statusCode: 404, message: `Cannot ${method} ${path}` } });
      }
      // A stored file is served as the type its bytes showed; the browser must not guess another.
      if (matched.entry.parts[0] === "media") res.setHeader("X-Content-Type-Options", "nosniff");

      const ctx: Ctx = {
        method,
        path,
        params: matched.params,
        query: url.searchParams,
        headers: req.headers,
        body: undefined,
        files: {},
        db,
        userId: "",
        companyId: null,
        token: null,
      };

      const contentType = req.headers["content-type"] ?? "";
      if (contentType.startsWith("multipart/form-data")) {
        const parsed = parseMultipart(raw, contentType);
        if (Object.values(parsed.files).some((file) => file.data.length > MAX_BODY_BYTES)) {
          return send(res, { status: 413, body: { statusCode: 413, message: FILE_TOO_LARGE } });
        }
        ctx.body = parsed.fields;
        ctx.files = parsed.files;
      } else if (raw.length) {
        try {
          ctx.body = JSON.parse(raw.toString("utf8"));
        } catch {
          return send(res, { status: 400, body: { statusCode: 400, message: "Invalid JSON body" } });
        }
      }

      ctx.token = token;
      ctx.userId = userId;
      if (!matched.entry.options.public) {
        if (!ctx.userId)
          return send(res, { status: 401, body: { statusCode: 401, message: "Unauthorized" } });
        const companyHeader = req.headers["x-company-id"];
        const companyId = Array.isArray(companyHeader) ? companyHeader[0] : companyHeader;
        if (companyId) {
          if (!isMember(db, ctx.userId, companyId)) {
            return send(res, {
              status: 403,
              body: { statusCode: 403, message: "No tenés acceso a esta empresa." },
            });
          }
          ctx.companyId = companyId;
        }
      }

      const reply = await matched.entry.handler(ctx);
      if (fault?.dropAfterCommit) {
        req.socket.destroy();
        return;
      }
      if (fault?.answerAfterCommit && fault.status) return send(res, injected(fault));
      send(res, fault?.replyHeaders ? withHeaders(reply, fault.replyHeaders) : reply);
    } catch (error) {
      if (error instanceof HttpFailure) return send(res, { status: error.status, body: error.body });
      console.error(error);
      send(res, { status: 500, body: { statusCode: 500, message: "Internal server error" } });
    }
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    db: () => db,
    faults,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
