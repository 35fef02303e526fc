import { useQueryClient } from "@tanstack/react-query";
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useAuthStore } from "./auth-store";
import { useCompanyStore } from "./company-store";
import { useEmissionStore } from "./emission-store";
import { Providers } from "./providers";

let mounts = 0;
let lastClient: unknown = null;

function Probe() {
  const client = useQueryClient();
  lastClient = client;
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

const user = (id: string) => ({ id, name: id, email: `${id}@x.pe` });

beforeEach(() => {
  mounts = 0;
  useAuthStore.setState({ user: user("u1"), token: "t1" });
  useCompanyStore.setState({ activeCompanyId: "c1", companies: [] });
});

describe("Providers", () => {
  it.each([
    ["another user", () => useAuthStore.setState({ user: user("u2"), token: "t2" }), true],
    ["sign-out", () => useAuthStore.setState({ user: null, token: null }), true],
    ["another company", () => useCompanyStore.setState({ activeCompanyId: "c2" }), true],
    ["no company", () => useCompanyStore.setState({ activeCompanyId: null }), true],
    ["a new token for the same user", () => useAuthStore.setState({ user: user("u1"), token: "t9" }), false],
    [
      "a new company list",
      () => useCompanyStore.setState({ companies: [{ id: "c1", ruc: "1", businessName: "A" }] }),
      false,
    ],
  ])("%s remounts the tree with a new cache: %s", (_name, change, remounts) => {
    render(
      <Providers>
        <Probe />
      </Providers>,
    );
    const firstClient = lastClient as { setQueryData: (k: unknown[], v: unknown) => void };
    firstClient.setQueryData(["invoices"], [1]);
    expect(mounts).toBe(1);
    act(change);
    expect(mounts).toBe(remounts ? 2 : 1);
    expect(lastClient === firstClient).toBe(!remounts);
    const current = lastClient as { getQueryData: (k: unknown[]) => unknown };
    expect(current.getQueryData(["invoices"])).toEqual(remounts ? undefined : [1]);
  });

  it("uses the shared defaults", () => {
    render(
      <Providers>
        <Probe />
      </Providers>,
    );
    const client = lastClient as { getDefaultOptions: () => { queries: object; mutations: object } };
    expect(client.getDefaultOptions().queries).toMatchObject({
      staleTime: 300000,
      retry: 1,
      refetchOnWindowFocus: false,
    });
    expect(client.getDefaultOptions().mutations).toMatchObject({ retry: 0 });
  });

  it("resets the emission overlay on mount and on a company switch", () => {
    useEmissionStore.getState().start("Emitiendo factura…", "/comprobantes/facturas");
    render(
      <Providers>
        <Probe />
      </Providers>,
    );
    expect(useEmissionStore.getState().status).toBe("idle");
    act(() => useEmissionStore.getState().start("Emitiendo boleta…", "/comprobantes/boletas"));
    act(() => useCompanyStore.setState({ activeCompanyId: "c2" }));
    expect(useEmissionStore.getState()).toMatchObject({
      status: "idle",
      label: "",
      targetPath: null,
      emitted: null,
    });
  });
});
