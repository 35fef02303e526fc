import { describe, expect, it } from "vitest";
import { getBlobErrorMessage, getErrorMessage, MISSING_COMPANY_MESSAGE } from "./errors";
import { HttpError } from "./http-error";

function refused(status: number, data?: unknown, message = `La solicitud falló con el estado ${status}.`) {
  return new HttpError(message, { status, data: data as never });
}

function blob(text: string) {
  return new Blob([text], { type: "application/json" });
}

describe("getErrorMessage", () => {
  it.each<[string, unknown, string]>([
    ["a text message", refused(400, { message: "El RUC no es válido" }), "El RUC no es válido"],
    [
      "the missing-company refusal, any letter case",
      refused(400, { message: "Header X-Company-Id is Required" }),
      MISSING_COMPANY_MESSAGE,
    ],
    [
      "the missing-company refusal inside a list",
      refused(400, { message: ["x-company-id header required"] }),
      MISSING_COMPANY_MESSAGE,
    ],
    [
      "a header named without 'required'",
      refused(403, { message: "x-company-id no válido" }),
      "x-company-id no válido",
    ],
    ["a list keeps its texts, drops the rest", refused(400, { message: ["a", 3, "b"] }), "a, b"],
    ["a list of numbers gives its JSON", refused(400, { message: [1, 2] }), "[1,2]"],
    ["an object gives its JSON", refused(400, { message: { code: "E1" } }), '{"code":"E1"}'],
    ["a number gives its plain text", refused(400, { message: 42 }), "42"],
    [
      "field errors, one line per field",
      refused(400, { errors: { email: ["Correo inválido"], ruc: ["Requerido", "Debe tener 11 dígitos"] } }),
      "Correo inválido\nruc: Requerido, Debe tener 11 dígitos",
    ],
    [
      "an empty message lets the field errors speak",
      refused(400, { message: "", errors: { email: ["Correo inválido"] } }),
      "Correo inválido",
    ],
    [
      "an empty message and no errors: the status text",
      refused(409, { message: "" }),
      "El registro ya existe.",
    ],
    ["an empty list counts as no message", refused(404, { message: [] }), "El recurso no existe."],
    ["400 without body", refused(400), "Datos inválidos. Revisá los campos."],
    ["401 without body", refused(401), "Sesión expirada. Iniciá sesión de nuevo."],
    ["403 without body", refused(403), "No tenés permiso para esta acción."],
    ["404 without body", refused(404), "El recurso no existe."],
    ["409 without body", refused(409), "El registro ya existe."],
    ["500 without body", refused(500), "Error del servidor. Intentá más tarde."],
    ["503 without body", refused(503, {}), "Error del servidor. Intentá más tarde."],
    ["422 with an empty body falls through", refused(422, {}), "La solicitud falló con el estado 422."],
    [
      "a blob body counts as no body",
      refused(400, blob('{"message":"Detalle oculto"}')),
      "Datos inválidos. Revisá los campos.",
    ],
    ["a blob body with an unknown status", refused(418, blob("{}"), "Sin texto"), "Sin texto"],
    [
      "no answer: the client's own text",
      new HttpError("No se pudo conectar con el servidor."),
      "No se pudo conectar con el servidor.",
    ],
    ["another error", new TypeError("Falló la lectura"), "Falló la lectura"],
    ["an error without text", new Error(""), "Ocurrió un error inesperado"],
    ["a plain text", "Algo salió mal", "Algo salió mal"],
    ["an empty text", "", "Ocurrió un error inesperado"],
    ["nothing", undefined, "Ocurrió un error inesperado"],
    ["null", null, "Ocurrió un error inesperado"],
    ["an object without a message", { foo: 1 }, "Ocurrió un error inesperado"],
  ])("%s", (_name, failure, expected) => {
    expect(getErrorMessage(failure)).toBe(expected);
  });

  it("reads a cyclic message object by its plain text", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(getErrorMessage(refused(400, { message: cyclic }))).toBe("[object Object]");
  });

  it("a list on its own lines when asked, and a single text unchanged", () => {
    const list = refused(400, {
      message: ["El peso bruto debe ser mayor que 0", 3, "Indicá al menos un conductor"],
    });
    expect(getErrorMessage(list, { linePerMessage: true })).toBe(
      "El peso bruto debe ser mayor que 0\nIndicá al menos un conductor",
    );
    expect(getErrorMessage(refused(400, { message: "a, b" }), { linePerMessage: true })).toBe("a, b");
  });

  it("recognises an HttpError-shaped value from another copy of the client", () => {
    const foreign = { isHttpError: true, message: "x", response: { status: 404, data: undefined } };
    expect(getErrorMessage(foreign)).toBe("El recurso no existe.");
  });
});

describe("getBlobErrorMessage", () => {
  it.each<[string, unknown, string]>([
    [
      "the server's text, without the missing-company rule",
      refused(400, blob('{"message":"Header X-Company-Id is Required"}')),
      "Header X-Company-Id is Required",
    ],
    ["a message list", refused(400, blob('{"message":["a",3,"b"]}')), "a, b"],
    [
      "every field message, one per line, without names",
      refused(400, blob('{"errors":{"email":["Correo inválido"],"ruc":["Requerido","11 dígitos"]}}')),
      "Correo inválido\nRequerido\n11 dígitos",
    ],
    [
      "an empty message lets the errors speak",
      refused(400, blob('{"message":"","errors":{"a":["x"]}}')),
      "x",
    ],
    [
      "a body that is not JSON: the status text",
      refused(404, blob("<html>Not found</html>")),
      "El recurso no existe.",
    ],
    [
      "a JSON body with neither",
      refused(500, blob('{"statusCode":500}')),
      "Error del servidor. Intentá más tarde.",
    ],
    ["a JSON list", refused(403, blob("[1]")), "No tenés permiso para esta acción."],
    ["an empty blob with an unknown status", refused(422, blob("")), "La solicitud falló con el estado 422."],
    [
      "a parsed JSON body is handled as getErrorMessage does",
      refused(400, { message: "Header x-company-id is required" }),
      MISSING_COMPANY_MESSAGE,
    ],
    ["no answer", new HttpError("Tiempo agotado"), "Tiempo agotado"],
    ["nothing", undefined, "Ocurrió un error inesperado"],
  ])("%s", async (_name, failure, expected) => {
    await expect(getBlobErrorMessage(failure)).resolves.toBe(expected);
  });

  it("reads a blob from another realm", async () => {
    const bytes = new TextEncoder().encode('{"message":"Sin logo"}');
    const foreign = {
      size: bytes.length,
      type: "application/json",
      arrayBuffer: async () => bytes.buffer,
    };
    await expect(getBlobErrorMessage(refused(404, foreign))).resolves.toBe("Sin logo");
  });

  it("ignores a blob that cannot be read", async () => {
    const broken = {
      size: 1,
      type: "application/json",
      text: () => Promise.reject(new Error("read failed")),
      arrayBuffer: () => Promise.reject(new Error("read failed")),
    };
    await expect(getBlobErrorMessage(refused(401, broken))).resolves.toBe(
      "Sesión expirada. Iniciá sesión de nuevo.",
    );
  });
});
