// Browser-test bench for the PDF viewer: reads a factura from the local back end and
// publishes it to the emission store, so the real success dialog shows it with its
// PDF actions and preview. Built and served only by e2e/pdf.e2e.ts; not part of the app.
import "~/app.css";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { getInvoice } from "~/documents/api/invoices";
import { EmissionSuccessDialog } from "~/documents/result/emission-success-dialog";
import { apiClient } from "~/frame/api-client";
import { type CompanyRecord, useCompanyStore } from "~/frame/company-store";
import { useEmissionStore } from "~/frame/emission-store";

const invoiceId = new URLSearchParams(window.location.search).get("invoiceId") ?? "";

function Bench() {
  const [state, setState] = useState("Cargando…");
  useEffect(() => {
    (async () => {
      const { data: companies } = await apiClient.get<CompanyRecord[]>("/companies");
      useCompanyStore.getState().setCompanies(companies);
      const invoice = await getInvoice(invoiceId);
      const store = useEmissionStore.getState();
      store.start("Emitiendo factura…", "/comprobantes/facturas");
      store.publish({ kind: "invoice", documentType: "01", document: invoice });
      setState("Listo");
    })().catch((error: unknown) => setState(`Error: ${String(error)}`));
  }, []);
  return <p data-testid="bench">{state}</p>;
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <MemoryRouter initialEntries={["/comprobantes/facturas"]}>
      <Bench />
      <EmissionSuccessDialog />
    </MemoryRouter>
  </StrictMode>,
);
