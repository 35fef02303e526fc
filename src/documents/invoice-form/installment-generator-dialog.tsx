import { WandSparkles } from "lucide-react";
import { useState } from "react";
import { FIELD_LABEL_CLASS } from "~/shared/form/section-card";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import type { Installment } from "../model/records";
import {
  clampInstallmentCount,
  frequencyDays,
  generateInstallments,
  INSTALLMENT_FREQUENCIES,
  type InstallmentFrequency,
  MAX_INSTALLMENTS,
  MIN_INSTALLMENTS,
  roundCents,
} from "./payment-terms";

export interface InstallmentGeneratorDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The net amount the cuotas must add up to. */
  total: number;
  /** The issue date: no payment before it. */
  minDate: string;
  defaultStartDate: string;
  onGenerate: (cuotas: Installment[]) => void;
}

/** Splits the net into equal cuotas at a fixed step of days. */
export function InstallmentGeneratorDialog({
  open,
  onOpenChange,
  total,
  minDate,
  defaultStartDate,
  onGenerate,
}: InstallmentGeneratorDialogProps) {
  // A new body per opening, so every opening starts afresh (and a closing one keeps its look).
  const [openings, setOpenings] = useState({ open, count: 0 });
  if (openings.open !== open) setOpenings({ open, count: open ? openings.count + 1 : openings.count });
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <GeneratorBody
          key={openings.count}
          total={total}
          minDate={minDate}
          defaultStartDate={defaultStartDate}
          onCancel={() => onOpenChange(false)}
          onGenerate={(cuotas) => {
            onGenerate(cuotas);
            onOpenChange(false);
          }}
        />
      </DialogContent>
    </Dialog>
  );
}

function GeneratorBody({
  total,
  minDate,
  defaultStartDate,
  onCancel,
  onGenerate,
}: {
  total: number;
  minDate: string;
  defaultStartDate: string;
  onCancel: () => void;
  onGenerate: (cuotas: Installment[]) => void;
}) {
  const [count, setCount] = useState(2);
  const [frequency, setFrequency] = useState<InstallmentFrequency>("mensual");
  const [firstDate, setFirstDate] = useState(defaultStartDate);
  const preview = generateInstallments(total, count, frequencyDays(frequency), firstDate);
  // A cleared date field would make cuotas without dates and blank the due date.
  const hasFirstDate = /^\d{4}-\d{2}-\d{2}$/.test(firstDate);
  const first = preview[0];
  const last = preview[preview.length - 1];

  return (
    <>
      <DialogHeader className="flex-row items-center gap-3">
        <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-ink">
          <WandSparkles aria-hidden="true" className="size-5" />
        </span>
        <div className="flex min-w-0 flex-col gap-1">
          <DialogTitle>Dividir en cuotas</DialogTitle>
          <DialogDescription>
            {`Generá cuotas automáticamente. Total: ${roundCents(total).toFixed(2)}.`}
          </DialogDescription>
        </div>
      </DialogHeader>

      <div className="flex flex-col gap-5">
        <div className="flex flex-col gap-2">
          <span id="installment-count-label" className={FIELD_LABEL_CLASS}>
            Número de cuotas
          </span>
          <fieldset
            aria-labelledby="installment-count-label"
            className="m-0 flex items-center gap-3 border-0 p-0"
          >
            <Button
              variant="outline"
              size="icon"
              disabled={count <= MIN_INSTALLMENTS}
              onClick={() => setCount((value) => clampInstallmentCount(value - 1))}
              className="text-lg"
            >
              −
            </Button>
            <output
              aria-live="polite"
              className="min-w-10 text-center text-xl font-semibold tracking-tight tabular-nums"
            >
              {count}
            </output>
            <Button
              variant="outline"
              size="icon"
              disabled={count >= MAX_INSTALLMENTS}
              onClick={() => setCount((value) => clampInstallmentCount(value + 1))}
              className="text-lg"
            >
              +
            </Button>
          </fieldset>
        </div>

        <div className="flex flex-col gap-2">
          <span id="installment-frequency-label" className={FIELD_LABEL_CLASS}>
            Frecuencia
          </span>
          <fieldset
            aria-labelledby="installment-frequency-label"
            className="m-0 grid grid-cols-3 gap-2 border-0 p-0"
          >
            {INSTALLMENT_FREQUENCIES.map((entry) => (
              <Button
                key={entry.value}
                size="sm"
                variant={entry.value === frequency ? "default" : "outline"}
                aria-pressed={entry.value === frequency}
                onClick={() => setFrequency(entry.value)}
              >
                {entry.label}
              </Button>
            ))}
          </fieldset>
        </div>

        <div className="flex flex-col gap-1.5">
          <Label htmlFor="firstPaymentDate" className={FIELD_LABEL_CLASS}>
            Primera fecha de pago
          </Label>
          <Input
            id="firstPaymentDate"
            type="date"
            min={minDate || undefined}
            value={firstDate}
            aria-invalid={!hasFirstDate || undefined}
            aria-describedby={hasFirstDate ? undefined : "firstPaymentDate-hint"}
            onChange={(event) => setFirstDate(event.currentTarget.value)}
          />
          {hasFirstDate ? null : (
            <p id="firstPaymentDate-hint" className="text-xs text-destructive">
              Elegí la primera fecha de pago para generar las cuotas.
            </p>
          )}
        </div>

        <dl className="grid grid-cols-3 divide-x rounded-xl border bg-muted/30 text-center text-sm">
          <SummaryFigure label="Cuotas" value={String(count)} />
          <SummaryFigure label="Primera cuota" value={first ? first.importe.toFixed(2) : "-"} />
          <SummaryFigure label="Última cuota" value={last ? last.importe.toFixed(2) : "-"} />
        </dl>
      </div>

      <DialogFooter>
        <Button variant="outline" onClick={onCancel}>
          Cancelar
        </Button>
        <Button disabled={!hasFirstDate} onClick={() => onGenerate(preview)}>
          <WandSparkles aria-hidden="true" />
          Generar cuotas
        </Button>
      </DialogFooter>
    </>
  );
}

function SummaryFigure({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={cn("flex flex-col gap-0.5 px-2 py-2.5", className)}>
      <dt className="text-xs text-muted-foreground">{label}</dt>
      <dd className="font-semibold tabular-nums">{value}</dd>
    </div>
  );
}
