import { Calculator } from "lucide-react";
import type { AmountSaleBreakdown } from "../model/arithmetic";

/** How the document will state a sale by amount. */
export function AmountSaleNote({ breakdown }: { breakdown: AmountSaleBreakdown }) {
  return (
    <div className="flex gap-2.5 rounded-xl border border-dashed bg-muted/40 px-3 py-2 text-xs leading-relaxed text-muted-foreground">
      <Calculator aria-hidden="true" className="mt-0.5 size-3.5 shrink-0 text-brand-ink" />
      <div className="min-w-0">
        <p className="font-medium text-foreground">Cálculo del comprobante</p>
        <p className="tabular-nums">
          <span>Valor unitario sin IGV: S/ {breakdown.unitPrice.toFixed(6)}</span>
          <span aria-hidden="true"> · </span>
          <span>Precio efectivo con IGV: S/ {breakdown.grossUnitPrice.toFixed(10)}</span>
          <span aria-hidden="true"> · </span>
          <span>IGV del ítem: S/ {breakdown.igv.toFixed(2)}</span>
        </p>
        <p className="tabular-nums">
          Antes de redondear: valor unitario S/ {breakdown.rawUnitPrice.toFixed(10)} · IGV S/{" "}
          {breakdown.rawIgv.toFixed(10)}.
        </p>
      </div>
    </div>
  );
}
