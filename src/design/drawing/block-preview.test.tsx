import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { TemplateSample } from "~/design/model/catalog-records";
import type { TemplateBlock } from "~/design/model/template-design";
import { BlockPreview, type BlockPreviewProps } from "./block-preview";
import { testBlock, testSample, testTheme } from "./drawing.test-support";

function draw(
  block: TemplateBlock,
  props: Partial<BlockPreviewProps> = {},
  sample: TemplateSample = testSample(),
) {
  return render(<BlockPreview block={block} sample={sample} theme={testTheme} {...props} />);
}

const withExamples = { showExamples: true };
const withoutExamples = { showExamples: false };

describe("BlockPreview by kind", () => {
  it.each([
    {
      name: "texto with placeholders",
      block: testBlock("texto", { options: { text: "Razón: {{ empresa.razonSocial }} / {{nada}}!" } }),
      shows: ["Razón: Ferretería Sol SAC / !"],
    },
    {
      name: "notas with a literal text and hideWhenEmpty",
      block: testBlock("notas", { options: { text: "Gracias por su compra", hideWhenEmpty: true } }),
      shows: ["Gracias por su compra"],
    },
    { name: "pagina", block: testBlock("pagina"), shows: ["Página 1 de 1"] },
    {
      name: "letras below 250 pt",
      block: testBlock("letras", { rect: { x: 0, y: 0, w: 249, h: 20 } }),
      shows: ["Importe en Letras: TREINTA CON 68/100 SOLES"],
    },
    { name: "monedas", block: testBlock("monedas"), shows: ["Moneda: SOLES"] },
    {
      name: "representacion",
      block: testBlock("representacion"),
      shows: [
        "Hash: abc123=",
        "Representación impresa de FACTURA ELECTRÓNICA.",
        "Verifica en: https://verifica.test/f",
      ],
    },
    {
      name: "anulado without examples",
      block: testBlock("anulado"),
      props: withoutExamples,
      shows: ["Se imprime solo si el comprobante está anulado."],
      hides: ["ANULADO", "EJEMPLO"],
    },
    {
      name: "anulado with examples",
      block: testBlock("anulado", { options: { text: "  " } }),
      props: withExamples,
      shows: ["ANULADO", "EJEMPLO"],
    },
    {
      name: "anulado of a voided document",
      block: testBlock("anulado", { options: { text: " NULO " } }),
      sample: testSample({ voided: true }),
      props: withoutExamples,
      shows: ["NULO"],
      hides: ["EJEMPLO", "Se imprime"],
    },
    {
      name: "detraccion without one, no examples",
      block: testBlock("detraccion"),
      props: withoutExamples,
      shows: ["Se imprime solo si el comprobante tiene detracción."],
    },
    {
      name: "detraccion example: 12 % of the gravada in whole soles",
      block: testBlock("detraccion"),
      sample: testSample({ totalGravada: 1000.5 }),
      props: withExamples,
      shows: ["EJEMPLO", "Medio de pago: 001 Depósito en cuenta", "Porcentaje: 12%   Monto: S/ 120.00"],
    },
    {
      name: "detraccion of the document",
      block: testBlock("detraccion"),
      sample: testSample({
        totalGravada: "1000.50",
        detraccion: { tipo: "037 Demás servicios", porcentaje: "12" },
      }),
      props: withoutExamples,
      shows: [
        "Bien o servicio: 037 Demás servicios",
        "Medio de pago: -",
        "Nro. cta. Banco de la Nación: -",
        "Porcentaje: 12%   Monto: S/ 120.00",
      ],
      hides: ["EJEMPLO"],
    },
    {
      name: "adicional without rows, no examples",
      block: testBlock("adicional"),
      props: withoutExamples,
      shows: ["Se imprime solo si el comprobante tiene cuotas u observaciones."],
    },
    {
      name: "adicional example",
      block: testBlock("adicional"),
      props: withExamples,
      shows: ["Obs.: Entrega en almacén del cliente", "EJEMPLO"],
    },
    {
      name: "adicional with observaciones",
      block: testBlock("adicional"),
      sample: testSample({ observaciones: "Entregar en puerta 2" }),
      props: withExamples,
      shows: ["Obs.: Entregar en puerta 2"],
      hides: ["EJEMPLO"],
    },
    {
      name: "empresa",
      block: testBlock("empresa", { fields: { direccion: { visible: false } } }),
      shows: ["Ferretería Sol SAC", "RUC: 20123456789"],
      hides: ["Av. Sol"],
    },
    {
      name: "cliente takes the sample's document type for the factory label",
      block: testBlock("cliente", { fields: { tipoNumeroDoc: { label: "Tipo y número de documento" } } }),
      sample: testSample({ customerDocType: "DNI", customerDocumentNumber: "44556677" }),
      shows: ["Cliente: Cliente Uno SAC", "DNI: 44556677"],
    },
    {
      name: "documento",
      block: testBlock("documento", { rect: { x: 0, y: 0, w: 200, h: 120 } }),
      shows: ["FACTURA ELECTRÓNICA", "RUC: 20123456789", "F001 - 00000025", "F. Emisión: 01/01/2027"],
    },
    {
      name: "totales",
      block: testBlock("totales", { options: { totals: ["gravada", "igv", "total", "vuelto"] } }),
      shows: ["Op. Gravada", "S/ 26.00", "IGV (18.00%)", "S/ 4.68", "TOTAL", "S/ 30.68"],
      hides: ["VUELTO"],
    },
    {
      name: "logo without a logo",
      block: testBlock("logo"),
      shows: ["(logo de la empresa)"],
    },
    {
      name: "imagen without a picture",
      block: testBlock("imagen"),
      shows: ["(elegí una imagen en Propiedades)"],
    },
    {
      name: "imagen whose address is not inline",
      block: testBlock("imagen", { options: { imageUrl: "https://tracker.test/pixel.png" } }),
      shows: ["(elegí una imagen en Propiedades)"],
    },
    {
      name: "tabla of instalments without instalments",
      block: testBlock("tabla", { options: { tableSource: "cuotas" } }),
      props: withExamples,
      shows: ["Las cuotas se imprimen cuando el comprobante es a crédito."],
    },
  ] satisfies {
    name: string;
    block: TemplateBlock;
    sample?: TemplateSample;
    props?: Partial<BlockPreviewProps>;
    shows: string[];
    hides?: string[];
  }[])("$name", ({ block, sample, props, shows, hides }) => {
    const { container } = draw(block, props, sample);
    const text = container.textContent ?? "";
    for (const expected of shows) expect(text).toContain(expected);
    for (const absent of hides ?? []) expect(text).not.toContain(absent);
  });

  it("letras from 250 pt lays the label and the words side by side", () => {
    const { getByText } = draw(testBlock("letras", { rect: { x: 0, y: 0, w: 250, h: 20 } }));
    const label = getByText("Importe en Letras:");
    expect(label).toHaveStyle({ fontWeight: "700", whiteSpace: "nowrap" });
    expect(label.nextElementSibling?.textContent).toBe("TREINTA CON 68/100 SOLES");
  });

  it("a texto that hides when empty draws nothing when its placeholders are blank", () => {
    const block = testBlock("texto", { options: { text: "Obs.: {{observaciones}}", hideWhenEmpty: true } });
    expect(draw(block, {}, testSample({}, { observaciones: "  " })).container).toBeEmptyDOMElement();
  });

  it("the nota placeholders take examples with their badge only when examples are shown", () => {
    const block = testBlock("texto", { options: { text: "Modifica: {{documento.referencia}}" } });
    const shown = draw(block, withExamples).container.textContent;
    expect(shown).toContain("Modifica: FACTURA F001-1");
    expect(shown).toContain("EJEMPLO");
    const hidden = draw(block, withoutExamples).container.textContent;
    expect(hidden).not.toContain("FACTURA F001-1");
    expect(hidden).not.toContain("EJEMPLO");
    const own = draw(block, withExamples, testSample({}, { "documento.referencia": "F001-9" })).container
      .textContent;
    expect(own).toContain("Modifica: F001-9");
    expect(own).not.toContain("EJEMPLO");
  });

  it("partial bold draws the resolved runs, and runs that do not add up are ignored", () => {
    const text = "Cliente: {{cliente.nombre}}";
    const runs = [
      { text: "Cliente: ", bold: false },
      { text: "{{cliente.nombre}}", bold: true },
    ];
    const { getByText, unmount } = draw(testBlock("texto", { options: { text, textRuns: runs } }));
    expect(getByText("Cliente Uno SAC")).toHaveStyle({ fontWeight: "700" });
    expect(getByText("Cliente:", { exact: false })).toHaveStyle({ fontWeight: "400" });
    unmount();
    const stale = draw(testBlock("texto", { options: { text: `${text}!`, textRuns: runs } }));
    expect(stale.container.querySelector("span")).toBeNull();
    expect(stale.container.textContent).toBe("Cliente: Cliente Uno SAC!");
  });

  it("texts of a design are drawn as text, never as markup", () => {
    const hostile = '<img src="https://tracker.test/x" onerror="alert(1)"><b>hola</b>';
    const { container } = draw(testBlock("texto", { options: { text: hostile } }));
    expect(container.querySelector("img, b")).toBeNull();
    expect(container.textContent).toBe(hostile);
  });

  it("a section divider draws a dashed rule instead of its text", () => {
    const { container } = draw(testBlock("texto", { options: { text: "Hola", sectionDivider: true } }));
    expect(container.textContent).toBe("");
    expect(container.querySelector('[style*="dashed"]')).not.toBeNull();
  });

  it("an inline picture and the QR are drawn; the QR only from an inline address", () => {
    const picture = "data:image/png;base64,iVBORw0KGgo=";
    const { container, unmount } = draw(testBlock("imagen", { options: { imageUrl: picture } }));
    expect(container.querySelector("img")?.getAttribute("src")).toBe(picture);
    unmount();
    expect(draw(testBlock("qr")).container.querySelector("img")?.getAttribute("src")).toBe(picture);
    const remote = { ...testSample(), qrDataUrl: "https://tracker.test/qr.png" };
    expect(draw(testBlock("qr"), {}, remote).container.querySelector("img")).toBeNull();
  });

  it("the logo is fetched with the session from the back end's media", () => {
    const fetch = vi.fn((_url: unknown) => new Promise<Response>(() => {}));
    vi.stubGlobal("fetch", fetch);
    const sample = testSample({
      company: { businessName: "Sol", ruc: "20123456789", logoUrl: "/media/logos/sol.png" },
    });
    const { container } = draw(testBlock("logo"), {}, sample);
    expect(container.textContent).not.toContain("(logo de la empresa)");
    expect(String(fetch.mock.calls[0]?.[0])).toContain("/media/logos/sol.png");
    vi.unstubAllGlobals();
  });

  it("a colour that is not a CSS colour counts as absent", () => {
    const block = testBlock("rectangulo", {
      style: { background: "url(https://tracker.test/bg.png)", borderColor: "#112233", borderWidth: 2 },
    });
    const box = draw(block).container.firstElementChild as HTMLElement;
    expect(box.style.background).toBe("");
    expect(box.style.borderColor).toBe("rgb(17, 34, 51)");
    const ellipse = draw(testBlock("rectangulo", { options: { shape: "ovalo" } })).container
      .firstElementChild as HTMLElement;
    expect(ellipse.style.borderRadius).toBe("50%");
  });

  it("the bar code draws one bar per entry at the module width", () => {
    const { container } = draw(testBlock("barcode", { rect: { x: 0, y: 0, w: 200, h: 30 } }));
    const bars = [...container.querySelectorAll("rect")];
    // 200 / 10 modules would be 20; a module is at most 1.6 units wide.
    expect(bars.map((bar) => [bar.getAttribute("x"), bar.getAttribute("width")])).toEqual([
      ["0", "3.2"],
      ["6.4", "1.6"],
      ["12.8", "3.2"],
    ]);
  });

  it("a line is at least 1 unit thick and takes its style", () => {
    const { container } = draw(testBlock("linea", { options: { lineWidth: 0.2, lineStyle: "dotted" } }));
    const rule = container.querySelector('[data-block-kind="linea"] > div') as HTMLElement;
    expect(rule.style.borderTop).toBe("1px dotted rgb(203, 213, 224)");
  });
});

describe("BlockPreview of the items table", () => {
  const columns = [
    { key: "cantidad", width: 1 },
    { key: "descripcion", width: 3 },
    { key: "precioUnitario", width: 1, label: "P. Unit." },
    { key: "importe", width: 1, align: "right" },
  ] as const;
  const items = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      quantity: 3,
      unit: "NIU",
      description: `Producto ${index + 1}`,
      unitPrice: 10,
    }));

  it("shows the rows that fit and a note of what continues on page 2", () => {
    const block = testBlock("items", {
      rect: { x: 0, y: 0, w: 300, h: 100 },
      options: { columns: [...columns] },
    });
    const { container, queryByText } = draw(block, {}, testSample({ items: items(6) }));
    expect(container.querySelectorAll("[data-item-index]")).toHaveLength(4);
    expect(queryByText("+2 ítem(s) sigue(n) en la página 2")).not.toBeNull();
    expect(container.textContent).toContain("11.80");
    expect(container.textContent).toContain("35.40");
    expect(container.textContent).toContain("P. Unit.");
    expect(container.textContent).toContain("Descripción");
  });

  it("uses the height it is given, and shows all items that fit without a note", () => {
    const block = testBlock("items", {
      rect: { x: 0, y: 0, w: 300, h: 400 },
      options: { columns: [...columns] },
    });
    const { container } = draw(block, { itemsHeight: 90 }, testSample({ items: items(4) }));
    expect(container.querySelectorAll("[data-item-index]")).toHaveLength(4);
    expect(container.textContent).not.toContain("sigue(n)");
    expect((container.firstElementChild as HTMLElement).style.height).toBe("90px");
  });

  it("the ticket list shows every item with its plate", () => {
    const block = testBlock("items", {
      rect: { x: 0, y: 0, w: 150, h: 30 },
      options: { itemsLayout: "list" },
    });
    const { container } = draw(block);
    const text = container.textContent ?? "";
    for (const expected of [
      "CANT",
      "DESCRIPCIÓN",
      "P.UNIT.",
      "TOTAL",
      "2 NIU",
      "1.5 KGM",
      "Clavos\nPlaca: ABC-123",
      "23.60",
    ]) {
      expect(text).toContain(expected);
    }
  });

  it("a press on an item selects it; context menus name the row or the column", () => {
    const onSelectItem = vi.fn();
    const onContextMenuTableCell = vi.fn();
    const block = testBlock("items", {
      rect: { x: 0, y: 0, w: 300, h: 100 },
      options: { columns: [...columns] },
    });
    const { container, getByText } = draw(block, {
      onSelectItem,
      onContextMenuTableCell,
      selectedItemIndex: 1,
    });
    const second = container.querySelector('[data-item-index="1"]') as HTMLElement;
    expect(second.dataset.selected).toBe("true");
    fireEvent.pointerDown(second, { button: 0 });
    expect(onSelectItem).toHaveBeenCalledWith(block, 1, expect.anything());
    fireEvent.contextMenu(second);
    expect(onContextMenuTableCell).toHaveBeenLastCalledWith(block, 2, null, expect.anything());
    fireEvent.contextMenu(getByText("Descripción"));
    expect(onContextMenuTableCell).toHaveBeenLastCalledWith(block, null, 1, expect.anything());
  });
});

describe("BlockPreview of free tables", () => {
  const rows = [
    ["N°", "Fecha", "Importe"],
    ["{{cuotas.numero}}", "{{cuotas.fecha}}", "{{cuotas.importe}}"],
    ["Total", "", "{{totales.total}}"],
  ];
  const cuotas = [
    { fecha_de_pago: "01/02/2027", importe: 10 },
    { fecha_de_pago: "01/03/2027", importe: "20.5" },
  ];
  const sample = testSample({ cuotas }, { "totales.total": "30.50" });
  const cellsOf = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>("[data-table-row]")].map((cell) => cell.textContent);

  it("repeats the instalment row per instalment, all copies addressing the template row", () => {
    const block = testBlock("tabla", { options: { tableRows: rows } });
    const { container } = draw(block, {}, sample);
    expect(cellsOf(container)).toEqual([
      "N°",
      "Fecha",
      "Importe",
      "1",
      "01/02/2027",
      "10.00",
      "2",
      "01/03/2027",
      "20.50",
      "Total",
      "",
      "30.50",
    ]);
    const rowsOfCells = [...container.querySelectorAll<HTMLElement>("[data-table-row]")].map(
      (cell) => cell.dataset.tableRow,
    );
    expect(rowsOfCells).toEqual(["0", "0", "0", "1", "1", "1", "1", "1", "1", "2", "2", "2"]);
  });

  it("a press selects the template cell; every copy is outlined, only the first gets the editor", () => {
    const onSelectTableCell = vi.fn();
    const onEditTableCell = vi.fn();
    const renderCellEditor = vi.fn((row: number, column: number) => (
      <span data-testid="editor">{`${row}/${column}`}</span>
    ));
    const block = testBlock("tabla", { options: { tableRows: rows } });
    const { container, getAllByTestId } = draw(
      block,
      { onSelectTableCell, onEditTableCell, renderCellEditor, selectedTableCell: { row: 1, column: 2 } },
      sample,
    );
    const copies = [
      ...container.querySelectorAll<HTMLElement>('[data-table-row="1"][data-table-column="2"]'),
    ];
    expect(copies).toHaveLength(2);
    expect(copies.every((cell) => cell.dataset.selected === "true")).toBe(true);
    expect(getAllByTestId("editor").filter((editor) => editor.textContent === "1/2")).toHaveLength(1);
    expect(copies[0].querySelector('[data-testid="editor"]')).not.toBeNull();

    fireEvent.pointerDown(copies[1], { button: 0 });
    expect(onSelectTableCell).toHaveBeenCalledWith(block, 1, 2, expect.anything());
    fireEvent.pointerDown(copies[1], { button: 0, altKey: true });
    fireEvent.pointerDown(copies[1], { button: 2 });
    expect(onSelectTableCell).toHaveBeenCalledTimes(1);
    fireEvent.doubleClick(copies[1]);
    expect(onEditTableCell).toHaveBeenCalledWith(block, 1, 2);
  });

  it("a press on a cell does not reach the block below it", () => {
    const onBlockPress = vi.fn();
    const block = testBlock("tabla", { options: { tableRows: rows } });
    const { container } = render(
      <div onPointerDown={onBlockPress}>
        <BlockPreview block={block} sample={sample} theme={testTheme} onSelectTableCell={() => {}} />
      </div>,
    );
    fireEvent.pointerDown(container.querySelector("[data-table-row]") as HTMLElement, { button: 0 });
    expect(onBlockPress).not.toHaveBeenCalled();
  });

  it("an instalment table answers only the context menu", () => {
    const onSelectTableCell = vi.fn();
    const onEditTableCell = vi.fn();
    const onContextMenuTableCell = vi.fn();
    const block = testBlock("tabla", { options: { tableSource: "cuotas" } });
    const { container } = draw(block, { onSelectTableCell, onEditTableCell, onContextMenuTableCell }, sample);
    expect(cellsOf(container)).toEqual([
      "Cuota",
      "Fecha de pago",
      "Importe",
      "1",
      "01/02/2027",
      "10.00",
      "2",
      "01/03/2027",
      "20.50",
    ]);
    const cell = container.querySelector('[data-table-row="2"][data-table-column="1"]') as HTMLElement;
    fireEvent.pointerDown(cell, { button: 0 });
    fireEvent.click(cell);
    fireEvent.doubleClick(cell);
    expect(onSelectTableCell).not.toHaveBeenCalled();
    expect(onEditTableCell).not.toHaveBeenCalled();
    const menu = fireEvent.contextMenu(cell);
    expect(menu).toBe(false);
    expect(onContextMenuTableCell).toHaveBeenCalledWith(block, 2, 1, expect.anything());
  });

  it("with the header hidden, row 0 is neither drawn nor styled as a header", () => {
    const block = testBlock("tabla", {
      rect: { x: 0, y: 0, w: 120, h: 90 },
      options: {
        tableHeader: false,
        tableRows: [
          ["H1", "H2"],
          ["a", "b"],
          ["c", "d"],
        ],
        tableHeaderColor: "#ff0000",
      },
    });
    const { container } = draw(block);
    expect(cellsOf(container)).toEqual(["a", "b", "c", "d"]);
    const first = container.querySelector("[data-table-row]") as HTMLElement;
    expect(first.dataset.tableRow).toBe("1");
    expect(first.style.height).toBe("45px");
    expect(first.style.background).toBe("");
    expect(first.style.fontWeight).toBe("400");
  });

  it("the header row takes the header colours, a cell its own style, and bold runs", () => {
    const block = testBlock("tabla", {
      options: {
        tableRows: [["Cabecera"], ["{{cliente.nombre}}"]],
        tableHeaderColor: "#1d4ed8",
        tableCellStyles: [[], [{ align: "right", fontSize: 11, orientation: "vertical" }]],
        tableCellRuns: [[], [[{ text: "{{cliente.nombre}}", bold: true }]]],
      },
    });
    const { getByText } = draw(block);
    const header = getByText("Cabecera");
    expect(header).toHaveStyle({ fontWeight: "700", color: "#ffffff" });
    expect(header.style.background).toContain("rgb(29, 78, 216)");
    const cell = getByText("Cliente Uno SAC").closest("[data-table-row]") as HTMLElement;
    expect(cell.style.textAlign).toBe("right");
    expect(cell.style.fontSize).toBe("11px");
    expect(cell.style.writingMode).toBe("vertical-rl");
    expect(getByText("Cliente Uno SAC").tagName).toBe("SPAN");
    expect(getByText("Cliente Uno SAC")).toHaveStyle({ fontWeight: "700" });
  });
});
