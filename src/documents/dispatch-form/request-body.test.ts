import { describe, expect, it } from "vitest";
import type { SeriesRecord } from "~/frame/series-api";
import type { DispatchDto } from "../model/records";
import {
  type DispatchFormValues,
  defaultDispatchValues,
  dispatchFormReducer,
  initialFormState,
  newDriver,
  newVehicle,
} from "./form-model";
import { activeSeriesOf, buildDispatchDto, confirmationRows, seriesInUse } from "./request-body";

const TODAY = "2026-03-14";
const T001: SeriesRecord = {
  id: "s1",
  documentType: "guia_remision_remitente",
  series: "T001",
  currentNumber: 7,
};
const T002: SeriesRecord = {
  id: "s2",
  documentType: "guia_remision_remitente",
  series: "T002",
  currentNumber: 40,
};
const V001: SeriesRecord = {
  id: "s3",
  documentType: "guia_remision_transportista",
  series: "V001",
  currentNumber: 0,
};

const remitente = (patch: Partial<DispatchFormValues> = {}): DispatchFormValues => ({
  ...defaultDispatchValues("remitente", TODAY),
  series: "T001",
  ...patch,
});
const transportista = (patch: Partial<DispatchFormValues> = {}): DispatchFormValues => ({
  ...defaultDispatchValues("transportista", TODAY),
  series: "V001",
  ...patch,
});

const filledRemitente = remitente({
  recipientDocumentNumber: " 20601234567 ",
  recipientName: " Ferretería Los Andes SAC ",
  originUbigeo: "150132",
  originAddress: " AV. LOS INCAS 123 ",
  destinationUbigeo: "150122",
  destinationAddress: "Jr. Huallaga 456",
  grossWeight: 12.5,
  packageCount: 3,
  drivers: [
    {
      ...newDriver(0),
      documentNumber: "45678912",
      names: " rosa ",
      lastNames: "quispe ",
      licenseNumber: " q45678912 ",
    },
  ],
  vehicles: [{ ...newVehicle(0), plateNumber: "abc-123 ", circulationCard: "tuc123" }],
  items: [{ internalCode: " P002 ", description: " Disco de moledora 18 ", unit: "NIU", quantity: 4 }],
});

const filledRemitenteBody: DispatchDto = {
  guideType: "remitente",
  series: "T001",
  issueDate: TODAY,
  recipientDocumentType: "6",
  recipientDocumentNumber: "20601234567",
  recipientName: "Ferretería Los Andes SAC",
  originUbigeo: "150132",
  originAddress: "AV. LOS INCAS 123",
  destinationUbigeo: "150122",
  destinationAddress: "Jr. Huallaga 456",
  grossWeight: 12.5,
  weightUnit: "KGM",
  packageCount: 3,
  transportType: "02",
  transferReason: "01",
  dispatchDate: TODAY,
  drivers: [
    {
      type: "principal",
      documentType: "1",
      documentNumber: "45678912",
      names: "ROSA",
      lastNames: "QUISPE",
      licenseNumber: "Q45678912",
    },
  ],
  vehicles: [{ type: "principal", plateNumber: "ABC-123" }],
  items: [{ internalCode: "P002", description: "Disco de moledora 18", unit: "NIU", quantity: 4 }],
};

/** What every guía carries, for the fixtures above. */
const common = (guideType: "remitente" | "transportista", series: string) => ({
  guideType,
  series,
  issueDate: TODAY,
  recipientDocumentType: "6",
  recipientDocumentNumber: "",
  recipientName: "",
  originUbigeo: "",
  originAddress: "",
  destinationUbigeo: "",
  destinationAddress: "",
  grossWeight: 0,
  weightUnit: "KGM",
  packageCount: 1,
});

describe("buildDispatchDto", () => {
  it.each<[string, DispatchFormValues, SeriesRecord | null, DispatchDto]>([
    [
      "remitente with own transport: filled rows sent in upper case, no carrier, no circulation card",
      filledRemitente,
      T001,
      filledRemitenteBody,
    ],
    [
      "remitente with default rows and a cleared start date: no drivers, no vehicles, issue date as start",
      remitente({ dispatchDate: "" }),
      T001,
      { ...common("remitente", "T001"), transportType: "02", transferReason: "01", dispatchDate: TODAY },
    ],
    [
      "the filled remitente switched to public transport: carrier with empty texts, rows typed before not sent",
      { ...filledRemitente, transportType: "01", carrierDeliveryDate: "" },
      T001,
      {
        ...filledRemitenteBody,
        transportType: "01",
        dispatchDate: undefined,
        drivers: undefined,
        vehicles: undefined,
        carrierDeliveryDate: TODAY,
        carrier: { ruc: "", name: "", mtcNumber: "", authorizationNumber: "", authorizingEntity: "" },
      },
    ],
    [
      "an emptied gross weight is 0; an emptied package count is left out",
      remitente({ grossWeight: Number.NaN, packageCount: Number.NaN }),
      T001,
      {
        ...common("remitente", "T001"),
        packageCount: undefined,
        transportType: "02",
        transferReason: "01",
        dispatchDate: TODAY,
      },
    ],
    [
      "a package count of 0 is left out; the weight unit falls back to KGM",
      remitente({ packageCount: 0, weightUnit: "" }),
      T001,
      {
        ...common("remitente", "T001"),
        packageCount: undefined,
        transportType: "02",
        transferReason: "01",
        dispatchDate: TODAY,
      },
    ],
    [
      "a description typed under reason 13 is still sent after switching to reason 01",
      remitente({ transferReason: "01", transferReasonDesc: "  Traslado a feria  " }),
      T001,
      {
        ...common("remitente", "T001"),
        transportType: "02",
        transferReason: "01",
        transferReasonDesc: "Traslado a feria",
        dispatchDate: TODAY,
      },
    ],
    [
      "an empty series takes the first active one; without any it is sent empty",
      remitente({ series: "" }),
      null,
      { ...common("remitente", ""), transportType: "02", transferReason: "01", dispatchDate: TODAY },
    ],
    [
      "transportista: sender, MTC and start date always; the freight payer defaults to remitente",
      transportista({ freightEnabled: true, dispatchDate: "" }),
      V001,
      {
        ...common("transportista", "V001"),
        numeroRegistroMtc: "",
        sender: { documentType: "6", documentNumber: "", name: "" },
        dispatchDate: TODAY,
        pagadorFlete: "remitente",
      },
    ],
    [
      "transportista with the payer box unticked sends no payer whatever the select holds",
      transportista({ freightEnabled: false, pagadorFlete: "tercero" }),
      V001,
      {
        ...common("transportista", "V001"),
        numeroRegistroMtc: "",
        sender: { documentType: "6", documentNumber: "", name: "" },
        dispatchDate: TODAY,
      },
    ],
    [
      "transportista with subcontractor, third party, another payer and an upper-cased circulation card",
      transportista({
        numeroRegistroMtc: " 1523456CNG ",
        senderDocumentType: "",
        freightEnabled: true,
        pagadorFlete: "subcontratador",
        subcontractorEnabled: true,
        subcontractorRuc: " 20481234567",
        subcontractorName: "Cargas del Sur SAC ",
        thirdPartyEnabled: true,
        thirdPartyDocumentType: "",
        thirdPartyDocumentNumber: "45678912",
        thirdPartyName: "Ana Torres",
        vehicles: [{ ...newVehicle(0), plateNumber: "abc-123 ", circulationCard: " 1590123abc" }],
      }),
      V001,
      {
        ...common("transportista", "V001"),
        numeroRegistroMtc: "1523456CNG",
        sender: { documentType: "6", documentNumber: "", name: "" },
        dispatchDate: TODAY,
        vehicles: [{ type: "principal", plateNumber: "ABC-123", circulationCard: "1590123ABC" }],
        pagadorFlete: "subcontratador",
        subcontractor: { ruc: "20481234567", name: "Cargas del Sur SAC" },
        thirdParty: { documentType: "1", documentNumber: "45678912", name: "Ana Torres" },
      },
    ],
  ])("%s", (_name, values, firstActive, expected) => {
    const clean = JSON.parse(JSON.stringify(expected));
    expect(JSON.parse(JSON.stringify(buildDispatchDto(values, firstActive)))).toEqual(clean);
  });

  it("drops rows that do not qualify and keeps the others in form order", () => {
    const dto = buildDispatchDto(
      transportista({
        drivers: [
          { ...newDriver(0), licenseNumber: "Q111" },
          { ...newDriver(1), lastNames: "ramos" },
        ],
        vehicles: [newVehicle(0), { ...newVehicle(1), plateNumber: "xyz789" }],
        relatedDocuments: [
          { documentType: "", series: "F001", number: "10", issuerRuc: "" },
          { documentType: "factura", series: " f001 ", number: " 00123 ", issuerRuc: " 20601234567 " },
          { documentType: "boleta", series: "B001", number: " ", issuerRuc: "" },
        ],
        items: [
          { internalCode: "P001", description: "  ", unit: "NIU", quantity: 5 },
          { internalCode: "", description: "Cemento", unit: "", quantity: Number.NaN },
        ],
      }),
      V001,
    );
    expect(dto.drivers).toEqual([
      {
        type: "secundario",
        documentType: "1",
        documentNumber: "",
        names: "",
        lastNames: "RAMOS",
        licenseNumber: "",
      },
    ]);
    expect(dto.vehicles).toEqual([{ type: "secundario", plateNumber: "XYZ789", circulationCard: "" }]);
    expect(dto.relatedDocuments).toEqual([
      { documentType: "factura", series: "F001", number: "00123", issuerRuc: "20601234567" },
    ]);
    expect(dto.items).toEqual([{ description: "Cemento", unit: "NIU", quantity: 0 }]);
  });

  it("leaves items out when no goods row has a description", () => {
    const dto = buildDispatchDto(
      remitente({ items: [{ internalCode: "P002", description: "", unit: "NIU", quantity: 3 }] }),
      T001,
    );
    expect(dto).not.toHaveProperty("items");
    expect(dto).not.toHaveProperty("relatedDocuments");
    expect(dto).not.toHaveProperty("draft");
  });
});

describe("series shown and sent", () => {
  const list = [V001, T001, { ...T002, isActive: false }, { ...T002, id: "s4", series: "T003" }];

  it("offers the variant's active series in list order", () => {
    expect(activeSeriesOf(list, "guia_remision_remitente").map((s) => s.series)).toEqual(["T001", "T003"]);
  });

  it("names the selected series with its own next number, not the first one", () => {
    const active = [T001, T002];
    const values = remitente({ series: "T002", recipientName: "", grossWeight: Number.NaN });
    const dto = buildDispatchDto(values, active[0]);
    expect(seriesInUse(values, active)).toBe(T002);
    expect(confirmationRows(values, dto, active)).toEqual([
      { label: "Tipo", value: "Guía de Remisión Remitente" },
      { label: "Serie", value: "T002-41" },
      { label: "Destinatario", value: "-" },
      { label: "Ruta", value: "- → -" },
      { label: "Peso bruto", value: "0 KGM" },
    ]);
  });

  it("reads «Sin serie configurada» when there is no series to send", () => {
    const values = remitente({ series: "" });
    const rows = confirmationRows(values, buildDispatchDto(values, null), []);
    expect(rows.find((row) => row.label === "Serie")?.value).toBe("Sin serie configurada");
  });
});

describe("row edits", () => {
  it("caps drivers and vehicles at two, keeps the first, and never empties the goods", () => {
    let state = initialFormState(defaultDispatchValues("transportista", TODAY));
    for (const list of ["drivers", "vehicles"] as const) {
      state = dispatchFormReducer(state, { type: "addRow", list });
      state = dispatchFormReducer(state, { type: "addRow", list });
      expect(state.values[list].map((row) => row.type)).toEqual(["principal", "secundario"]);
      state = dispatchFormReducer(state, { type: "removeRow", list, index: 0 });
      expect(state.values[list]).toHaveLength(2);
    }
    state = dispatchFormReducer(state, { type: "removeRow", list: "items", index: 0 });
    expect(state.values.items).toHaveLength(1);
    state = dispatchFormReducer(state, { type: "addRow", list: "relatedDocuments" });
    state = dispatchFormReducer(state, { type: "removeRow", list: "relatedDocuments", index: 0 });
    expect(state.values.relatedDocuments).toEqual([]);
  });

  it("keeps each row's key with its row when an earlier row goes", () => {
    let state = initialFormState(defaultDispatchValues("remitente", TODAY));
    state = dispatchFormReducer(state, { type: "addRow", list: "items" });
    state = dispatchFormReducer(state, {
      type: "setRow",
      list: "items",
      index: 1,
      patch: { description: "Arena" },
    });
    const key = state.keys.items[1];
    state = dispatchFormReducer(state, { type: "removeRow", list: "items", index: 0 });
    expect(state.keys.items).toEqual([key]);
    expect(state.values.items[0].description).toBe("Arena");
  });
});
