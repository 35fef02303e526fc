import { describe, expect, it } from "vitest";
import { emissionStatusBadge, emissionStatusText, emissionTitle } from "./status";

describe("emissionStatusBadge", () => {
  it.each([
    ["aceptado", "Aceptado", "success"],
    ["ACEPTADO", "Aceptado", "success"],
    ["anulacion_pendiente", "Anulación pendiente", "warning"],
    ["pendiente", "Pendiente de confirmación", "warning"],
    ["borrador", "No se envió a SUNAT", "warning"],
    ["rechazado", "Rechazado", "danger"],
    ["anulado", "Anulado", "neutral"],
    ["  voided ", "voided", "neutral"],
    ["", "Emitido", "neutral"],
    [undefined, "Emitido", "neutral"],
    ["constructor", "constructor", "neutral"],
  ])("%j → %s (%s)", (status, label, tone) => {
    expect(emissionStatusBadge(status)).toEqual({ label, tone });
  });
});

describe("emissionStatusText", () => {
  it.each([
    ["aceptado", "El comprobante ha sido enviado y aceptado por SUNAT."],
    ["Pendiente", "El comprobante está registrado y su estado en SUNAT está pendiente de confirmación."],
    ["borrador", "El comprobante se guardó, pero todavía no se envió a SUNAT."],
    ["rechazado", "SUNAT rechazó el comprobante. Revisá la observación."],
    ["anulado", "El comprobante quedó anulado."],
    ["anulacion_pendiente", "El comprobante se emitió correctamente."],
    ["", "El comprobante se emitió correctamente."],
  ])("%j → %s", (status, text) => {
    expect(emissionStatusText(status)).toBe(text);
  });
});

describe("emissionTitle", () => {
  it.each([
    ["aceptado", "¡Nota de crédito emitida correctamente!"],
    ["borrador", "Nota de crédito guardada como borrador"],
    ["rechazado", "Nota de crédito rechazada"],
    ["pendiente", "Nota de crédito registrada: pendiente de confirmación"],
    ["anulado", "Nota de crédito registrada: pendiente de confirmación"],
    ["", "Nota de crédito registrada: pendiente de confirmación"],
  ])("%j → %s", (status, title) => {
    expect(emissionTitle("Nota de crédito", status)).toBe(title);
  });

  it("puts each kind's noun in the headline", () => {
    expect(emissionTitle("Guía de Remisión Remitente", "aceptado")).toBe(
      "¡Guía de Remisión Remitente emitida correctamente!",
    );
    expect(emissionTitle("Boleta", "rechazado")).toBe("Boleta rechazada");
  });
});
