import { describe, expect, it } from "vitest";
import type { CustomerRecord } from "~/frame/customers-api";
import {
  buildCustomerPayload,
  type CustomerFormContext,
  type CustomerFormValues,
  customerErrors,
  DOCUMENT_CHANGED_WARNING,
  deriveCustomerView,
  INCOMPLETE_DOCUMENT_HINT,
  NOT_CONFIRMED_WARNING,
  snapshotFromRecord,
  type TaxpayerSnapshot,
  valuesFromRecord,
} from "./customer-rules";

const STORED: CustomerRecord = {
  id: "cus-7",
  documentType: "6",
  documentNumber: "20605551234",
  name: "CONSTRUCTORA PACHACÚTEC E.I.R.L.",
  email: "obras@pachacutec.example",
  taxpayerType: "EMPRESA INDIVIDUAL DE RESP. LTDA",
  status: "ACTIVO",
  condition: "HABIDO",
};

const values = (change: Partial<CustomerFormValues> = {}): CustomerFormValues => ({
  documentNumber: "",
  name: "",
  email: "",
  phone: "",
  address: "",
  ...change,
});

const looked: TaxpayerSnapshot = {
  document: "70123456",
  taxpayerType: "PERSONA NATURAL",
  status: "ACTIVO",
  condition: "HABIDO",
  verified: true,
};

describe("buildCustomerPayload", () => {
  const stored = snapshotFromRecord(STORED);
  const editing = valuesFromRecord(STORED);
  it.each<[string, CustomerFormValues, TaxpayerSnapshot | null, Record<string, string>]>([
    [
      "crear after a lookup sends SUNAT's data",
      values({ documentNumber: "70123456", name: "QUISPE HUAMÁN MARÍA" }),
      looked,
      {
        documentType: "1",
        documentNumber: "70123456",
        name: "QUISPE HUAMÁN MARÍA",
        taxpayerType: "PERSONA NATURAL",
        status: "ACTIVO",
        condition: "HABIDO",
      },
    ],
    [
      "editar with the number unchanged sends the stored SUNAT data",
      editing,
      stored,
      {
        documentType: "6",
        documentNumber: "20605551234",
        name: STORED.name,
        email: "obras@pachacutec.example",
        taxpayerType: "EMPRESA INDIVIDUAL DE RESP. LTDA",
        status: "ACTIVO",
        condition: "HABIDO",
      },
    ],
    [
      "a changed number sends none",
      { ...editing, documentNumber: "20605551235" },
      stored,
      {
        documentType: "6",
        documentNumber: "20605551235",
        name: STORED.name,
        email: "obras@pachacutec.example",
      },
    ],
    [
      "restoring the number sends them again, blanks around it dropped",
      { ...editing, documentNumber: " 20605551234  " },
      stored,
      {
        documentType: "6",
        documentNumber: "20605551234",
        name: STORED.name,
        email: "obras@pachacutec.example",
        taxpayerType: "EMPRESA INDIVIDUAL DE RESP. LTDA",
        status: "ACTIVO",
        condition: "HABIDO",
      },
    ],
    [
      "empty contact fields are left out, typed ones sent as typed",
      values({ documentNumber: "20605551234", name: "X", phone: "987 654 321", address: "   " }),
      null,
      { documentType: "6", documentNumber: "20605551234", name: "X", phone: "987 654 321" },
    ],
    [
      "a snapshot without some values leaves those out",
      values({ documentNumber: "70123456", name: "Y" }),
      { document: "70123456", status: "ACTIVO", verified: false },
      { documentType: "1", documentNumber: "70123456", name: "Y", status: "ACTIVO" },
    ],
  ])("%s", (_case, form, snapshot, expected) => {
    expect(buildCustomerPayload(form, snapshot)).toEqual(expected);
  });

  it("never sends the Persona Natural shown for a DNI without SUNAT data", () => {
    const dni: CustomerRecord = { id: "c", documentType: "1", documentNumber: "45678912", name: "Z" };
    const view = deriveCustomerView(valuesFromRecord(dni), snapshotFromRecord(dni), {}, editar(dni));
    expect(view.taxpayerTypeShown).toBe("Persona Natural");
    expect(view.hasSunatData).toBe(false);
    expect(buildCustomerPayload(valuesFromRecord(dni), snapshotFromRecord(dni))).not.toHaveProperty(
      "taxpayerType",
    );
  });
});

function crear(change: Partial<CustomerFormContext> = {}): CustomerFormContext {
  return { mode: "crear", stored: null, lookupRunning: false, lookupError: null, saving: false, ...change };
}
function editar(stored: CustomerRecord, change: Partial<CustomerFormContext> = {}): CustomerFormContext {
  return { ...crear(change), mode: "editar", stored };
}

describe("deriveCustomerView", () => {
  it("seven characters: no type, the length hint, save disabled, no warning", () => {
    const view = deriveCustomerView(values({ documentNumber: "1234567" }), null, {}, crear());
    expect(view).toMatchObject({
      typeCode: null,
      typeLabel: "—",
      complete: false,
      saveDisabled: true,
      warnings: [],
      documentHint: { text: INCOMPLETE_DOCUMENT_HINT, tone: "destructive" },
    });
  });

  it.each<
    [string, Partial<CustomerFormValues>, TaxpayerSnapshot | null, CustomerFormContext, string, string[]]
  >([
    ["an empty field in crear", {}, null, crear(), "Se consulta automáticamente en SUNAT.", []],
    [
      "a complete number not yet looked up",
      { documentNumber: "70123456" },
      null,
      crear(),
      "Se consulta automáticamente en SUNAT.",
      [NOT_CONFIRMED_WARNING],
    ],
    [
      "a lookup running",
      { documentNumber: "70123456" },
      null,
      crear({ lookupRunning: true }),
      "Consultando SUNAT…",
      [],
    ],
    [
      "a failed lookup",
      { documentNumber: "70123459" },
      null,
      crear({ lookupError: "No se encontraron datos" }),
      "No se encontraron datos",
      ["No se encontraron datos"],
    ],
    [
      "a failed lookup once the number is incomplete again",
      { documentNumber: "7012345" },
      null,
      crear({ lookupError: "No se encontraron datos" }),
      "No se encontraron datos",
      [],
    ],
    [
      "a verified number",
      { documentNumber: "70123456" },
      looked,
      crear(),
      "Documento verificado en SUNAT.",
      [],
    ],
    [
      "a verified number changed by one digit",
      { documentNumber: "70123457" },
      looked,
      crear(),
      "Se consulta automáticamente en SUNAT.",
      [NOT_CONFIRMED_WARNING],
    ],
    [
      "editar with the stored number",
      { documentNumber: STORED.documentNumber },
      snapshotFromRecord(STORED),
      editar(STORED),
      "Datos cargados del cliente guardado.",
      [],
    ],
    [
      "editar with another number",
      { documentNumber: "20605551235" },
      snapshotFromRecord(STORED),
      editar(STORED),
      "Datos cargados del cliente guardado.",
      [DOCUMENT_CHANGED_WARNING],
    ],
  ])("%s", (_case, change, snapshot, context, hint, warnings) => {
    const view = deriveCustomerView(values(change), snapshot, {}, context);
    expect(view.documentHint.text).toBe(hint);
    expect(view.warnings).toEqual(warnings);
  });

  it("a validation message comes before every other line", () => {
    const form = values({ documentNumber: "" });
    const view = deriveCustomerView(form, null, customerErrors(form), crear({ lookupRunning: true }));
    expect(view.documentHint).toEqual({ text: "El documento es requerido", tone: "destructive" });
  });

  it("editar with another number empties the taxpayer block and hides the verified mark", () => {
    const view = deriveCustomerView(
      values({ documentNumber: "20605551235" }),
      snapshotFromRecord(STORED),
      {},
      editar(STORED),
    );
    expect(view).toMatchObject({ current: null, statusText: "", taxpayerTypeShown: "", hasSunatData: false });
    expect(view.documentChanged).toBe(true);
  });

  it.each([
    ["ACTIVO", true],
    ["  activo ", true],
    ["Activo pendiente", true],
    ["BAJA DE OFICIO", false],
    ["INACTIVO", false],
  ])("status %j counts as active: %s", (status, active) => {
    const view = deriveCustomerView(
      values({ documentNumber: "70123456" }),
      { ...looked, status },
      {},
      crear(),
    );
    expect(view.active).toBe(active);
  });
});

describe("field rules", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["ana@correo.pe", true],
    ["a@b.c", true],
    ["a@b", false],
    ["a@@b.co", false],
    ["a@b@c.co", false],
    ["a b@c.co", false],
    ["ab@c.co ", false],
    ["@c.co", false],
    ["a@.co", false],
    ["a@b.", false],
  ])("e-mail %j accepted: %s", (email, accepted) => {
    expect(customerErrors(values({ documentNumber: "70123456", name: "N", email })).email === undefined).toBe(
      accepted,
    );
  });

  it.each([
    ["", "El documento es requerido"],
    ["   ", "El documento es requerido"],
    ["123456789", "Debe tener 11 dígitos (RUC) u 8 dígitos (DNI)"],
    ["ABCDEFGH", undefined],
    [" 70123456 ", undefined],
  ])("document %j → %s", (documentNumber, message) => {
    expect(customerErrors(values({ documentNumber, name: "N" })).documentNumber).toBe(message);
  });

  it("asks for the name", () => {
    expect(customerErrors(values({ documentNumber: "70123456", name: " " })).name).toBe(
      "Este campo es requerido",
    );
  });
});
