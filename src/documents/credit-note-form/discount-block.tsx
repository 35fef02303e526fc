import { FIELD_LABEL_CLASS } from "~/shared/form/section-card";
import { formatCurrency } from "~/shared/format";
import { cn } from "~/shared/ui/cn";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { readNumber } from "../model/arithmetic";
import type { DiscountFigures, DiscountMode, GlobalDiscountBasis } from "./discount";

export interface DiscountBlockProps {
  basis: GlobalDiscountBasis;
  figures: DiscountFigures;
  currency: string;
  mode: DiscountMode;
  amount: string;
  percent: string;
  onModeChange: (mode: DiscountMode) => void;
  onAmountChange: (text: string) => void;
  onPercentChange: (text: string) => void;
}

const MODES: ReadonlyArray<{ mode: DiscountMode; label: string }> = [
  { mode: "amount", label: "Monto" },
  { mode: "percent", label: "Porcentaje" },
];

function FigureCell({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="flex min-w-0 flex-col gap-0.5 rounded-xl bg-muted/60 px-2.5 py-2.5 sm:px-3">
      <span className="text-xs text-muted-foreground">{label}</span>
      <span
        className={cn(
          "text-sm font-semibold tabular-nums [overflow-wrap:anywhere]",
          strong ? "font-bold text-brand-ink sm:text-base" : "text-foreground",
        )}
      >
        {value}
      </span>
    </div>
  );
}

/** The global discount: by amount without IGV or by a percentage of the sale's value. */
export function DiscountBlock({
  basis,
  figures,
  currency,
  mode,
  amount,
  percent,
  onModeChange,
  onAmountChange,
  onPercentChange,
}: DiscountBlockProps) {
  const money = (value: number) => formatCurrency(value, currency);
  const prefix = currency === "USD" ? "US$" : "S/";

  return (
    <div data-tour="nota-credito-descuento" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <span className={FIELD_LABEL_CLASS}>Descuento global</span>
        <fieldset
          aria-label="Forma de ingresar el descuento"
          className="m-0 inline-flex min-w-0 rounded-lg border bg-muted/50 p-0.5"
        >
          {MODES.map((entry) => (
            <button
              key={entry.mode}
              type="button"
              aria-pressed={mode === entry.mode}
              onClick={() => onModeChange(entry.mode)}
              className={cn(
                "rounded-md px-3 py-1 text-xs font-medium transition-colors outline-none focus-visible:ring-[3px] focus-visible:ring-ring/40",
                mode === entry.mode
                  ? "bg-brand text-brand-foreground shadow-sm"
                  : "text-muted-foreground hover:text-foreground",
              )}
            >
              {entry.label}
            </button>
          ))}
        </fieldset>
      </div>

      <p className="text-sm text-muted-foreground">
        {`Se aplica sobre ${basis.taxed ? "el valor gravado de la venta" : "el valor de la venta (sin IGV)"}: `}
        <span className="font-medium text-foreground tabular-nums">{money(basis.maxBase)}</span>.
      </p>

      {mode === "amount" ? (
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="discountAmount" className={FIELD_LABEL_CLASS}>
            Importe sin IGV
          </Label>
          <div className="relative">
            <span
              aria-hidden="true"
              className="pointer-events-none absolute top-1/2 left-3 z-10 -translate-y-1/2 text-sm font-medium text-muted-foreground"
            >
              {prefix}
            </span>
            <Input
              id="discountAmount"
              name="discountAmount"
              type="number"
              inputMode="decimal"
              step={0.01}
              min={0.01}
              max={basis.maxBase}
              placeholder="0.00"
              value={amount}
              onChange={(event) => onAmountChange(event.target.value)}
              className="pl-11 tabular-nums"
            />
          </div>
        </div>
      ) : (
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="discountPercent" className={FIELD_LABEL_CLASS}>
            Porcentaje de la venta
          </Label>
          <div className="relative">
            <Input
              id="discountPercent"
              name="discountPercent"
              type="number"
              inputMode="decimal"
              step={0.01}
              min={0.01}
              max={100}
              placeholder="0.00"
              value={percent}
              onChange={(event) => onPercentChange(event.target.value)}
              className="pr-12 pl-3 tabular-nums"
              showLeadingIcon={false}
            />
            <span
              aria-hidden="true"
              className="pointer-events-none absolute top-1/2 right-8 z-10 -translate-y-1/2 text-sm font-medium text-muted-foreground"
            >
              %
            </span>
          </div>
          <p className="text-xs text-muted-foreground tabular-nums">
            {`${readNumber(percent)}% de ${money(basis.maxBase)} = ${money(figures.base)}`}
          </p>
        </div>
      )}

      <div className="grid grid-cols-3 gap-2">
        <FigureCell label="Base" value={money(figures.base)} />
        <FigureCell label={`IGV (${basis.igvRate}%)`} value={money(figures.igv)} />
        <FigureCell label="Total" value={money(figures.total)} strong />
      </div>
    </div>
  );
}
