import { Trash2 } from "lucide-react";
import { memo, useCallback } from "react";
import type { IgvType } from "~/frame/catalogs-api";
import type { ProductRecord } from "~/frame/products-api";
import { formatCurrency } from "~/shared/format";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { SpriteIcon } from "~/shared/ui/icon-sprite";
import {
  amountSaleBreakdown,
  type ItemLine,
  isAmountSale,
  itemLineTotal,
  itemQuantity,
  itemTaxIsReadOnly,
  itemTaxRate,
  priceWithIgv,
} from "../model/arithmetic";
import { AmountSaleNote } from "./amount-sale-note";
import type { AutocompleteOption } from "./autocomplete-input";
import { useInvoiceForm, useInvoiceFormActions, useLineErrors } from "./form-state";
import { Cell, THIRD_CARD_SPAN, type UnitOption } from "./line-cells";
import { itemProductCode } from "./line-events";
import {
  LineAmountField,
  LineDescriptionField,
  type LineFieldProps,
  LineIgvField,
  LinePlateField,
  LinePriceFields,
  LineQuantityField,
  LineUnitField,
} from "./line-fields";
import type { VisibleColumns } from "./line-grid";

/** What every row shares; one object per change of the code lists, the products or the regime. */
export interface LineRowContext {
  factura: boolean;
  nrusBoleta: boolean;
  products: readonly ProductRecord[];
  productOptions: readonly AutocompleteOption<ProductRecord>[];
  productsLoading: boolean;
  igvTypes: readonly IgvType[] | undefined;
  units: readonly UnitOption[];
}

export interface LineRowProps {
  index: number;
  lineKey: string;
  columns: VisibleColumns;
  context: LineRowContext;
}

/** One line of the table; re-renders only when its own line, messages or columns change. */
export const LineRow = memo(function LineRow({ index, lineKey, columns, context }: LineRowProps) {
  const line = useInvoiceForm((state) =>
    state.itemKeys[index] === lineKey ? state.values.items[index] : undefined,
  );
  const removing = useInvoiceForm((state) => state.removingKeys.includes(lineKey));
  const errors = useLineErrors(lineKey);
  const actions = useInvoiceFormActions();

  const update = useCallback(
    (change: (current: ItemLine) => ItemLine) => actions.updateLine(lineKey, change),
    [actions, lineKey],
  );

  if (!line) return null;

  const amountSale = isAmountSale(line);
  const breakdown = amountSale ? amountSaleBreakdown(line) : null;
  const code = columns.code ? itemProductCode(line, context.products) : undefined;
  const lineAmount = amountSale ? itemLineTotal(line) : itemQuantity(line) * priceWithIgv(line);
  const field: LineFieldProps = { line, lineKey, id: (name) => `items.${index}.${name}`, update, errors };

  return (
    <div
      data-line-key={lineKey}
      data-removing={removing || undefined}
      className={cn(
        // Rows out of view are not laid out: a long invoice stays quick to type in.
        "grid transition-[grid-template-rows,opacity] duration-150 ease-out [contain-intrinsic-size:auto_15rem] [content-visibility:auto] lg:[contain-intrinsic-size:auto_3.75rem]",
        removing ? "grid-rows-[0fr] opacity-0" : "grid-rows-[1fr] opacity-100",
      )}
    >
      <div className={cn("min-h-0", removing && "overflow-hidden")}>
        <div className="relative grid grid-cols-6 items-end gap-x-2.5 gap-y-3 border-b px-3 py-3 lg:items-start lg:gap-x-2 lg:gap-y-0 lg:py-2.5 lg:[grid-template-columns:var(--line-grid)]">
          <Cell
            label="Producto"
            labelShown={false}
            className="col-span-6 text-xs font-semibold text-muted-foreground tabular-nums lg:col-span-1 lg:pt-2"
          >
            <span>
              <span className="lg:hidden">Ítem </span>
              {index + 1}
            </span>
          </Cell>

          <LineDescriptionField
            {...field}
            productOptions={context.productOptions}
            productsLoading={context.productsLoading}
            igvTypes={context.igvTypes}
            nrusBoleta={context.nrusBoleta}
          />

          {columns.code ? (
            <Cell
              label="Código"
              className="col-span-3 truncate font-mono text-xs text-muted-foreground lg:col-span-1 lg:pt-2"
            >
              <span>{code ?? "—"}</span>
            </Cell>
          ) : null}

          {columns.plate ? <LinePlateField {...field} /> : null}

          <LinePriceFields {...field} rate={itemTaxRate(line)} amountSale={amountSale} />

          {columns.amount ? <LineAmountField {...field} amountSale={amountSale} /> : null}

          {columns.igv ? (
            <LineIgvField {...field} readOnly={itemTaxIsReadOnly(line) || context.nrusBoleta} />
          ) : null}

          <LineQuantityField {...field} amountSale={amountSale} />

          <LineUnitField {...field} units={context.units} />

          <Cell label="Importe" className={cn(THIRD_CARD_SPAN, "text-right max-lg:pb-2 lg:pt-2")}>
            <span className="text-sm font-semibold whitespace-nowrap tabular-nums">
              {formatCurrency(lineAmount)}
            </span>
          </Cell>

          {/* On a card it stands at the top right corner; it stays last in the keyboard order. */}
          <div className="absolute top-1.5 right-1.5 flex justify-end lg:static">
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Quitar producto"
              className="text-muted-foreground hover:bg-destructive/10 hover:text-destructive"
              onClick={() => actions.removeLine(lineKey)}
            >
              <SpriteIcon icon={Trash2} />
            </Button>
          </div>

          {breakdown ? (
            <div className="col-span-full mt-2 sm:pl-[1.75rem]">
              <AmountSaleNote breakdown={breakdown} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
