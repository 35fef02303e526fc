import { QueryClient, QueryClientProvider, type UseQueryResult } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "./api-client";
import { type CompanyRecord, useCompanyStore } from "./company-store";
import { useCustomers } from "./customers-api";
import { useProductCategories, useProducts } from "./products-api";
import { useSeries } from "./series-api";

function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

afterEach(() => {
  vi.restoreAllMocks();
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
});

describe("company-scoped reads of the issuing forms", () => {
  it.each<[string, () => UseQueryResult<unknown[]>]>([
    ["/customers", () => useCustomers()],
    ["/products", () => useProducts()],
    ["/products/categories", () => useProductCategories()],
    ["/series", () => useSeries()],
  ])("%s waits for an active company, then reads once", async (path, useRead) => {
    useCompanyStore.setState({ companies: [], activeCompanyId: null });
    const get = vi.spyOn(apiClient, "get").mockResolvedValue({ data: [], status: 200, headers: {} });
    const { result } = renderHook(useRead, { wrapper });
    // The placeholder stands in: nothing is claimed empty by a read that never ran.
    expect(result.current.isPlaceholderData).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(get).not.toHaveBeenCalled();

    // A stored id alone is not enough: the company must be one of the loaded ones.
    act(() => useCompanyStore.setState({ activeCompanyId: "c1" }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(get).not.toHaveBeenCalled();

    act(() => useCompanyStore.setState({ companies: [{ id: "c1" } as CompanyRecord] }));
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe(path);
  });
});
