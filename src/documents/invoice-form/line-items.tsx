import { ChevronDown, PackageOpen, Plus, Search, Trash2 } from "lucide-react";
import { type CSSProperties, useCallback, useMemo } from "react";
import type { CatalogEntry } from "~/frame/catalogs-api";
import { useIgvTypes, useUnitsOfMeasure } from "~/frame/catalogs-api";
import type { ProductRecord } from "~/frame/products-api";
import { useProducts } from "~/frame/products-api";
import { FormSection } from "~/shared/form/form-section";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { IconSprite } from "~/shared/ui/icon-sprite";
import { VisuallyHidden } from "~/shared/ui/visually-hidden";
import { isAmountSale } from "../model/arithmetic";
import type { AutocompleteOption } from "./autocomplete-input";
import { ColumnMenu } from "./column-menu";
import { type InvoiceFormState, useInvoiceForm, useInvoiceFormActions } from "./form-state";
import type { UnitOption } from "./line-cells";
import { exoneratedLine, productOptionLabel } from "./line-events";
import { lineGridTemplate, lineTableMinWidth, type VisibleColumns } from "./line-grid";
import { LineRow, type LineRowContext } from "./line-row";
import type { LineField } from "./line-rules";
import { useStagedRowCount } from "./staged-rows";
import { isPlateColumnShown, plateCount, useVehiclePlateRequest } from "./vehicle-plate";

const FIXED_UNITS: readonly UnitOption[] = [
  { code: "NIU", label: "Unidad (bienes)" },
  { code: "ZZ", label: "Servicios" },
];

function unitOptions(units: readonly CatalogEntry[] | undefined): UnitOption[] {
  const rest = (units ?? [])
    .filter((unit) => unit.code !== "NIU" && unit.code !== "ZZ")
    .map((unit) => ({ code: unit.code, label: `${unit.code} — ${unit.description}` }));
  return [...FIXED_UNITS, ...rest];
}

function anyLineError(state: InvoiceFormState, field: LineField): boolean {
  const suffix = `.${field}`;
  return Object.keys(state.errors).some((name) => name.startsWith("items.") && name.endsWith(suffix));
}

const NO_PRODUCTS: ProductRecord[] = [];
/** The icons of every row: the description's search, the unit's arrow, the remove button's bin. */
const ROW_ICONS = [Search, ChevronDown, Trash2];

export interface LineItemsSectionProps {
  step: number;
  factura: boolean;
  nrusBoleta: boolean;
}

/** The "Productos / Servicios" section: toolbar, column menu and the lines table. */
export function LineItemsSection({ step, factura, nrusBoleta }: LineItemsSectionProps) {
  const actions = useInvoiceFormActions();
  const itemKeys = useInvoiceForm((state) => state.itemKeys);
  const shownRows = useStagedRowCount(itemKeys.length);
  const choices = useInvoiceForm((state) => state.columns);
  const plates = useInvoiceForm((state) => plateCount(state.values.items));
  const anyAmountSale = useInvoiceForm((state) => state.values.items.some(isAmountSale));
  const anyPlateError = useInvoiceForm((state) => anyLineError(state, "vehiclePlate"));
  const anyIgvError = useInvoiceForm((state) => anyLineError(state, "igvPercentage"));

  const productsQuery = useProducts();
  const igvTypesQuery = useIgvTypes();
  const unitsQuery = useUnitsOfMeasure();
  const products = productsQuery.data ?? NO_PRODUCTS;
  const igvTypes = igvTypesQuery.data;

  const productOptions = useMemo<AutocompleteOption<ProductRecord>[]>(
    () =>
      products.map((product) => ({
        value: product.id,
        label: productOptionLabel(product, igvTypes),
        item: product,
      })),
    [products, igvTypes],
  );
  const units = useMemo(() => unitOptions(unitsQuery.data), [unitsQuery.data]);

  const context = useMemo<LineRowContext>(
    () => ({
      factura,
      nrusBoleta,
      products,
      productOptions,
      productsLoading: productsQuery.isPlaceholderData,
      igvTypes,
      units,
    }),
    [factura, nrusBoleta, products, productOptions, productsQuery.isPlaceholderData, igvTypes, units],
  );

  const plateShown = isPlateColumnShown({
    factura,
    choice: choices.vehiclePlate,
    anyPlate: plates > 0,
    anyPlateError,
  });
  const igvShown = choices.igv || anyIgvError;
  const columns = useMemo<VisibleColumns>(
    () => ({ code: choices.productCode, plate: plateShown, amount: anyAmountSale, igv: igvShown }),
    [choices.productCode, plateShown, anyAmountSale, igvShown],
  );

  const showPlates = useCallback(() => actions.setColumns({ vehiclePlate: true }), [actions]);
  useVehiclePlateRequest(factura, showPlates);

  // The table's width holds only where it is a table; phones get one card per line.
  const tableStyle = {
    "--line-min-width": `${lineTableMinWidth(columns)}rem`,
    "--line-grid": lineGridTemplate(columns),
  } as CSSProperties;

  return (
    <>
      <FormSection
        step={step}
        title="Productos / Servicios"
        description="Productos o servicios facturados."
      />
      <div data-tour="factura-items" className="overflow-hidden rounded-2xl border bg-card shadow-xs">
        <div
          data-tour="factura-items-agregar"
          className="flex flex-wrap items-center gap-2 border-b bg-muted/30 px-3 py-2.5 sm:px-4"
        >
          <p className="mr-auto text-xs text-muted-foreground">Precios en S/, sin IGV y con IGV</p>
          <ColumnMenu
            factura={factura}
            nrusBoleta={nrusBoleta}
            plates={plates}
            plateShown={plateShown}
            plateError={anyPlateError}
            codeShown={choices.productCode}
            igvShown={igvShown}
            igvError={anyIgvError}
            onPlate={(shown) => actions.setColumns({ vehiclePlate: shown })}
            onCode={(shown) => actions.setColumns({ productCode: shown })}
            onIgv={(shown) => actions.setColumns({ igv: shown })}
            onExonerada={() => actions.updateAllLines(exoneratedLine)}
          />
          <Button size="sm" onClick={() => actions.addLine()}>
            <Plus aria-hidden="true" />
            Agregar
          </Button>
        </div>

        <section
          aria-label="Productos y servicios"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling table must be reachable by keyboard
          tabIndex={0}
          className="overflow-x-auto outline-none focus-visible:ring-[3px] focus-visible:ring-ring/30"
        >
          <div style={tableStyle} className="lg:min-w-[var(--line-min-width)]">
            <div
              aria-hidden="true"
              className="hidden items-center lg:grid gap-x-2 border-b bg-muted/20 px-3 py-2 text-[0.6875rem] font-medium tracking-wide text-muted-foreground uppercase [grid-template-columns:var(--line-grid)]"
            >
              <span>#</span>
              <span>Producto</span>
              {columns.code ? <span>Código</span> : null}
              {columns.plate ? <span>Placa</span> : null}
              <span>Precio sin IGV</span>
              <span>Precio con IGV</span>
              {columns.amount ? <span>Monto de venta</span> : null}
              {columns.igv ? <span>IGV %</span> : null}
              <span title="Cantidad">Cant.</span>
              <span title="Unidad de medida">Unidad</span>
              <span className="text-right">Importe</span>
              <VisuallyHidden>Acciones</VisuallyHidden>
            </div>
            <IconSprite icons={ROW_ICONS}>
              {itemKeys.slice(0, shownRows).map((key, index) => (
                <LineRow key={key} index={index} lineKey={key} columns={columns} context={context} />
              ))}
            </IconSprite>
          </div>
        </section>
        {itemKeys.length === 0 ? (
          <div className={cn("flex items-center gap-3 px-4 py-6 text-sm text-muted-foreground")}>
            <PackageOpen aria-hidden="true" className="size-5 shrink-0" />
            Agregá al menos un producto o servicio.
          </div>
        ) : null}
      </div>
    </>
  );
}
