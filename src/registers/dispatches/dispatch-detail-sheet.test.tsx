import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DocumentPreviewModalProps, DocumentViewsProvider } from "~/frame/document-views";
import { preloadDetailSheet } from "~/shared/detail/detail-sheet";
import { HttpError } from "~/shared/http-error";
import { DispatchDetailSheet } from "./dispatch-detail-sheet";
import { type DispatchAccess, DispatchSourcesProvider, type RegisterDispatch } from "./dispatch-sources";

// Guías as the back end answers them, one per way the guía form fills them.
const COMMON = {
  status: "aceptado",
  issueDate: "2026-12-28",
  recipientName: "Constructora Andina S.A.C.",
  recipientDocumentType: "6",
  recipientDocumentNumber: "20512345678",
  grossWeight: 2450.5,
  weightUnit: "KGM",
  packageCount: 160,
  notes: "",
  items: [{ description: "Cajas de cerámica", quantity: 40, unit: "BX", internalCode: "CER-060" }],
  originUbigeo: "150101",
  originAddress: "Av. Argentina 2450",
  destinationUbigeo: "040101",
  destinationAddress: "Calle Mercaderes 118",
  relatedDocuments: [
    { documentType: "factura", series: "F001", number: "00000123", issuerRuc: "20601234567" },
  ],
  sunatResponse: { payload: { xml: "x", cdr: "c", pdf: { a4: "p" } } },
};
const DRIVER = {
  names: "Carlos",
  lastNames: "Quispe",
  documentType: "1",
  documentNumber: "45678912",
  licenseNumber: "Q1",
  type: "principal",
};

const FIXTURES: Record<string, RegisterDispatch> = {
  "remitente, public transport": {
    ...COMMON,
    id: "r-pub",
    series: "T001",
    number: 1,
    guideType: "remitente",
    variant: "publico",
    transportType: "01",
    transferReason: "01",
    transferReasonDesc: "Venta",
    fechaEntregaATransportista: "2026-12-29",
    carrier: {
      ruc: "20100123456",
      name: "Transportes Rápidos S.A.",
      mtcNumber: "1587654CNG",
      authorizationNumber: "AUT-9",
      authorizingEntity: "MTC",
    },
  },
  "remitente, private transport": {
    ...COMMON,
    id: "r-priv",
    series: "T001",
    number: 2,
    guideType: "remitente",
    variant: "privado",
    transportType: "02",
    transferReason: "04",
    dispatchDate: "2026-12-28",
    drivers: [DRIVER],
    vehicles: [{ type: "principal", plateNumber: "ABC-123" }],
  },
  "transportista, simple": {
    ...COMMON,
    id: "t-simple",
    series: "V001",
    number: 1,
    guideType: "transportista",
    variant: "simple",
    dispatchDate: "2026-12-27",
    numeroRegistroMtc: "MTC-150789",
    remitente: { documentType: "6", documentNumber: "20601234567", name: "Distribuidora Norte S.A.C." },
    drivers: [DRIVER],
    vehicles: [{ type: "principal", plateNumber: "F4G-882", circulationCard: "TC-000812" }],
  },
  "transportista, with subcontractor, third party and freight payer": {
    ...COMMON,
    id: "t-full",
    series: "V001",
    number: 2,
    guideType: "transportista",
    variant: "flete_tercero",
    dispatchDate: "2026-12-27",
    numeroRegistroMtc: "MTC-150789",
    pagadorFlete: "tercero",
    remitente: { documentType: "6", documentNumber: "20601234567", name: "Distribuidora Norte S.A.C." },
    subcontratista: { ruc: "20456789123", name: "Carga Segura E.I.R.L." },
    tercero: { documentType: "4", documentNumber: "CE40123", name: "Ana Paredes Vega" },
    drivers: [DRIVER],
    vehicles: [{ type: "principal", plateNumber: "F4G-882", circulationCard: "TC-000812" }],
  },
};

const LINES = [
  "Modalidad",
  "Motivo de traslado",
  "Entrega al transportista",
  "Fecha de traslado",
  "Registro MTC",
  "Pagador de flete",
  "Peso bruto",
  "Bultos",
  "Observación",
  "Punto de partida",
  "Punto de llegada",
] as const;
const SECTIONS = [
  "Remitente",
  "Transportista",
  "Subcontratista",
  "Tercero",
  "Conductores",
  "Vehículos",
  "Documentos relacionados",
] as const;

const ALWAYS = [
  "Peso bruto",
  "Bultos",
  "Observación",
  "Punto de partida",
  "Punto de llegada",
  "Documentos relacionados",
];
const SHOWN: Record<string, { lines: string[]; tarjeta: boolean | null }> = {
  "remitente, public transport": {
    lines: [...ALWAYS, "Modalidad", "Motivo de traslado", "Entrega al transportista", "Transportista"],
    tarjeta: null,
  },
  "remitente, private transport": {
    lines: [...ALWAYS, "Modalidad", "Motivo de traslado", "Fecha de traslado", "Conductores", "Vehículos"],
    tarjeta: false,
  },
  "transportista, simple": {
    lines: [...ALWAYS, "Fecha de traslado", "Conductores", "Vehículos", "Registro MTC", "Remitente"],
    tarjeta: true,
  },
  "transportista, with subcontractor, third party and freight payer": {
    lines: [
      ...ALWAYS,
      "Fecha de traslado",
      "Conductores",
      "Vehículos",
      "Registro MTC",
      "Remitente",
      "Pagador de flete",
      "Subcontratista",
      "Tercero",
    ],
    tarjeta: true,
  },
};

let previewProps: DocumentPreviewModalProps | null;
function PreviewSpy(props: DocumentPreviewModalProps) {
  previewProps = props;
  return null;
}

function fakeAccess(patch: Partial<DispatchAccess> = {}): DispatchAccess {
  return {
    useList: () => ({
      data: [],
      isPending: false,
      isError: false,
      error: null,
      dataUpdatedAt: 1,
      refetch: vi.fn(),
    }),
    useOne: () => ({ data: undefined, isLoading: false }),
    useSync: () => ({ mutate: vi.fn(), isPending: false }),
    useSyncPending: () => ({ mutate: vi.fn(), isPending: false, isError: false, data: undefined }),
    pdf: vi.fn(async () => new Blob(["%PDF"])),
    xml: vi.fn(async () => new Blob(["<xml/>"])),
    cdr: vi.fn(async () => new Blob(["<cdr/>"])),
    ...patch,
  };
}

function sheet(access: DispatchAccess, dispatch: RegisterDispatch | null, id = dispatch?.id ?? "g-x") {
  return (
    <DocumentViewsProvider views={{ PdfActions: () => null, PreviewModal: PreviewSpy }}>
      <DispatchSourcesProvider access={access}>
        <DispatchDetailSheet dispatchId={id} dispatch={dispatch} open onOpenChange={() => {}} />
      </DispatchSourcesProvider>
    </DocumentViewsProvider>
  );
}

const labelShown = (label: string) =>
  screen.queryByText(label, { selector: "dt" }) !== null ||
  screen.queryByRole("region", { name: label }) !== null;

let saved: string[];
beforeEach(() => {
  previewProps = null;
  saved = [];
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:test/1");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});

// The panel's machinery is here, as it is right after a page starts.
beforeAll(preloadDetailSheet);

describe("what each guía shows", () => {
  it.each(Object.keys(FIXTURES))("%s", async (name) => {
    const user = userEvent.setup();
    render(sheet(fakeAccess(), FIXTURES[name]));
    await user.click(screen.getByRole("button", { name: "Información adicional" }));
    const expected = SHOWN[name];
    for (const label of [...LINES, ...SECTIONS]) {
      expect({ label, shown: labelShown(label) }).toEqual({ label, shown: expected.lines.includes(label) });
    }
    const vehicles = screen.queryByRole("region", { name: "Vehículos" });
    if (expected.tarjeta === null) expect(vehicles).toBeNull();
    else expect(within(vehicles as HTMLElement).queryByText(/Tarjeta:/) !== null).toBe(expected.tarjeta);
  });

  it("reads the carrier's and subcontractor's RUC, the authorisation with its entity and the sheet's label of type 4", async () => {
    const user = userEvent.setup();
    const view = render(
      sheet(fakeAccess(), FIXTURES["transportista, with subcontractor, third party and freight payer"]),
    );
    await user.click(screen.getByRole("button", { name: "Información adicional" }));
    expect(
      within(screen.getByRole("region", { name: "Subcontratista" })).getByText("RUC 20456789123"),
    ).toBeVisible();
    expect(within(screen.getByRole("region", { name: "Tercero" })).getByText("4 CE40123")).toBeVisible();
    expect(screen.getByText("F001-00000123").closest("div")).toHaveTextContent("factura · RUC 20601234567");
    expect(screen.getByText("Variante", { selector: "dt" }).nextElementSibling).toHaveTextContent(
      "Flete: tercero",
    );

    view.rerender(sheet(fakeAccess(), FIXTURES["remitente, public transport"]));
    const carrier = within(screen.getByRole("region", { name: "Transportista" }));
    expect(carrier.getByText("RUC 20100123456")).toBeVisible();
    expect(carrier.getByText("Autorización", { selector: "dt" }).nextElementSibling).toHaveTextContent(
      /^AUT-9 \(MTC\)$/,
    );
  });

  it("shows Bultos 0 as 0, Peso bruto and an empty route point as —, and the files notice without stored files", async () => {
    const user = userEvent.setup();
    const bare: RegisterDispatch = {
      ...FIXTURES["remitente, private transport"],
      packageCount: 0,
      grossWeight: undefined,
      originUbigeo: "",
      originAddress: "",
      transportType: "03",
      variant: "nuevo",
      items: [],
      sunatResponse: { message: "<b>En proceso</b>", payload: null },
    };
    render(sheet(fakeAccess(), bare));
    await user.click(screen.getByRole("button", { name: "Información adicional" }));
    const value = (label: string) => screen.getByText(label, { selector: "dt" }).nextElementSibling;
    expect(value("Bultos")).toHaveTextContent(/^0$/);
    expect(value("Peso bruto")).toHaveTextContent(/^KGM$/);
    expect(value("Punto de partida")).toHaveTextContent(/^—$/);
    expect(value("Modalidad")).toHaveTextContent(/^03$/);
    expect(value("Variante")).toHaveTextContent(/^nuevo$/);
    expect(value("Mensaje")).toHaveTextContent("<b>En proceso</b>");
    expect(screen.getByText("Sin bienes registrados")).toBeVisible();
    expect(
      screen.getByText("Los archivos PDF, XML y CDR estarán disponibles cuando SUNAT responda."),
    ).toBeVisible();
  });

  it("has no Bultos line without a package count", () => {
    render(sheet(fakeAccess(), { ...FIXTURES["transportista, simple"], packageCount: undefined }));
    expect(labelShown("Bultos")).toBe(false);
  });
});

describe("actions", () => {
  it.each([
    ["borrador", true],
    ["pendiente", true],
    ["aceptado", false],
    ["rechazado", false],
    ["anulado", false],
    ["anulacion_pendiente", false],
    ["observado", false],
  ])("status %s offers the status query: %s", (status, offered) => {
    const sync = vi.fn();
    const access = fakeAccess({ useSync: () => ({ mutate: sync, isPending: false }) });
    render(sheet(access, { ...FIXTURES["transportista, simple"], status }));
    const button = screen.queryByRole("button", { name: "Consultar estado SUNAT" });
    expect(button !== null).toBe(offered);
    if (button) {
      button.click();
      expect(sync).toHaveBeenCalledWith("t-simple");
    }
  });

  it("without a record: fallback title, three file rows that do nothing, the view disabled, no body", async () => {
    const access = fakeAccess();
    render(sheet(access, null, "missing"));
    expect(screen.getByRole("heading", { name: "Guía de remisión" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Ver PDF" })).toBeDisabled();
    for (const label of ["PDF", "XML", "CDR"]) {
      const button = screen.getByRole("button", { name: `Descargar ${label}` });
      expect(button).toBeEnabled();
      await act(async () => button.click());
    }
    expect(access.pdf).not.toHaveBeenCalled();
    expect(access.xml).not.toHaveBeenCalled();
    expect(access.cdr).not.toHaveBeenCalled();
    expect(screen.queryByText("Destinatario")).toBeNull();
  });

  it("reads the guía by id only when the list does not hold it", () => {
    const useOne = vi.fn(() => ({ data: undefined, isLoading: true }));
    const view = render(sheet(fakeAccess({ useOne }), null, "g-9"));
    expect(useOne).toHaveBeenLastCalledWith("g-9");
    expect(screen.getByRole("status")).toHaveTextContent("Cargando guía de remisión…");
    view.rerender(sheet(fakeAccess({ useOne }), FIXTURES["transportista, simple"]));
    expect(useOne).toHaveBeenLastCalledWith(null);
  });
});

describe("downloads and preview", () => {
  it("saves S-N.pdf, S-N.xml and S-N-CDR.xml, even with no stored address, one at a time", async () => {
    let finish!: (bytes: Blob) => void;
    const pdf = vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve)));
    const access = fakeAccess({ pdf });
    const record = {
      ...FIXTURES["remitente, public transport"],
      series: "T001",
      number: 123,
      sunatResponse: null,
    };
    render(sheet(access, record));
    const download = (label: string) => screen.getByRole("button", { name: `Descargar ${label}` });
    await act(async () => {
      download("PDF").click();
      download("XML").click();
    });
    expect(download("PDF")).toBeDisabled();
    expect(access.xml).not.toHaveBeenCalled();
    await act(async () => finish(new Blob(["%PDF"])));
    await act(async () => download("XML").click());
    await act(async () => download("CDR").click());
    expect(saved).toEqual(["T001-123.pdf", "T001-123.xml", "T001-123-CDR.xml"]);
    expect(screen.getByRole("button", { name: "Ver PDF" })).toBeDisabled();
  });

  it("shows the blob's message without saving; a new download or another guía clears it", async () => {
    const failure = new HttpError("Request failed", {
      status: 404,
      data: new Blob([JSON.stringify({ message: "SUNAT todavía no emitió el CDR" })], {
        type: "application/json",
      }),
    });
    let fail = true;
    const cdr = vi.fn(async () => {
      if (fail) throw failure;
      return new Blob(["<cdr/>"]);
    });
    const access = fakeAccess({ cdr });
    const first = FIXTURES["transportista, simple"];
    const view = render(sheet(access, first));
    await act(async () => screen.getByRole("button", { name: "Descargar CDR" }).click());
    expect(await screen.findByRole("alert")).toHaveTextContent("SUNAT todavía no emitió el CDR");
    expect(saved).toEqual([]);

    fail = false;
    await act(async () => screen.getByRole("button", { name: "Descargar CDR" }).click());
    expect(screen.queryByRole("alert")).toBeNull();

    fail = true;
    await act(async () => screen.getByRole("button", { name: "Descargar CDR" }).click());
    expect(await screen.findByRole("alert")).toBeVisible();
    view.rerender(sheet(access, FIXTURES["remitente, public transport"]));
    expect(screen.queryByRole("alert")).toBeNull();
    view.rerender(sheet(access, first));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("previews the A4 alone through the guía's reader", async () => {
    const access = fakeAccess();
    render(sheet(access, FIXTURES["transportista, simple"]));
    expect(previewProps).toMatchObject({ open: false, formats: ["a4"], title: "Vista previa — V001-1" });
    await act(async () => screen.getByRole("button", { name: "Ver PDF" }).click());
    expect(access.pdf).toHaveBeenCalledWith("t-simple");
    expect(previewProps).toMatchObject({ open: true, description: "Vista previa del comprobante guardado." });
  });
});
