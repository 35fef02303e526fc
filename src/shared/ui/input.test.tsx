import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Input } from "./input";
import { type InputIconFields, inputIconKind } from "./input-icon";

describe("inputIconKind", () => {
  it.each<[string, InputIconFields, string | null]>([
    ["type date", { type: "date" }, "calendar"],
    ["fecha in the name", { name: "fechaEmision" }, "calendar"],
    ["period in the id", { id: "report-period" }, "calendar"],
    ["whole fec before a hyphen", { id: "fec-emision" }, "calendar"],
    ["fec joined by an underscore", { id: "fec_emision" }, null],
    ["type email", { type: "email" }, "envelope"],
    ["correo in the placeholder", { placeholder: "Correo electrónico" }, "envelope"],
    ["customer and email: envelope wins by order", { id: "customerEmail" }, "envelope"],
    ["type password", { type: "password" }, "key"],
    ["contraseña", { placeholder: "Tu contraseña" }, "key"],
    ["type tel", { type: "tel" }, "telephone"],
    ["teléfono with accent", { placeholder: "Teléfono" }, "telephone"],
    ["telefono without accent", { name: "telefono" }, "telephone"],
    ["dirección", { placeholder: "(Sin dirección registrada)" }, "map-pin"],
    ["ubigeo", { name: "ubigeo" }, "map-pin"],
    ["number named price: coin wins by order", { type: "number", name: "price" }, "coin"],
    ["mto", { id: "mtoTotal" }, "coin"],
    ["razón social", { placeholder: "Razón social" }, "building"],
    ["razon social without accent", { placeholder: "razon social" }, "building"],
    ["observación", { placeholder: "Escribe alguna observación..." }, "text-document"],
    ["buscar before código", { placeholder: "Buscar producto o código" }, "magnifier"],
    ["type search", { type: "search" }, "magnifier"],
    ["ruc", { name: "ruc" }, "hash"],
    ["type number", { type: "number" }, "hash"],
    ["whole id", { name: "id" }, "hash"],
    ["whole num after a hyphen", { id: "serie-num" }, "hash"],
    ["category name", { id: "category-name", placeholder: "Ej. Repuestos" }, "person"],
    ["nombre", { placeholder: "Nombre del producto" }, "person"],
    ["accent keeps num out of número", { placeholder: "Número de cuenta" }, null],
    ["plain amount placeholder", { placeholder: "0.00" }, null],
    ["cant is not quantity", { placeholder: "Cant." }, null],
    ["nothing given", {}, null],
    ["upper case counts", { placeholder: "EMAIL" }, "envelope"],
  ])("%s", (_case, fields, icon) => {
    expect(inputIconKind(fields)).toBe(icon);
  });
});

describe("Input", () => {
  const iconOf = (container: HTMLElement) =>
    container.querySelector("[data-input-icon]")?.getAttribute("data-input-icon") ?? null;

  it("draws the leading icon hidden from assistive technology and makes room for it", () => {
    const { container } = render(<Input placeholder="Buscar cliente" aria-label="Buscar" />);
    const icon = container.querySelector("[data-input-icon]");
    expect(icon?.getAttribute("data-input-icon")).toBe("magnifier");
    expect(icon).toHaveAttribute("aria-hidden", "true");
    expect(icon?.getAttribute("class")).toContain("pointer-events-none");
    expect(screen.getByRole("textbox").className).toContain("pl-9");
  });

  it.each([
    ["a hidden field", { type: "hidden", name: "email" }],
    ["the icon turned off", { name: "email", showLeadingIcon: false }],
    ["its own left inset of 2.5 rem", { name: "email", className: "pl-10" }],
    ["its own left inset of 3 rem", { name: "email", className: "pl-12" }],
  ])("draws no icon for %s", (_case, props) => {
    const { container } = render(<Input {...props} />);
    expect(iconOf(container)).toBeNull();
    expect(container.querySelector("[data-slot=input]")?.className).not.toContain("pl-9");
  });

  it("keeps the icon when the caller's left inset is outside 2–3 rem", () => {
    const { container } = render(<Input name="email" className="pl-4" />);
    expect(iconOf(container)).toBe("envelope");
  });

  it("moves width and flex sizing to the wrapper and keeps the rest on the field", () => {
    const { container } = render(
      <Input name="ruc" className="w-40 sm:max-w-xs flex-1 shrink-0 md:basis-1/2 font-mono text-right" />,
    );
    const field = container.querySelector("[data-slot=input]") as HTMLElement;
    const wrapper = field.parentElement as HTMLElement;
    for (const cls of ["w-40", "sm:max-w-xs", "flex-1", "shrink-0", "md:basis-1/2"]) {
      expect(wrapper.className.split(" ")).toContain(cls);
      expect(field.className.split(" ")).not.toContain(cls);
    }
    expect(field.className).toContain("font-mono");
    expect(field.className).toContain("text-right");
    expect(field.className.split(" ")).toContain("w-full");
  });

  it("passes input attributes through to the field", () => {
    render(<Input id="ruc" name="ruc" aria-invalid="true" disabled readOnly defaultValue="20123456789" />);
    const field = screen.getByRole("textbox");
    expect(field).toHaveAttribute("data-slot", "input");
    expect(field).toHaveAttribute("id", "ruc");
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toBeDisabled();
    expect(field).toHaveValue("20123456789");
  });
});
