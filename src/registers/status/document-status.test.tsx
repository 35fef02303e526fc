import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  DocumentStatusBadge,
  documentStatusIconClass,
  isSandboxDocument,
  SandboxTag,
} from "./document-status";

describe("status display", () => {
  it.each([
    ["pendiente", "Pendiente", "yellow"],
    ["anulacion_pendiente", "Anulación pendiente", "yellow"],
    ["aceptado", "Aceptado", "brand"],
    ["rechazado", "Rechazado", "red"],
    ["anulado", "Anulado", "zinc"],
    ["borrador", "Borrador", "orange"],
    ["observado", "observado", "muted"],
    ["ACEPTADO", "ACEPTADO", "muted"],
    ["", "", "muted"],
  ])("%j reads %j in the %s tone, and the icon agrees", (status, label, hue) => {
    const { container } = render(<DocumentStatusBadge status={status} className="extra" />);
    const badge = container.querySelector('[data-slot="document-status"]') as HTMLElement;
    expect(badge.textContent).toBe(label);
    expect(badge.className).toContain(hue);
    expect(badge.className.endsWith("extra")).toBe(true);
    expect(badge.className).toContain(documentStatusIconClass(status));
  });

  it("gives the two pending states the same tone", () => {
    expect(documentStatusIconClass("anulacion_pendiente")).toBe(documentStatusIconClass("pendiente"));
  });

  it.each([
    ["sandbox", true],
    ["Sandbox", false],
    ["production", false],
    [undefined, false],
    [null, false],
  ])("sunatEnvironment %j marks a test document: %s", (sunatEnvironment, marked) => {
    expect(isSandboxDocument({ sunatEnvironment })).toBe(marked);
  });

  it("tags a test document with PRUEBA and its explanation", () => {
    render(<SandboxTag />);
    const tag = screen.getByText("PRUEBA");
    expect(tag.getAttribute("title")).toBe(
      "Emitido en el entorno de pruebas (sandbox): no tiene validez fiscal.",
    );
  });
});
