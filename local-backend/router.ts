import type { IncomingHttpHeaders } from "node:http";
import type { Db } from "./db";

export interface Ctx {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the multipart parts. */
  body: unknown;
  files: Record<string, UploadedFile>;
  db: Db;
  /** The signed-in user, set for every route but the public ones. */
  userId: string;
  /** The x-company-id header, checked against the user's companies. */
  companyId: string | null;
  token: string | null;
}

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Raw bytes or text sent as they are, with `contentType`. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** No session needed (sign-in, sign-up, the update check). */
  public?: boolean;
}

interface Entry {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  private entries: Entry[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.entries.push({ method, parts: pattern.split("/").filter(Boolean), handler, options });
  }

  get(pattern: string, handler: Handler, options?: RouteOptions) {
    this.add("GET", pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions) {
    this.add("POST", pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options?: RouteOptions) {
    this.add("PATCH", pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions) {
    this.add("PUT", pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions) {
    this.add("DELETE", pattern, handler, options);
  }

  /** Literal segments win over parameters, so "/invoices/page" is not read as an id. */
  match(method: string, path: string): { entry: Entry; params: Record<string, string> } | null {
    const segments = path
      .split("/")
      .filter(Boolean)
      .map((s) => decodeURIComponent(s));
    let best: { entry: Entry; params: Record<string, string>; literals: number } | null = null;
    for (const entry of this.entries) {
      if (entry.method !== method || entry.parts.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let literals = 0;
      let ok = true;
      entry.parts.forEach((part, i) => {
        if (!ok) return;
        if (part.startsWith(":")) params[part.slice(1)] = segments[i];
        else if (part === segments[i]) literals++;
        else ok = false;
      });
      if (ok && (!best || literals > best.literals)) best = { entry, params, literals };
    }
    return best ? { entry: best.entry, params: best.params } : null;
  }

  hasPath(path: string): boolean {
    return ["GET", "POST", "PATCH", "PUT", "DELETE"].some((m) => this.match(m, path));
  }
}

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function fail(status: number, message: unknown, extra: Record<string, unknown> = {}): never {
  throw new HttpFailure(status, { statusCode: status, message, ...extra });
}

export function requireCompany(ctx: Ctx): string {
  if (!ctx.companyId) fail(400, "Header x-company-id is required");
  return ctx.companyId;
}
