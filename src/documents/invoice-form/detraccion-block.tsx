// The detracción (SPOT) of a factura: on or off, its type, means of payment and account.

import { File, Landmark, TriangleAlert } from "lucide-react";
import { useEffect } from "react";
import type { DetractionType } from "~/frame/catalogs-api";
import { useDetractionTypes } from "~/frame/catalogs-api";
import { useActiveCompany } from "~/frame/company-store";
import { FIELD_LABEL_CLASS } from "~/shared/form/section-card";
import { formatCurrency } from "~/shared/format";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { useInvoiceForm, useInvoiceFormActions } from "./form-state";
import { ChoiceButton, Collapsible, useClosingBlock } from "./payment-choice";
import { DEFAULT_MEDIO_PAGO, DETRACCION_THRESHOLD, MEDIO_PAGO_OPTIONS } from "./payment-terms";
import { usePaymentSummary } from "./use-payment-summary";

/** The company's detracción defaults, applied each time its record is read or changes. */
export function useCompanyDetraccionDefaults() {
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

export function DetraccionBlock({ companyAccount }: { companyAccount: string }) {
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
          <NativeSelect
            id="detractionCode"
            value={detraccion.type}
            onChange={(event) => actions.setDetraccion({ type: event.currentTarget.value })}
            className="md:h-8"
          >
            <option value="">Seleccionar tipo...</option>
            {(types ?? []).map((type) => (
              <option key={type.code} value={type.code}>
                {`${type.description} (${type.percentage}%)`}
              </option>
            ))}
          </NativeSelect>
        </div>
        <div data-tour="factura-detraccion-medio" className="flex flex-col gap-1.5">
          <Label htmlFor="medioPago" className={FIELD_LABEL_CLASS}>
            Medio de pago
          </Label>
          <NativeSelect
            id="medioPago"
            value={detraccion.medioPago}
            onChange={(event) => actions.setDetraccion({ medioPago: event.currentTarget.value })}
            className="md:h-8"
          >
            {MEDIO_PAGO_OPTIONS.map((option) => (
              <option key={option.code} value={option.code}>
                {option.label}
              </option>
            ))}
          </NativeSelect>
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
