// The payment conditions of a factura: contado or crédito, with its due date and cuotas.

import { Banknote, Check, CreditCard, Plus, Trash2, TriangleAlert, WandSparkles } from "lucide-react";
import { useState } from "react";
import { getLocalToday } from "~/shared/dates";
import { FIELD_LABEL_CLASS } from "~/shared/form/section-card";
import { formatCurrency } from "~/shared/format";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import type { Installment } from "../model/records";
import { type PaymentState, useInvoiceForm, useInvoiceFormActions, useInvoiceFormStore } from "./form-state";
import { InstallmentGeneratorDialog } from "./installment-generator-dialog";
import { ChoiceButton, Collapsible, useClosingBlock } from "./payment-choice";
import { creditMessages, cuotaCountLabel, defaultPaymentDate, withCredit, withCuotas } from "./payment-terms";
import { usePaymentSummary } from "./use-payment-summary";

export function PaymentConditions() {
  const payment = useInvoiceForm((state) => state.payment);
  const issueDate = useInvoiceForm((state) => state.values.issueDate);
  const actions = useInvoiceFormActions();
  const [closing, close] = useClosingBlock();
  const credit = payment.method === "Crédito";

  return (
    <div className="flex flex-col gap-4">
      <div data-tour="factura-pago" className="flex flex-col gap-2">
        <span className={FIELD_LABEL_CLASS}>Condiciones de pago</span>
        <div className="grid grid-cols-2 gap-2">
          <ChoiceButton
            icon={Banknote}
            pressed={!credit}
            onClick={() => {
              if (credit) close("credito");
              actions.setPayment({ method: "Contado" });
            }}
          >
            Contado
          </ChoiceButton>
          <ChoiceButton
            icon={CreditCard}
            tour="factura-credito"
            pressed={credit}
            onClick={() => actions.setPayment(withCredit(payment, issueDate, getLocalToday()))}
          >
            Crédito
          </ChoiceButton>
        </div>
      </div>
      {credit || closing === "credito" ? (
        <Collapsible closing={!credit}>
          <CreditBlock payment={payment} issueDate={issueDate} />
        </Collapsible>
      ) : null}
    </div>
  );
}

function CreditBlock({ payment, issueDate }: { payment: PaymentState; issueDate: string }) {
  const actions = useInvoiceFormActions();
  const store = useInvoiceFormStore();
  const summary = usePaymentSummary();
  const [generatorOpen, setGeneratorOpen] = useState(false);
  const today = getLocalToday();
  const nextDate = defaultPaymentDate(payment.dueDate, issueDate, today);
  const count = payment.cuotas.length;

  // Always from the newest state: two edits in one event must not undo each other.
  const replaceCuotas = (change: (cuotas: Installment[]) => Installment[]) => {
    const current = store.getState().payment;
    actions.setPayment(withCuotas(current, change(current.cuotas)));
  };
  const messages = creditMessages(summary, payment);

  return (
    <>
      <div data-tour="factura-vencimiento" className="flex flex-col gap-1.5 sm:max-w-64">
        <Label htmlFor="dueDate" className={FIELD_LABEL_CLASS}>
          Fecha de vencimiento
        </Label>
        <Input
          id="dueDate"
          type="date"
          min={issueDate || undefined}
          value={payment.dueDate}
          onChange={(event) => actions.setPayment({ dueDate: event.currentTarget.value })}
        />
      </div>

      <div data-tour="factura-cuotas" className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center justify-between gap-2">
          <span className={FIELD_LABEL_CLASS}>Cuotas</span>
          <Button
            variant="outline"
            size="sm"
            data-tour="factura-cuotas-generar"
            onClick={() => setGeneratorOpen(true)}
          >
            <WandSparkles aria-hidden="true" />
            Dividir en cuotas
          </Button>
        </div>

        {count > 0 ? (
          <ol className="flex flex-col gap-2">
            {payment.cuotas.map((cuota, index) => (
              <CuotaRow
                // Cuotas have no identity of their own; rows follow their position.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                index={index}
                cuota={cuota}
                minDate={issueDate}
                onChange={(next) =>
                  replaceCuotas((cuotas) => cuotas.map((item, i) => (i === index ? next : item)))
                }
                onRemove={() => replaceCuotas((cuotas) => cuotas.filter((_, i) => i !== index))}
              />
            ))}
          </ol>
        ) : null}
        <Button
          variant="outline"
          className="w-full border-dashed"
          onClick={() => replaceCuotas((cuotas) => [...cuotas, { importe: 0, fecha_de_pago: nextDate }])}
        >
          <Plus aria-hidden="true" />
          Agregar cuota
        </Button>

        <div
          data-tour="factura-cuotas-balance"
          data-tone={count === 0 ? "neutral" : summary.sumMatches ? "brand" : "warning"}
          className={cn(
            "flex items-center justify-between gap-3 rounded-xl border px-3.5 py-2.5 text-sm",
            count === 0 && "bg-muted/40 text-muted-foreground",
            count > 0 && summary.sumMatches && "border-brand/40 bg-brand-soft/60 text-foreground",
            count > 0 && !summary.sumMatches && "border-warning/50 bg-warning/15 text-foreground",
          )}
        >
          <span className="font-medium">{cuotaCountLabel(count)}</span>
          {count > 0 ? (
            <span className="flex items-center gap-1.5 tabular-nums">
              {summary.sumMatches ? (
                <Check aria-hidden="true" className="size-4 text-brand-ink" />
              ) : (
                <TriangleAlert aria-hidden="true" className="size-4 text-warning" />
              )}
              {`Suma: ${formatCurrency(summary.sum)}`}
            </span>
          ) : null}
        </div>

        {messages.length > 0 ? (
          <ul className="flex flex-col gap-1 text-xs font-medium text-destructive">
            {messages.map((message) => (
              <li key={message}>{message}</li>
            ))}
          </ul>
        ) : null}
      </div>

      <InstallmentGeneratorDialog
        open={generatorOpen}
        onOpenChange={setGeneratorOpen}
        total={summary.net}
        minDate={issueDate}
        defaultStartDate={nextDate}
        onGenerate={(cuotas) => replaceCuotas(() => cuotas)}
      />
    </>
  );
}

function CuotaRow({
  index,
  cuota,
  minDate,
  onChange,
  onRemove,
}: {
  index: number;
  cuota: Installment;
  minDate: string;
  onChange: (cuota: Installment) => void;
  onRemove: () => void;
}) {
  const dateId = `cuota-${index}-date`;
  const amountId = `cuota-${index}-amount`;
  return (
    <li className="grid grid-cols-[minmax(0,1.2fr)_minmax(0,1fr)_auto] items-center gap-2 sm:grid-cols-[1.5rem_minmax(0,1fr)_minmax(0,1fr)_auto]">
      <span className="hidden text-xs font-semibold text-muted-foreground tabular-nums sm:block">
        {index + 1}
      </span>
      <div className="min-w-0">
        <label htmlFor={dateId} className="sr-only">
          Fecha de pago
        </label>
        <Input
          id={dateId}
          type="date"
          showLeadingIcon={false}
          className="px-2.5 sm:px-3"
          min={minDate || undefined}
          value={cuota.fecha_de_pago}
          onChange={(event) => onChange({ ...cuota, fecha_de_pago: event.currentTarget.value })}
        />
      </div>
      <div className="relative min-w-0">
        <label htmlFor={amountId} className="sr-only">
          Importe
        </label>
        <span
          aria-hidden="true"
          className="pointer-events-none absolute top-1/2 left-2.5 z-[1] -translate-y-1/2 text-xs text-muted-foreground"
        >
          S/
        </span>
        <CuotaAmountInput
          id={amountId}
          value={cuota.importe}
          onChange={(importe) => onChange({ ...cuota, importe })}
        />
      </div>
      <Button variant="ghost" size="icon-sm" aria-label="Quitar cuota" onClick={onRemove}>
        <Trash2 aria-hidden="true" />
      </Button>
    </li>
  );
}

/** Keeps the typed text while focused, so "1." or an emptied field is not rewritten under the cursor. */
function CuotaAmountInput({
  id,
  value,
  onChange,
}: {
  id: string;
  value: number;
  onChange: (importe: number) => void;
}) {
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <Input
      id={id}
      type="number"
      step="0.01"
      min="0"
      inputMode="decimal"
      showLeadingIcon={false}
      value={typed ?? String(value)}
      onFocus={(event) => setTyped(event.currentTarget.value)}
      onBlur={() => setTyped(null)}
      onChange={(event) => {
        const text = event.currentTarget.value;
        setTyped(text);
        const number = text.trim() === "" ? Number.NaN : Number(text);
        onChange(Number.isFinite(number) ? number : 0);
      }}
      className="pl-8 text-right tabular-nums"
    />
  );
}
