// Browser-test bench for the emission routine: a bare issuing form per kind, wired the way
// the real forms are (overlay store, error dialog, pending-emission dialog, register).
// Built and served only by e2e/emission.e2e.ts; it is not part of the application.
import "~/app.css";
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import { Link, MemoryRouter, Route, Routes, useNavigate } from "react-router";
import { useCreateDispatch, useCreateInvoice } from "~/documents/emission/operations";
import { PendingDocumentEmission } from "~/documents/emission/pending-document-emission";
import type { EmissionOperation } from "~/documents/emission/use-emission-operation";
import type { DispatchDto, InvoiceDto } from "~/documents/model/records";
import { type EmittedDocument, useEmissionStore } from "~/frame/emission-store";
import { Providers } from "~/frame/providers";
import { Toaster } from "~/frame/toasts/toaster";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { Button } from "~/shared/ui/button";

const kind = new URLSearchParams(window.location.search).get("kind") === "guia" ? "guia" : "boleta";
const REGISTER = kind === "guia" ? "/comprobantes/guias" : "/comprobantes/boletas";
const today = new Date().toLocaleDateString("en-CA", { timeZone: "America/Lima" });

function boleta(customerName: string): InvoiceDto {
  return {
    documentType: "boleta",
    series: "B001",
    issueDate: today,
    currency: "PEN",
    operationType: "0101",
    customerDocumentType: "1",
    customerDocumentNumber: "45678912",
    customerName,
    customerAddress: "-",
    items: [
      {
        description: "Arroz",
        quantity: 2,
        unitPrice: 50,
        unit: "NIU",
        igvPercentage: 18,
        afectacionIgv: "10",
      },
    ],
    total: 118,
  };
}

function guia(recipientName: string): DispatchDto {
  return {
    guideType: "remitente",
    series: "T001",
    issueDate: today,
    dispatchDate: today,
    recipientDocumentType: "6",
    recipientDocumentNumber: "20100070970",
    recipientName,
    originUbigeo: "150101",
    originAddress: "Av. Arequipa 1234, Lima",
    destinationUbigeo: "150122",
    destinationAddress: "Av. Larco 345, Miraflores",
    grossWeight: 12,
    weightUnit: "KGM",
    transferReason: "01",
    transportType: "01",
    carrier: {
      ruc: "20512345678",
      name: "Transportes del Sur S.A.C.",
      mtcNumber: "1234567",
      authorizationNumber: "",
      authorizingEntity: "",
    },
    items: [{ description: "Cajas de arroz", unit: "NIU", quantity: 4 }],
  };
}

function Form<Dto, Rec>({
  operation,
  body,
  label,
  emitted,
}: {
  operation: EmissionOperation<Dto, Rec>;
  body: (name: string) => Dto;
  label: string;
  emitted: (document: Rec) => EmittedDocument;
}) {
  const navigate = useNavigate();
  const [name, setName] = useState("GARCÍA TORRES CARLOS ALBERTO");
  const { start, stop, publish } = useEmissionStore.getState();
  const succeed = (document: Rec) => {
    publish(emitted(document));
    operation.acknowledge();
    navigate(REGISTER);
  };
  return (
    <main className="mx-auto flex max-w-lg flex-col gap-4 p-6">
      <h1 className="text-xl font-semibold">Nueva {kind === "guia" ? "guía" : "boleta"}</h1>
      <label className="flex flex-col gap-1 text-sm">
        Cliente
        <input
          className="rounded-lg border bg-card px-3 py-2"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <Button
        disabled={operation.isPending || operation.pendingEmission !== null}
        onClick={() => {
          start(label, REGISTER);
          operation.mutate(body(name), { onSuccess: succeed, onError: () => stop() });
        }}
      >
        Emitir
      </Button>
      <ErrorDialog
        open={operation.error !== null}
        onClose={operation.reset}
        title="No se pudo emitir"
        message={getErrorMessage(operation.error)}
      />
      <PendingDocumentEmission
        operation={operation}
        targetPath={REGISTER}
        onRecovered={(document) => {
          publish(emitted(document));
          navigate(REGISTER);
        }}
      />
    </main>
  );
}

function BoletaForm() {
  return (
    <Form
      operation={useCreateInvoice("03")}
      body={boleta}
      label="Emitiendo boleta…"
      emitted={(document) => ({ kind: "invoice", documentType: "03", document })}
    />
  );
}

function GuiaForm() {
  return (
    <Form
      operation={useCreateDispatch()}
      body={guia}
      label="Emitiendo guía de remisión…"
      emitted={(document) => ({ kind: "dispatch", document })}
    />
  );
}

function Register() {
  const emitted = useEmissionStore((state) => state.emitted);
  const document = emitted?.document as { series?: string; number?: number | string } | undefined;
  return (
    <main className="mx-auto flex max-w-lg flex-col gap-4 p-6">
      <h1 className="text-xl font-semibold">Listado</h1>
      {document ? (
        <p data-testid="emitted">
          Emitido {document.series}-{String(document.number).padStart(8, "0")}
        </p>
      ) : null}
      <Link to="/nuevo">Nuevo comprobante</Link>
    </main>
  );
}

function Overlay() {
  const { status, label } = useEmissionStore();
  if (status !== "emitting") return null;
  return (
    <div role="status" className="fixed inset-x-0 top-0 z-[60] bg-card p-3 text-center text-sm shadow">
      {label}
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <Providers>
      <MemoryRouter initialEntries={["/nuevo"]}>
        <Routes>
          <Route path="/nuevo" element={kind === "guia" ? <GuiaForm /> : <BoletaForm />} />
          <Route path={REGISTER} element={<Register />} />
        </Routes>
      </MemoryRouter>
      <Overlay />
      <Toaster />
    </Providers>
  </StrictMode>,
);
