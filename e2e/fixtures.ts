import { test as base, expect, type Page } from "@playwright/test";

export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 4110}`;

export interface Tenant {
  userId: string;
  email: string;
  password: string;
  token: string;
  generalCompanyId: string;
  nrusCompanyId: string;
  user: { id: string; firstName: string; lastName: string; email: string; avatarUrl?: string | null };
}

export interface FaultPlan {
  method: string;
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** A body sent as it stands, with `contentType`, instead of `body`. */
  raw?: string;
  contentType?: string;
  dropAfterCommit?: boolean;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  userId: string;
}

async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(BACKEND_URL + path, {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} → ${response.status}`);
  return response.status === 204 ? undefined : response.json();
}

/**
 * A tenant of another shape: "none" (no company), "one" (owner of one), "owner-and-member"
 * (owner of the first, plain member of the second); `logos` gives both companies a logo.
 */
export async function createTenant(options: {
  shape?: "default" | "none" | "one" | "owner-and-member";
  logos?: boolean;
  /** false: the general company has no emission token yet. */
  canEmit?: boolean;
  /** The tenant's user is staff of the service. */
  staff?: boolean;
  /** Tours the user has seen; by default the welcome tour, so it does not cover other tests' screens. */
  tutorialsSeen?: string[];
}): Promise<Tenant> {
  return (await call("POST", "/__test/tenant", { tutorialsSeen: ["welcome"], ...options })) as Tenant;
}

/** The local back end's test controls, scoped to this test's own tenant. */
export class BackendControl {
  constructor(readonly tenant: Tenant) {}

  /** Faults apply only to this tenant's requests. */
  fault(entry: FaultPlan) {
    return call("POST", "/__test/faults", { ...entry, userId: this.tenant.userId });
  }

  /** A fault for requests made without a session (sign-in and friends). */
  publicFault(entry: FaultPlan) {
    return call("POST", "/__test/faults", entry);
  }

  async requests(): Promise<LoggedRequest[]> {
    return call("GET", `/__test/requests?userId=${encodeURIComponent(this.tenant.userId)}`);
  }

  /** Puts documents of any status, date, environment, payload and history straight into a company. */
  async seedDocuments(
    resource: "invoices" | "credit-notes" | "debit-notes" | "dispatches",
    documents: Record<string, unknown>[],
    companyId = this.tenant.generalCompanyId,
  ): Promise<string[]> {
    const answer = (await call("POST", "/__test/documents", { companyId, resource, documents })) as {
      ids: string[];
    };
    return answer.ids;
  }

  db(): Promise<Record<string, unknown>> {
    return call("GET", "/__test/db");
  }
}

/** Puts the tenant's session and active company into the page's storage before it loads. */
export async function signInWithStorage(page: Page, tenant: Tenant, companyId = tenant.generalCompanyId) {
  const user = {
    id: tenant.user.id,
    name: `${tenant.user.firstName} ${tenant.user.lastName}`,
    email: tenant.user.email,
    avatarUrl: tenant.user.avatarUrl ?? undefined,
  };
  await page.addInitScript(
    ([token, userJson, company]) => {
      if (sessionStorage.getItem("__e2e_seeded")) return;
      sessionStorage.setItem("__e2e_seeded", "1");
      localStorage.setItem("auth-token", token);
      localStorage.setItem("auth-user", userJson);
      localStorage.setItem("active-company-id", company);
    },
    [tenant.token, JSON.stringify(user), companyId] as const,
  );
}

type Fixtures = { tenant: Tenant; backend: BackendControl };

/**
 * Every test fails on a console error or a page error, and on any request
 * that leaves 127.0.0.1. A test that expects an error text names it with the
 * annotation { type: "allow-console-error", description: "fragment|fragment" }.
 */
export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  tenant: async ({}, use) => {
    await use(await createTenant({}));
  },
  backend: async ({ tenant }, use) => {
    await use(new BackendControl(tenant));
  },
  page: async ({ page }, use, testInfo) => {
    const consoleErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    page.on("pageerror", (error) => consoleErrors.push(String(error)));
    const outside: string[] = [];
    await page.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => {
      outside.push(route.request().url());
      return route.abort();
    });
    await use(page);
    const allowed = (testInfo.annotations.find((a) => a.type === "allow-console-error")?.description ?? "")
      .split("|")
      .filter(Boolean);
    const unexpected = consoleErrors.filter((text) => !allowed.some((fragment) => text.includes(fragment)));
    expect(outside, "requests that left 127.0.0.1").toEqual([]);
    expect(unexpected, "console errors").toEqual([]);
  },
});

export { expect };
