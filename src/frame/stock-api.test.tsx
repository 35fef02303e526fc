import * as XLSX from "@e965/xlsx";
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type LocalBackend,
  startLocalBackend,
  testQueryClient,
  wrapperFor,
} from "~/testing/local-backend.test-support";
import { createProduct, listProducts, useDeleteProduct, useImportProducts } from "./products-api";
import { readProductStockLedger, useAdjustStock, useProductStock, useStockOverview } from "./stock-api";

let local: LocalBackend;

beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.close());
beforeEach(async () => {
  await local.newTenant();
});

const stale = (client: ReturnType<typeof testQueryClient>) =>
  client
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.isInvalidated)
    .map((q) => q.queryKey);

/** Cache entries of every kind a stock change may touch, and one it must not. */
function seedCache(client: ReturnType<typeof testQueryClient>) {
  for (const key of [
    ["stock", "overview"],
    ["stock", "p-x", "2024-01-01", ""],
    ["products", "list", "bien"],
    ["products", "categories"],
    ["customers"],
  ]) {
    client.setQueryData(key, {});
  }
}

async function trackedGood() {
  return createProduct({
    name: "Clavos 2 pulgadas",
    type: "bien",
    unit: "KGM",
    price: 10,
    priceWithIgv: 11.8,
    igvType: "10",
    purchasePrice: 0,
    trackStock: true,
  });
}

describe("stock reads", () => {
  it.each([
    [undefined, undefined, "", "", ""],
    ["2024-05-01", undefined, "?from=2024-05-01", "2024-05-01", ""],
    [undefined, "2024-05-31", "?to=2024-05-31", "", "2024-05-31"],
    ["2024-05-01", "2024-05-31", "?from=2024-05-01&to=2024-05-31", "2024-05-01", "2024-05-31"],
  ])("from %s to %s asks %s under its own key", async (from, to, search, keyFrom, keyTo) => {
    const good = await trackedGood();
    const client = testQueryClient();
    const { result } = renderHook(() => useProductStock(good.id, from, to), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const request = local.sent.find((r) => r.url.pathname === `/products/${good.id}/stock`);
    expect(request?.url.search).toBe(search);
    expect(client.getQueryData(["stock", good.id, keyFrom, keyTo])).toEqual({ stock: 0, movements: [] });
  });

  it.each([[undefined], [""], [null]])("without an id (%s) the ledger stays idle", async (id) => {
    const { result } = renderHook(() => useProductStock(id), { wrapper: wrapperFor(testQueryClient()) });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, isFetching: false });
    expect(local.sent.some((r) => r.url.pathname.includes("/stock"))).toBe(false);
  });

  it("an id of dots never reaches the path", async () => {
    const { result } = renderHook(() => useProductStock(".."), { wrapper: wrapperFor(testQueryClient()) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(local.sent).toHaveLength(0);
  });

  it("reads the overview of the seeded catalogue under its key", async () => {
    const client = testQueryClient();
    const { result } = renderHook(() => useStockOverview(), { wrapper: wrapperFor(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const rows = result.current.data?.rows ?? [];
    expect(rows.map((row) => row.status)).toEqual(expect.arrayContaining(["ok", "bajo", "agotado"]));
    expect(client.getQueryData(["stock", "overview"])).toBe(result.current.data);
  });

  it("refuses a ledger that is not one instead of showing it", () => {
    expect(() => readProductStockLedger({ movements: [] })).toThrow(/stock/);
    expect(() =>
      readProductStockLedger({
        stock: 1,
        movements: [{ id: "m", type: "robo", quantity: 1, createdAt: "x" }],
      }),
    ).toThrow();
    expect(readProductStockLedger({ stock: "4.5" })).toEqual({ stock: 4.5, movements: [] });
  });
});

describe("what a change makes stale", () => {
  it("an adjustment: every stock and product key on success, nothing on failure", async () => {
    const good = await trackedGood();
    const client = testQueryClient();
    seedCache(client);
    const { result } = renderHook(() => useAdjustStock(good.id), { wrapper: wrapperFor(client) });
    const refused = await act(() =>
      result.current.mutateAsync({ type: "salida", quantity: -2 }).catch((e: unknown) => e),
    );
    expect((refused as { response: { status: number } }).response.status).toBe(400);
    expect(stale(client)).toEqual([]);

    await act(() => result.current.mutateAsync({ type: "entrada", quantity: 3 }));
    expect(stale(client)).toEqual(
      expect.arrayContaining([
        ["stock", "overview"],
        ["stock", "p-x", "2024-01-01", ""],
        ["products", "list", "bien"],
        ["products", "categories"],
      ]),
    );
    expect(stale(client)).not.toContainEqual(["customers"]);
    expect(local.sent.at(-1)?.url.pathname).toBe(`/products/${good.id}/stock/adjust`);
  });

  it("a deletion and an import make the stock stale too", async () => {
    const good = await trackedGood();
    const client = testQueryClient();
    const { result } = renderHook(() => ({ remove: useDeleteProduct(), load: useImportProducts("bien") }), {
      wrapper: wrapperFor(client),
    });
    seedCache(client);
    await act(() => result.current.remove.mutateAsync(good.id));
    expect(stale(client)).toEqual(
      expect.arrayContaining([
        ["stock", "overview"],
        ["products", "list", "bien"],
      ]),
    );
    expect(stale(client)).not.toContainEqual(["customers"]);

    seedCache(client);
    const book = XLSX.utils.book_new();
    XLSX.utils.book_append_sheet(
      book,
      XLSX.utils.aoa_to_sheet([
        ["codigo", "nombre", "precio", "stock"],
        ["", "Tornillos", 1, 50],
      ]),
      "Productos",
    );
    const bytes = XLSX.write(book, { type: "array", bookType: "xlsx" }) as ArrayBuffer;
    await act(() => result.current.load.mutateAsync(new File([bytes], "productos_import.xlsx")));
    expect(stale(client)).toEqual(
      expect.arrayContaining([
        ["stock", "overview"],
        ["stock", "p-x", "2024-01-01", ""],
      ]),
    );
    expect((await listProducts("bien")).some((p) => p.name === "Tornillos")).toBe(true);
  });
});
