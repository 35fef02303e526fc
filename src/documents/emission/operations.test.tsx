import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthStore } from "~/frame/auth-store";
import { useCompanyStore } from "~/frame/company-store";
import { useEmissionStore } from "~/frame/emission-store";
import { type PendingEmission, readPendingEmission } from "~/frame/pending-emission";
import { FakeBackend, fakeEmissionFetch } from "./emission-fakes.test-support";
import { SESSION_CHANGED_MESSAGE } from "./errors";
import {
  DOCUMENT_UNCONFIRMED_MESSAGE,
  INVOICE_RECOVERY_LABEL,
  INVOICE_UNCONFIRMED_MESSAGE,
  useCreateCreditNote,
  useCreateDebitNote,
  useCreateDispatch,
  useCreateInvoice,
} from "./operations";
import type { EmissionOperation } from "./use-emission-operation";

/** What the table needs of any kind's routine. */
type AnyOperation = Pick<EmissionOperation<never, unknown>, "mutate" | "error" | "reset"> & {
  pendingEmission: PendingEmission<unknown> | null;
};

let backend: FakeBackend;
let server: ReturnType<typeof fakeEmissionFetch>;
let queryClient: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

async function runTimers() {
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

const creates = () => server.seen.filter((request) => request.method === "POST");
const reads = () => server.seen.filter((request) => request.path.includes("/emissions/"));

beforeEach(() => {
  vi.useFakeTimers();
  backend = new FakeBackend();
  server = fakeEmissionFetch(backend);
  vi.stubGlobal("fetch", server.fetch);
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  useAuthStore.setState({
    user: { id: "u1", name: "Lucía Quispe", email: "lucia@example.pe" },
    token: "tok",
  });
  useCompanyStore.setState({ activeCompanyId: "c1", companies: [] });
  useEmissionStore.getState().stop();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("emission routines of each kind", () => {
  it("a double submission sends one create request with the stored key and the pinned company", async () => {
    const { result } = renderHook(() => useCreateDispatch(), { wrapper });
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      result.current.mutate({ series: "T001" } as never, { onSuccess: first });
      result.current.mutate({ series: "T999" } as never, { onSuccess: second });
    });
    expect(result.current.isPending).toBe(true);
    await runTimers();

    const stored = readPendingEmission(localStorage, "document-emission:u1:c1:dispatches");
    expect(creates()).toHaveLength(1);
    expect(creates()[0]).toMatchObject({
      path: "/dispatches",
      headers: { "idempotency-key": stored?.key, "x-company-id": "c1", authorization: "Bearer tok" },
      body: { series: "T001" },
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(first.mock.calls[0][0]);
    expect(first.mock.calls[0][0]).toMatchObject({ id: "doc-1", number: 1 });
    expect(result.current.isPending).toBe(false);

    act(() => result.current.acknowledge());
    expect(localStorage.getItem("document-emission:u1:c1:dispatches")).toBeNull();
    expect(result.current.pendingEmission).toBeNull();
  });

  it("a boleta whose answer was lost is read back by key, with the recovery label on the overlay", async () => {
    const { result } = renderHook(() => useCreateInvoice("03"), { wrapper });
    backend.createFaults = ["lost-after-commit"];
    const onSuccess = vi.fn();
    act(() => {
      useEmissionStore.getState().start("Emitiendo boleta…", "/comprobantes/boletas");
      result.current.mutate({ documentType: "boleta", customerName: "Ana" } as never, { onSuccess });
    });
    await runTimers();

    const key = readPendingEmission(localStorage, "invoice-emission:u1:c1:03")?.key;
    expect(reads()).toEqual([
      expect.objectContaining({
        path: `/invoices/emissions/${key}`,
        headers: expect.objectContaining({ "x-company-id": "c1" }),
      }),
    ]);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: "doc-1" }));
    expect(useEmissionStore.getState()).toMatchObject({
      status: "emitting",
      label: INVOICE_RECOVERY_LABEL,
      targetPath: "/comprobantes/boletas",
    });
    // Until acknowledged, a reload would replay the same key.
    expect(result.current.pendingEmission?.key).toBe(key);
  });

  it.each<[string, () => AnyOperation, string, string[][]]>([
    ["factura", () => useCreateInvoice("01"), INVOICE_UNCONFIRMED_MESSAGE, [["invoices"]]],
    [
      "nota de crédito",
      useCreateCreditNote,
      DOCUMENT_UNCONFIRMED_MESSAGE,
      [["credit-notes"], ["invoices"], ["series"]],
    ],
    [
      "nota de débito",
      useCreateDebitNote,
      DOCUMENT_UNCONFIRMED_MESSAGE,
      [["debit-notes"], ["invoices"], ["series"]],
    ],
    ["guía", useCreateDispatch, DOCUMENT_UNCONFIRMED_MESSAGE, [["dispatches"]]],
  ])(
    "%s: four missed reads give its message, keep the record and refresh its lists",
    async (_k, hook, message, keys) => {
      const invalidate = vi.spyOn(queryClient, "invalidateQueries");
      const { result } = renderHook(hook, { wrapper });
      backend.createFaults = [503];
      const onError = vi.fn();
      act(() => result.current.mutate({ a: 1 } as never, { onError }));
      await runTimers();

      expect(reads()).toHaveLength(4);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message }));
      expect(result.current.error?.message).toBe(message);
      expect(result.current.pendingEmission).toEqual({ key: expect.any(String), dto: { a: 1 } });
      expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);

      act(() => result.current.reset());
      expect(result.current.error).toBeNull();
    },
  );

  it("asks the web view's named lock for the scope, exclusively", async () => {
    const request = vi.fn((_name: string, _options: unknown, task: () => Promise<unknown>) => task());
    vi.stubGlobal("navigator", { ...navigator, locks: { request } });
    const { result } = renderHook(() => useCreateCreditNote(), { wrapper });
    act(() => result.current.mutate({ a: 1 } as never));
    await runTimers();
    expect(request).toHaveBeenCalledWith(
      "document-emission:u1:c1:credit-notes",
      { mode: "exclusive" },
      expect.any(Function),
    );
    expect(creates()).toHaveLength(1);
  });

  it("a company switch between the confirmation and the lock grant sends nothing", async () => {
    let grant: () => void = () => {};
    const request = (_name: string, _options: unknown, task: () => Promise<unknown>) =>
      new Promise((resolve, reject) => {
        grant = () => task().then(resolve, reject);
      });
    vi.stubGlobal("navigator", { ...navigator, locks: { request } });
    const { result } = renderHook(() => useCreateInvoice("01"), { wrapper });
    const onError = vi.fn();
    act(() => result.current.mutate({ a: 1 } as never, { onError }));
    await runTimers();
    useCompanyStore.setState({ activeCompanyId: "c2" });
    grant();
    await runTimers();

    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: SESSION_CHANGED_MESSAGE }));
    expect(creates()).toHaveLength(0);
    expect(localStorage.length).toBe(0);
  });

  it("follows another tab's record through storage-change events", async () => {
    const { result } = renderHook(() => useCreateDebitNote(), { wrapper });
    const scope = "document-emission:u1:c1:debit-notes";
    expect(result.current.pendingEmission).toBeNull();

    localStorage.setItem(
      scope,
      JSON.stringify({ key: "99999999-9999-4999-8999-999999999999", dto: { total: 5 } }),
    );
    act(() => window.dispatchEvent(new StorageEvent("storage", { key: scope })));
    expect(result.current.pendingEmission).toEqual({
      key: "99999999-9999-4999-8999-999999999999",
      dto: { total: 5 },
    });

    localStorage.removeItem(scope);
    act(() => window.dispatchEvent(new StorageEvent("storage", { key: scope })));
    expect(result.current.pendingEmission).toBeNull();
  });

  it("reads the record stored by an earlier visit as soon as it mounts", () => {
    localStorage.setItem(
      "invoice-emission:u1:c1:01",
      JSON.stringify({ key: "11111111-1111-4111-8111-111111111111", dto: { total: 1 } }),
    );
    const { result } = renderHook(() => useCreateInvoice("01"), { wrapper });
    expect(result.current.pendingEmission).toEqual({
      key: "11111111-1111-4111-8111-111111111111",
      dto: { total: 1 },
    });
    expect(result.current.scope).toBe("invoice-emission:u1:c1:01");
  });
});
