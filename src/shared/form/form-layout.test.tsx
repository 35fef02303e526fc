import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FileText } from "lucide-react";
import { MemoryRouter, Route, Routes } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { FormLayout, type FormLayoutProps } from "./form-layout";
import { FormFooterSummary } from "./form-summary";

function renderForm(props: Partial<FormLayoutProps> = {}) {
  const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  const utils = render(
    <MemoryRouter initialEntries={["/comprobantes/facturas/nuevo"]}>
      <Routes>
        <Route
          path="/comprobantes/facturas/nuevo"
          element={
            <FormLayout
              icon={FileText}
              title="Nueva factura"
              formId="factura-form"
              onSubmit={onSubmit}
              {...props}
            >
              <input aria-label="Serie" name="serie" />
              <input aria-label="Interés" name="interes" type="number" step={1} min={1} />
            </FormLayout>
          }
        />
        <Route path="/comprobantes/facturas" element={<p>Listado de facturas</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return { ...utils, onSubmit };
}

const previews = () => Array.from(document.querySelectorAll<HTMLButtonElement>('[data-tour="form-preview"]'));
const submit = () =>
  document.querySelector<HTMLButtonElement>('[data-tour="form-submit"]') as HTMLButtonElement;
const draft = () =>
  document.querySelector<HTMLButtonElement>('[data-tour="form-draft"]') as HTMLButtonElement;

describe("FormLayout submit label", () => {
  it.each<[string, Partial<FormLayoutProps>, string]>([
    ["mode crear", { mode: "crear" }, "Crear"],
    ["mode editar", { mode: "editar" }, "Guardar"],
    ["no mode", {}, "Guardar"],
    ["own label", { mode: "crear", saveLabel: "Emitir factura" }, "Emitir factura"],
    ["loading in mode editar", { mode: "editar", saveLabel: "Actualizar", loading: true }, "Creando…"],
    ["loading in mode crear", { mode: "crear", loading: true }, "Creando…"],
  ])("%s", (_name, props, label) => {
    renderForm(props);
    expect(submit()).toHaveTextContent(label);
    expect(submit()).toHaveAttribute("type", "submit");
  });
});

describe("FormLayout submission", () => {
  it("submits a value off the field's step (S/ 12.50 with step 1): the form's own rules decide", async () => {
    const { onSubmit } = renderForm({ mode: "crear" });
    await userEvent.type(screen.getByLabelText("Interés"), "12.50");
    await userEvent.click(submit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe("FormLayout button states", () => {
  const full: Partial<FormLayoutProps> = {
    onPreview: () => {},
    onSaveDraft: () => {},
    onCancel: () => {},
    backHref: "/comprobantes/facturas",
  };

  it.each<[string, Partial<FormLayoutProps>, { submit: boolean; preview: boolean; draft: boolean }]>([
    ["idle", {}, { submit: false, preview: false, draft: false }],
    ["loading", { loading: true }, { submit: true, preview: true, draft: true }],
    ["disableSave", { disableSave: true }, { submit: true, preview: true, draft: true }],
    ["draftLoading", { draftLoading: true }, { submit: false, preview: false, draft: true }],
  ])("%s", (_name, props, disabled) => {
    renderForm({ ...full, ...props });
    expect(submit().disabled).toBe(disabled.submit);
    expect(draft().disabled).toBe(disabled.draft);
    for (const button of previews()) expect(button.disabled).toBe(disabled.preview);
    expect(screen.getByRole("button", { name: "Cancelar" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Volver al listado" })).toBeEnabled();
  });

  it("shows the draft spinner only while the draft saves", () => {
    const { rerender } = renderForm({ onSaveDraft: () => {}, draftLabel: "Guardar nota" });
    expect(draft()).toHaveTextContent("Guardar nota");
    expect(draft().querySelector('[data-slot="spinner"]')).toBeNull();
    rerender(
      <MemoryRouter>
        <FormLayout
          icon={FileText}
          title="t"
          formId="f"
          onSubmit={() => {}}
          onSaveDraft={() => {}}
          draftLoading
        />
      </MemoryRouter>,
    );
    expect(draft().querySelector('[data-slot="spinner"]')).not.toBeNull();
    expect(submit().querySelector('[data-slot="spinner"]')).toBeNull();
  });

  it("defaults the draft label and hides optional buttons", () => {
    const { rerender } = renderForm();
    expect(draft()).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancelar" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Volver al listado" })).toBeNull();
    rerender(
      <MemoryRouter>
        <FormLayout icon={FileText} title="t" formId="f" onSubmit={() => {}} onSaveDraft={() => {}} />
      </MemoryRouter>,
    );
    expect(draft()).toHaveTextContent("Guardar borrador");
  });

  it("covers the form while loading but keeps Cancelar and the back button working", async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    renderForm({ loading: true, onCancel, backHref: "/comprobantes/facturas" });
    expect(document.querySelector("[data-form-busy]")).not.toBeNull();
    expect(document.getElementById("factura-form")).toHaveAttribute("aria-busy", "true");
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Volver al listado" }));
    expect(screen.getByText("Listado de facturas")).toBeInTheDocument();
  });
});

describe("FormLayout structure", () => {
  it.each<[string, Partial<FormLayoutProps>, number, boolean]>([
    ["no preview", {}, 0, false],
    ["preview in the header", { onPreview: () => {}, previewPlacement: "header" }, 1, true],
    ["preview in the footer", { onPreview: () => {} }, 2, false],
  ])("%s", (_name, props, count, inHeader) => {
    renderForm(props);
    expect(previews()).toHaveLength(count);
    const header = document.querySelector("[data-form-layout] > header") as HTMLElement;
    expect(within(header).queryByRole("button", { name: "Vista previa" }) !== null).toBe(inHeader);
  });

  it("calls onPreview from either twin", async () => {
    const user = userEvent.setup();
    const onPreview = vi.fn();
    renderForm({ onPreview });
    for (const button of previews()) await user.click(button);
    expect(onPreview).toHaveBeenCalledTimes(2);
  });

  it("submits the form by its id from the footer, outside the form element", async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderForm({ mode: "crear" });
    const form = document.getElementById("factura-form");
    expect(form?.tagName).toBe("FORM");
    expect(form?.contains(submit())).toBe(false);
    await user.click(submit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("puts the summary in both footer places and marks the frame", () => {
    renderForm({
      summary: <FormFooterSummary icon={FileText} label="Total" value="S/ 118.00" />,
      aside: <p>Resumen</p>,
    });
    const summaries = document.querySelectorAll('[data-tour="form-summary"]');
    expect(summaries).toHaveLength(2);
    for (const s of summaries) expect(s).toHaveTextContent("TotalS/ 118.00");
    expect(document.querySelector("[data-form-layout]")).not.toBeNull();
    expect(document.querySelector('[data-tour="form-footer"]')).not.toBeNull();
    expect(screen.getByRole("heading", { level: 1, name: "Nueva factura" })).toBeInTheDocument();
    expect(screen.getByRole("complementary")).toHaveTextContent("Resumen");
  });
});
