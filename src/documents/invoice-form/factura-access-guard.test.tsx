import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useAuthStore } from "~/frame/auth-store";
import { useCompanyStore } from "~/frame/company-store";
import { FacturaAccessGuard } from "./factura-access-guard";
import { FacturaCreateButton } from "./factura-create-button";
import { activateCompany, renderAt, seededClient, TEST_COMPANY_ID } from "./invoice-form.test-support";

afterEach(() => {
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
});

function renderGuard(client = seededClient()) {
  return renderAt(
    <FacturaAccessGuard>
      <p>Formulario de factura</p>
    </FacturaAccessGuard>,
    client,
    "/comprobantes/facturas/nuevo",
  );
}

describe("FacturaAccessGuard", () => {
  it("waits with a spinner while the company list is still empty", () => {
    renderGuard();
    expect(screen.getByRole("status")).toHaveTextContent("Redirigiendo…");
    expect(screen.queryByText("Formulario de factura")).not.toBeInTheDocument();
  });

  it("shows the page to a general-regime company", () => {
    activateCompany(false);
    renderGuard();
    expect(screen.getByText("Formulario de factura")).toBeInTheDocument();
  });

  it("sends a Nuevo RUS company to the boletas register, replacing the entry", () => {
    activateCompany(true);
    const { router } = renderGuard();
    expect(router.state.location.pathname).toBe("/comprobantes/boletas");
    expect(router.state.historyAction).toBe("REPLACE");
    expect(screen.queryByText("Formulario de factura")).not.toBeInTheDocument();
  });

  it("follows a change of the active company's regime at once", () => {
    activateCompany(false);
    const { router } = renderGuard();
    act(() =>
      useCompanyStore.setState({
        companies: [{ id: TEST_COMPANY_ID, ruc: "10456789012", businessName: "Bodega", taxRegime: "nrus" }],
      }),
    );
    expect(router.state.location.pathname).toBe("/comprobantes/boletas");
  });

  it("lets the page through once the company list answered empty", () => {
    useAuthStore.setState({ token: "t" });
    const client = seededClient();
    client.setQueryData(["companies"], []);
    renderGuard(client);
    expect(screen.getByText("Formulario de factura")).toBeInTheDocument();
    useAuthStore.setState({ token: null });
  });
});

describe("FacturaCreateButton", () => {
  it("links to the new-factura form, with its name also where only the icon shows", () => {
    renderAt(<FacturaCreateButton />, seededClient(), "/comprobantes/facturas");
    expect(screen.getByRole("link", { name: "Nueva factura" })).toHaveAttribute(
      "href",
      "/comprobantes/facturas/nuevo",
    );
  });
});
