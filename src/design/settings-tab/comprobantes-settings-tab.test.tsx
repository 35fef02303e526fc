import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useCompanyStore } from "~/frame/company-store";
import {
  type LocalBackend,
  startLocalBackend,
  type TestTenant,
  testQueryClient,
} from "~/testing/local-backend.test-support";
import { ComprobantesSettingsTab } from "./comprobantes-settings-tab";

let local: LocalBackend;
let tenant: TestTenant;

beforeAll(async () => {
  local = await startLocalBackend();
});
afterAll(() => local.close());
beforeEach(async () => {
  tenant = await local.newTenant();
});
afterEach(async () => {
  await fetch(`${local.backend.url}/__test/faults`, { method: "DELETE" });
});

function drawTab(companyId = tenant.generalCompanyId) {
  render(
    <QueryClientProvider client={testQueryClient()}>
      <MemoryRouter>
        <ComprobantesSettingsTab companyId={companyId} />
      </MemoryRouter>
    </QueryClientProvider>,
  );
  return document.querySelector('[data-tour="comprobantes-panel"]') as HTMLElement;
}

// The notice, not the spinners, which are statuses too.
const notice = () =>
  document.querySelector<HTMLElement>('[data-tour="comprobantes-panel"] > p[role="status"]');
const inUse = () => document.querySelector('[data-tour="comprobantes-diseno"]') as HTMLElement;

describe("ComprobantesSettingsTab notices", () => {
  it("names the model and the format's label, and a format change clears it", async () => {
    const user = userEvent.setup();
    const panel = drawTab();
    expect(panel.dataset.tourReady).toBe("false");
    await waitFor(() => expect(panel.dataset.tourReady).toBe("true"));
    expect(panel.dataset.company).toBe(tenant.generalCompanyId);

    await user.click(screen.getByRole("button", { name: "Ticket 80mm" }));
    await user.click(await screen.findByRole("button", { name: "Usar modelo" }));
    await waitFor(() => expect(notice()).toHaveTextContent("«Ticket clásico» está en uso para Ticket 80mm."));
    await waitFor(() => expect(within(inUse()).getByText("En uso")).toBeInTheDocument());

    await user.click(screen.getByRole("button", { name: "A5" }));
    expect(notice()).toBeNull();
  });

  it("publishing and withdrawing set their notices; deleting leaves the notice as it was", async () => {
    const user = userEvent.setup();
    drawTab();
    await user.click(await screen.findByRole("button", { name: "Usar modelo" }));
    const publish = await within(inUse()).findByRole("button", { name: "Publicar" });
    await user.click(publish);
    await waitFor(() =>
      expect(notice()).toHaveTextContent("«Clásico» está publicado para todas las empresas."),
    );
    await user.click(await within(inUse()).findByRole("button", { name: "Retirar publicación" }));
    await waitFor(() =>
      expect(notice()).toHaveTextContent("Se retiró «Clásico» de las plantillas públicas."),
    );

    await user.click(within(inUse()).getByRole("button", { name: "Eliminar Clásico" }));
    const dialog = await screen.findByRole("dialog", { name: "Eliminar diseño" });
    await user.click(within(dialog).getByRole("button", { name: "Eliminar" }));
    await waitFor(() => expect(within(inUse()).getByText("Diseño de fábrica")).toBeInTheDocument());
    expect(notice()).toHaveTextContent("Se retiró «Clásico» de las plantillas públicas.");
  });

  it("a failed change shows the one error dialog, and closing it clears the failure", async () => {
    const user = userEvent.setup();
    drawTab();
    await local.fault({
      method: "POST",
      path: "/document-templates",
      status: 500,
      body: { message: "Servidor caído" },
    });
    await user.click(await screen.findByRole("button", { name: "Usar modelo" }));
    const dialog = await screen.findByRole("dialog", { name: "No se pudo completar" });
    expect(dialog).toHaveTextContent("Servidor caído");
    await user.click(within(dialog).getByRole("button"));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "No se pudo completar" })).toBeNull());
    expect(notice()).toBeNull();
  });

  it("stays not ready while the designs cannot be read", async () => {
    useCompanyStore.setState({ activeCompanyId: null });
    const panel = drawTab("sin-empresa");
    await screen.findByText("Modelos predeterminados");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(panel.dataset.tourReady).toBe("false");
  });
});
