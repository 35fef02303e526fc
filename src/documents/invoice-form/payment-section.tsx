import {
  Banknote,
  Check,
  ChevronDown,
  CreditCard,
  File,
  Landmark,
  type LucideIcon,
  Plus,
  Trash2,
  TriangleAlert,
  WandSparkles,
} from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useActiveCompany } from "~/frame/company-store";
import { getLocalToday } from "~/shared/dates";
import { FormSection } from "~/shared/form/form-section";
import { formatCurrency } from "~/shared/format";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { useDetractionTypes } from "../api/catalogs";
import type { DetractionType } from "../model/catalog";
import type { Installment } from "../model/records";
import { type PaymentState, useInvoiceForm, useInvoiceFormActions, useInvoiceFormStore } from "./form-state";
import { InstallmentGeneratorDialog } from "./installment-generator-dialog";
import {
  creditMessages,
  cuotaCountLabel,
  DEFAULT_MEDIO_PAGO,
  DETRACCION_THRESHOLD,
  defaultPaymentDate,
  MEDIO_PAGO_OPTIONS,
  withCredit,
  withCuotas,
} from "./payment-terms";
import { FIELD_LABEL_CLASS, SectionCard } from "./section-card";
import { usePaymentSummary } from "./use-payment-summary";

export const PAYMENT_REGION_ID = "invoice-payment-conditions";
/** How long a block switched off stays on screen for its closing animation. */
export const BLOCK_CLOSE_MS = 180;
const WIDE_QUERY = "(min-width: 1024px)";

const SELECT_CLASS =
  "h-10 w-full rounded-xl border border-input bg-field px-3 text-base text-foreground shadow-xs outline-none transition-[color,box-shadow,border-color] focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/30 sm:h-9 sm:text-sm md:h-8";

function isWide(): boolean {
  try {
    return window.matchMedia(WIDE_QUERY).matches;
  } catch {
    return false;
  }
}

/** Open on wide windows, folded on narrow ones; crossing the width decides again. */
function useSectionExpanded(): [boolean, (next: boolean) => void] {
  const [expanded, setExpanded] = useState(isWide);
  useEffect(() => {
    let list: MediaQueryList;
    try {
      list = window.matchMedia(WIDE_QUERY);
    } catch {
      return;
    }
    setExpanded(list.matches);
    const update = () => setExpanded(list.matches);
    list.addEventListener("change", update);
    return () => list.removeEventListener("change", update);
  }, []);
  return [expanded, setExpanded];
}

type Block = "credito" | "detraccion";

/** The block switched off last, kept for its closing animation. */
function useClosingBlock(): [Block | null, (block: Block) => void] {
  const [closing, setClosing] = useState<Block | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const close = (block: Block) => {
    if (timer.current) clearTimeout(timer.current);
    setClosing(block);
    timer.current = setTimeout(() => {
      timer.current = null;
      setClosing(null);
    }, BLOCK_CLOSE_MS);
  };
  return [closing, close];
}

/** The company's detracción defaults, applied each time its record is read or changes. */
function useCompanyDetraccionDefaults() {
  const actions = useInvoiceFormActions();
  const config = useActiveCompany()?.detraccionConfig;
  const medio = config?.medioDePago;
  const account = config?.cuentaBancoNacion;
  const present = !!config;
  useEffect(() => {
    if (!present) return;
    actions.setDetraccion({ medioPago: medio || DEFAULT_MEDIO_PAGO, account: account ?? "" });
  }, [actions, present, medio, account]);
  return present ? (account ?? "") : "";
}

/** Section 3 of a factura: contado or crédito with its cuotas, and the detracción. */
export function PaymentSection() {
  const [expanded, setExpanded] = useSectionExpanded();
  const companyAccount = useCompanyDetraccionDefaults();

  return (
    <>
      <FormSection
        step={3}
        title="Condiciones de pago y detracción"
        description="Pago y detracción, si aplica."
        muted={!expanded}
        actions={
          <Button
            variant="ghost"
            size="sm"
            data-tour="factura-pago-abrir"
            aria-expanded={expanded}
            aria-controls={PAYMENT_REGION_ID}
            onClick={() => setExpanded(!expanded)}
          >
            {expanded ? "Ocultar detalles" : "Ver detalles"}
            <ChevronDown
              aria-hidden="true"
              className={cn(
                "transition-transform duration-200 motion-reduce:transition-none",
                expanded && "rotate-180",
              )}
            />
          </Button>
        }
      />
      <div
        id={PAYMENT_REGION_ID}
        inert={!expanded}
        aria-hidden={!expanded}
        className={cn(
          "grid transition-[grid-template-rows,opacity] duration-200 ease-out motion-reduce:transition-none",
          expanded ? "grid-rows-[1fr] opacity-100" : "grid-rows-[0fr] opacity-0",
        )}
      >
        <div className="min-h-0 overflow-hidden">
          <SectionCard className="flex flex-col gap-6">
            <PaymentConditions />
            <div className="border-t" />
            <DetraccionBlock companyAccount={companyAccount} />
          </SectionCard>
        </div>
      </div>
    </>
  );
}

function ChoiceButton({
  icon: Icon,
  pressed,
  onClick,
  tour,
  children,
}: {
  icon: LucideIcon;
  pressed: boolean;
  onClick: () => void;
  tour?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-tour={tour}
      aria-pressed={pressed}
      onClick={onClick}
      className={cn(
        "flex min-h-11 min-w-0 items-center justify-center gap-2 rounded-xl border px-3 py-1.5 text-center text-sm leading-tight font-medium outline-none sm:min-h-10 transition-[color,background-color,border-color,box-shadow] focus-visible:ring-[3px] focus-visible:ring-ring/40",
        pressed
          ? "border-brand bg-brand-soft text-foreground shadow-xs shadow-brand/10"
          : "bg-card text-muted-foreground hover:bg-accent hover:text-foreground dark:bg-field",
      )}
    >
      <Icon aria-hidden="true" className={cn("size-4 shrink-0", pressed && "text-brand-ink")} />
      <span className="min-w-0">{children}</span>
    </button>
  );
}

/** A block that plays its closing animation before it leaves. */
function Collapsible({ closing, children }: { closing: boolean; children: ReactNode }) {
  return (
    <div
      data-state={closing ? "closed" : "open"}
      className={cn(
        "flex flex-col gap-4 motion-reduce:animate-none",
        closing
          ? "pointer-events-none animate-[fade-out_180ms_ease-in_forwards]"
          : "animate-[fade-in_200ms_ease-out]",
      )}
    >
      {children}
    </div>
  );
}

function PaymentConditions() {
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

function DetraccionBlock({ companyAccount }: { companyAccount: string }) {
  const detraccion = useInvoiceForm((state) => state.detraccion);
  const actions = useInvoiceFormActions();
  const [closing, close] = useClosingBlock();
  const types = useDetractionTypes().data;

  return (
    <div data-tour="factura-detraccion" className="flex flex-col gap-4">
      <div className="flex flex-col gap-2">
        <span className={FIELD_LABEL_CLASS}>Detracción (SPOT)</span>
        <div className="grid grid-cols-2 gap-2">
          <ChoiceButton
            icon={File}
            pressed={!detraccion.on}
            onClick={() => {
              if (detraccion.on) close("detraccion");
              actions.setDetraccion({ on: false, type: "" });
            }}
          >
            Sin detracción
          </ChoiceButton>
          <ChoiceButton
            icon={Landmark}
            tour="factura-detraccion-activar"
            pressed={detraccion.on}
            onClick={() => actions.setDetraccion({ on: true })}
          >
            Sujeto a detracción
          </ChoiceButton>
        </div>
      </div>
      {detraccion.on || closing === "detraccion" ? (
        <Collapsible closing={!detraccion.on}>
          <DetraccionFields types={types} companyAccount={companyAccount} />
        </Collapsible>
      ) : null}
    </div>
  );
}

function DetraccionFields({
  types,
  companyAccount,
}: {
  types: readonly DetractionType[] | undefined;
  companyAccount: string;
}) {
  const detraccion = useInvoiceForm((state) => state.detraccion);
  const actions = useInvoiceFormActions();
  const summary = usePaymentSummary();
  const fromCompany = companyAccount !== "" && detraccion.account === companyAccount;

  return (
    <>
      <div className="grid gap-4 sm:grid-cols-2">
        <div data-tour="factura-detraccion-tipo" className="flex flex-col gap-1.5 sm:col-span-2">
          <Label htmlFor="detractionCode" className={FIELD_LABEL_CLASS}>
            Tipo de detracción
          </Label>
          <select
            id="detractionCode"
            value={detraccion.type}
            onChange={(event) => actions.setDetraccion({ type: event.currentTarget.value })}
            className={SELECT_CLASS}
          >
            <option value="">Seleccionar tipo...</option>
            {(types ?? []).map((type) => (
              <option key={type.code} value={type.code}>
                {`${type.description} (${type.percentage}%)`}
              </option>
            ))}
          </select>
        </div>
        <div data-tour="factura-detraccion-medio" className="flex flex-col gap-1.5">
          <Label htmlFor="medioPago" className={FIELD_LABEL_CLASS}>
            Medio de pago
          </Label>
          <select
            id="medioPago"
            value={detraccion.medioPago}
            onChange={(event) => actions.setDetraccion({ medioPago: event.currentTarget.value })}
            className={SELECT_CLASS}
          >
            {MEDIO_PAGO_OPTIONS.map((option) => (
              <option key={option.code} value={option.code}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
        <div data-tour="factura-detraccion-cuenta" className="flex flex-col gap-1.5">
          <Label htmlFor="cuentaBancoNacion" className={FIELD_LABEL_CLASS}>
            Cuenta Banco de la Nación
          </Label>
          <Input
            id="cuentaBancoNacion"
            placeholder="Número de cuenta"
            value={detraccion.account}
            onChange={(event) => actions.setDetraccion({ account: event.currentTarget.value })}
          />
          {fromCompany ? (
            <p className="text-xs text-muted-foreground">
              Configurado en empresa. Podés modificarlo para esta factura.
            </p>
          ) : null}
        </div>
      </div>

      <div
        data-tour="factura-detraccion-importes"
        className="flex flex-col gap-2 rounded-xl border bg-muted/30 px-3.5 py-3 text-sm"
      >
        {detraccion.type ? (
          <>
            <div className="flex items-baseline justify-between gap-3">
              <span className="text-muted-foreground">{`Monto de detracción (${summary.percentage}%)`}</span>
              <span className="font-medium tabular-nums">{formatCurrency(summary.detraccion)}</span>
            </div>
            {summary.detraccion > 0 ? (
              <div className="flex items-baseline justify-between gap-3">
                <span className="text-muted-foreground">Monto a pagar (neto)</span>
                <span className="font-semibold tabular-nums">{formatCurrency(summary.net)}</span>
              </div>
            ) : null}
          </>
        ) : (
          <p className="text-muted-foreground">
            Selecciona un tipo para ver la detracción calculada y el neto a pagar.
          </p>
        )}
        {summary.total > 0 && summary.total <= DETRACCION_THRESHOLD ? (
          <p className="flex items-start gap-1.5 text-xs text-warning">
            <TriangleAlert aria-hidden="true" className="mt-px size-3.5 shrink-0 text-warning" />
            La detracción aplica para montos mayores a S/ 700.00
          </p>
        ) : null}
      </div>
    </>
  );
}
